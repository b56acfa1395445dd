// The Staff tab: the list of people, the page that adds one, and a person's profile.

import type { Role } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { newMobileError, type StaffMember, staffById, staffShown, whenText } from "../../model";
import { Btn, Seg } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Struck } from "../../ui/Struck";
import { TourTarget } from "../../ui/TourTarget";
import { Av, Card, Hint, Lbl, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { ownerT } from "./ownerTexts";
import { PressRow } from "./PressRow";
import { roleItems, StaffProfile } from "./StaffProfile";
import { StaffTag } from "./StaffTag";
import { staffKicker } from "./staffFigures";

/**
 * Text keys by status, not texts, so they are translated at render. The const assertion keeps each
 * key as a literal type, which lets the compiler check it against the known texts.
 */
const LIST_TAG = { active: "staff.active", invited: "staff.invited", removed: "staff.removed" } as const;

/**
 * The satisfies clause makes a role without a hint a compile error, while the const assertion
 * still keeps the exact keys for t.
 */
const ROLE_HINTS = {
  waiter: "staff.hintWaiter",
  cashier: "staff.hintCashier",
  kitchen: "staff.hintKitchen",
  owner: "staff.hintOwner",
} as const satisfies Record<Role, string>;

function PersonRow({ member }: { member: StaffMember }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t, i18n } = useTranslation("owner");
  // The signed-in person's row gets the "you" wording. The avatar below is still given the plain
  // name, so that wording does not reach it.
  const name = member.id === phone.U().staffId ? t("staff.you", { name: member.name }) : member.name;
  const removed = member.status === "removed";
  const role = t(`roles.${member.role}`);
  // The login time is added only for an active person who has logged in at least once. Someone
  // invited or removed shows the role alone, even if a login time is stored.
  const roleLine =
    member.status === "active" && member.lastLogin
      ? t("staff.roleLogin", { role, when: whenText(member.lastLogin, phone.now(), i18n.language) })
      : role;
  return (
    <PressRow onPress={() => phone.run("staff-open", { id: member.id })}>
      <Av name={member.name} />
      <View style={{ flex: 1 }}>
        <T f="body7" color={removed ? theme.muted : theme.text}>
          {removed ? <Struck text={name} /> : name}
        </T>
        <T size={12.5} color={theme.muted}>
          {roleLine}
        </T>
      </View>
      <StaffTag status={member.status} text={t(LIST_TAG[member.status])} />
    </PressRow>
  );
}

function StaffList() {
  const { t } = useTranslation("owner");
  const staff = usePhone().S().staff;
  // Removed people go last, under their own heading. The list above uses the opposite test, so
  // each person appears exactly once, and both parts keep the order of the store.
  const removed = staff.filter((m) => m.status === "removed");
  return (
    <View style={{ gap: 8 }}>
      {staff
        .filter((m) => m.status !== "removed")
        .map((m) => (
          <PersonRow key={m.id} member={m} />
        ))}
      {removed.length > 0 ? <Lbl>{t("staff.removed")}</Lbl> : null}
      {removed.map((m) => (
        <PersonRow key={m.id} member={m} />
      ))}
      <Hint>{t("staff.listHint")}</Hint>
    </View>
  );
}

/**
 * The inputs are page body and the create button is page foot, so they share no props. They meet
 * in the phone's UI state: the field keys sfName and sfPhone are the ones CreateButton reads, and
 * renaming one means renaming both.
 */
function StaffNew() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const role = phone.U().newRole;
  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 12 }}>
        <Field
          k="sfName"
          label={t("name")}
          placeholder={t("staff.namePlaceholder")}
          accessibilityLabel={t("name")}
        />
        <Field
          k="sfPhone"
          label={t("staff.mobile")}
          maxLength={10}
          accessibilityLabel={t("staff.mobileA11y")}
          validate={newMobileError}
        />
        <View style={{ gap: 6 }}>
          <Lbl>{t("staff.role")}</Lbl>
          <Seg items={roleItems(t)} value={role} onPick={(r: Role) => phone.run("sf-role", { r })} />
          <Hint>{t(ROLE_HINTS[role])}</Hint>
        </View>
      </Card>
      <Hint>{t("staff.newHint")}</Hint>
    </View>
  );
}

function CreateButton() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const f = phone.U().form;
  // A name of spaces only does not count, and an empty string from newMobileError means the number
  // is accepted. The phone field validates with the same function, so the button and the field's
  // message go by one rule. A field not yet touched is missing from the form and is treated as
  // empty.
  const ready = (f.sfName ?? "").trim() !== "" && newMobileError(f.sfPhone ?? "") === "";
  return <Btn label={t("staff.create")} block disabled={!ready} onPress={() => phone.run("staff-create")} />;
}

/**
 * Chooses between three pages: adding a person, one person's profile, and the list. The back
 * handler is the same for the first two, and the list has none.
 */
export function staffView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const t = ownerT(phone);
  const view = staffShown(phone.U());
  const back = () => phone.run("staff-back");
  // Tested before the lookup, since any other value from staffShown is treated as a person's id.
  if (view === "new")
    return {
      head: <HeadBar title={t("staff.add")} onBack={back} />,
      body: <StaffNew />,
      foot: <CreateButton />,
    };
  const member = view ? staffById(s, view) : undefined;
  // An id that matches nobody falls through to the list, so the owner does not land on an empty
  // profile. The person's id is part of the scroll key, which gives each profile a key apart from
  // the others and from the list.
  if (member)
    return {
      scrollKey: `o-staff-${member.id}`,
      head: <HeadBar title={member.name} kicker={t("staff.title")} onBack={back} />,
      body: <StaffProfile member={member} />,
    };
  return {
    scrollKey: "o-staff",
    head: <HeadBar title={t("staff.title")} kicker={staffKicker(t, s.staff)} right={<WhoChip />} />,
    body: (
      <TourTarget id="staff-list">
        <StaffList />
      </TourTarget>
    ),
    foot: (
      <TourTarget id="staff-add">
        <Btn label={t("staff.add")} block onPress={() => phone.run("staff-new")} />
      </TourTarget>
    ),
  };
}
