// One person of the shop: name, role, login and removal, with their invite card and recent activity.

import { errorText, type Role } from "@pellora/core";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { fmtPhone, type StaffMember } from "../../model";
import { Btn, Seg } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Av, Hint, Lbl, SetRow, T } from "../../ui/text";
import { InviteCard } from "./InviteCard";
import { LogList } from "./LogList";
import type { OwnerT } from "./ownerTexts";
import { StaffTag } from "./StaffTag";
import { profileTag, recentActivity } from "./staffFigures";

/**
 * Pairs of stored value and translated label, in the order the segments appear. Both the
 * new-person page and the profile use it, so they offer the same roles in the same order.
 */
export const roleItems = (t: OwnerT) =>
  (["waiter", "cashier", "kitchen", "owner"] as const).map((r) => [r, t(`roles.${r}`)] as const);

function Login({ member, self }: { member: StaffMember; self: boolean }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // One's own PIN is not reset from here, so the hint replaces the row. The return stands after
  // the hooks, which must run in the same order on each render.
  if (self) return <Hint>{t("staff.ownPin")}</Hint>;
  // Decides the wording only. An invited person is offered a new code and anyone else a PIN reset,
  // but both send "staff-reset" with the person's id.
  const invited = member.status === "invited";
  return (
    <SetRow
      title={invited ? t("staff.sendNewCode") : t("staff.resetPin")}
      sub={invited ? t("staff.oldCodeStops") : t("staff.resetHint")}
      right={
        <Btn
          label={invited ? t("staff.newCode") : t("staff.resetPin")}
          v="secondary"
          sm
          onPress={() => phone.run("staff-reset", { id: member.id })}
        />
      }
    />
  );
}

/**
 * Owners cannot change their own role here: the control is disabled, and the hint gives the reason
 * with the shared "ownRole" error text.
 */
function RoleChoice({ member, self }: { member: StaffMember; self: boolean }) {
  const phone = usePhone();
  const { t, i18n } = useTranslation("owner");
  return (
    <View style={{ gap: 6 }}>
      <Lbl>{t("staff.role")}</Lbl>
      <Seg
        items={roleItems(t)}
        value={member.role}
        disabled={self}
        onPick={(r: Role) => phone.run("staff-setrole", { id: member.id, r })}
      />
      {self ? <Hint>{errorText("ownRole", {}, i18n.t)}</Hint> : null}
    </View>
  );
}

/**
 * The controls for someone still in the shop; StaffProfile does not mount it for a removed person.
 * Whether the person is the signed-in user decides three things: the role is locked, the login row
 * becomes a hint, and the removal button is left out.
 */
function Manage({ member }: { member: StaffMember }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const self = member.id === u.staffId;
  // The mark includes the id, so arming removal for person 7 gives "rm-7" and leaves every other
  // profile unarmed. The button sends the same "staff-remove" command in both states; only its
  // label and look change here.
  const armed = u.armed === `rm-${member.id}`;
  return (
    <View style={{ gap: 14 }}>
      <View style={{ gap: 6 }}>
        <Lbl>{t("name")}</Lbl>
        <CommitField
          value={member.name}
          maxLength={40}
          accessibilityLabel={t("staff.nameA11y", { name: member.name })}
          onCommit={(v) => phone.run("staff-rename", { id: member.id, v })}
        />
      </View>
      <RoleChoice member={member} self={self} />
      <View style={{ gap: 6 }}>
        <Lbl>{t("staff.login")}</Lbl>
        <Login member={member} self={self} />
      </View>
      {self ? null : (
        <View style={{ gap: 6 }}>
          <Btn
            label={armed ? t("staff.removeArmed", { name: member.name }) : t("staff.removeFromShop")}
            v="ghost"
            danger
            armed={armed}
            onPress={() => phone.run("staff-remove", { id: member.id })}
          />
          <Hint>{t("staff.removeHint")}</Hint>
        </View>
      )}
    </View>
  );
}

/**
 * What follows the header depends on the status. An invited person gets the invite card and the
 * controls, an active one the controls alone, and a removed one neither, which leaves just the
 * recent activity.
 */
export function StaffProfile({ member }: { member: StaffMember }) {
  const phone = usePhone();
  const { t, i18n } = useTranslation("owner");
  // The rows are picked from the log by this person's name, so the list is told not to repeat who
  // did it. With no rows, the heading is dropped as well.
  const activity = recentActivity(phone.S().log, member.name);
  return (
    <View style={{ gap: 16 }}>
      <View style={{ alignItems: "center", gap: 6 }}>
        <Av name={member.name} size={64} />
        <T f="display7" size={20}>
          {member.name}
        </T>
        <T size={13}>{t(`roles.${member.role}`) + (member.phone ? ` · ${fmtPhone(member.phone)}` : "")}</T>
        <View style={{ alignSelf: "center" }}>
          <StaffTag status={member.status} text={profileTag(t, member, phone.now(), i18n.language)} />
        </View>
      </View>
      {member.status === "invited" ? <InviteCard member={member} /> : null}
      {member.status === "removed" ? null : <Manage member={member} />}
      {activity.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Lbl>{t("staff.recentActivity")}</Lbl>
          <LogList rows={activity} withWho={false} now={phone.now()} />
        </View>
      ) : null}
    </View>
  );
}
