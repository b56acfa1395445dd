// The Staff tab: the list of people, the page that adds one, and a person's profile.

import type { Role } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { newMobileError, ROLE, type StaffMember, staffById, staffShown, whenText } from "../../model";
import { Btn, Seg } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Struck } from "../../ui/Struck";
import { TourTarget } from "../../ui/TourTarget";
import { Av, Card, Hint, Lbl, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { PressRow } from "./PressRow";
import { ROLE_ITEMS, StaffProfile } from "./StaffProfile";
import { StaffTag } from "./StaffTag";
import { staffKicker } from "./staffFigures";

const LIST_TAG = { active: "Active", invited: "Invite sent", removed: "Removed" } as const;

const ROLE_HINTS: Record<Role, string> = {
  waiter: "Takes orders, serves and makes bills.",
  cashier: "Takes payments at the counter; also takes orders and parcels.",
  kitchen: "Sees the kitchen screen only.",
  owner: "Everything, including sales, menu, staff and settings.",
};

function PersonRow({ member }: { member: StaffMember }) {
  const theme = useTheme();
  const phone = usePhone();
  const name = member.name + (member.id === phone.U().staffId ? " (you)" : "");
  const removed = member.status === "removed";
  const login =
    member.status === "active" && member.lastLogin
      ? ` · last login ${whenText(member.lastLogin, phone.now())}`
      : "";
  return (
    <PressRow onPress={() => phone.run("staff-open", { id: member.id })}>
      <Av name={member.name} />
      <View style={{ flex: 1 }}>
        <T f="body7" color={removed ? theme.muted : theme.text}>
          {removed ? <Struck text={name} /> : name}
        </T>
        <T size={12.5} color={theme.muted}>
          {ROLE[member.role] + login}
        </T>
      </View>
      <StaffTag status={member.status} text={LIST_TAG[member.status]} />
    </PressRow>
  );
}

function StaffList() {
  const staff = usePhone().S().staff;
  const removed = staff.filter((m) => m.status === "removed");
  return (
    <View style={{ gap: 8 }}>
      {staff
        .filter((m) => m.status !== "removed")
        .map((m) => (
          <PersonRow key={m.id} member={m} />
        ))}
      {removed.length > 0 ? <Lbl>Removed</Lbl> : null}
      {removed.map((m) => (
        <PersonRow key={m.id} member={m} />
      ))}
      <Hint>
        Staff log in with their mobile number and a 4-digit PIN. Tap a person to reset their PIN, change their
        role or remove them.
      </Hint>
    </View>
  );
}

function StaffNew() {
  const phone = usePhone();
  const role = phone.U().newRole;
  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 12 }}>
        <Field k="sfName" label="Name" placeholder="e.g. Ramesh Kumar" accessibilityLabel="Name" />
        <Field
          k="sfPhone"
          label="Mobile number (they log in with it)"
          maxLength={10}
          accessibilityLabel="Mobile number"
          validate={newMobileError}
        />
        <View style={{ gap: 6 }}>
          <Lbl>Role</Lbl>
          <Seg items={ROLE_ITEMS} value={role} onPick={(r: Role) => phone.run("sf-role", { r })} />
          <Hint>{ROLE_HINTS[role]}</Hint>
        </View>
      </Card>
      <Hint>
        No email or password needed. The role you pick here decides what they see. They never choose it
        themselves. They log in with their mobile number and a PIN they set once with the invite code.
      </Hint>
    </View>
  );
}

function CreateButton() {
  const phone = usePhone();
  const f = phone.U().form;
  const ready = (f.sfName ?? "").trim() !== "" && newMobileError(f.sfPhone ?? "") === "";
  return <Btn label="Create invite code" block disabled={!ready} onPress={() => phone.run("staff-create")} />;
}

export function staffView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const view = staffShown(phone.U());
  const back = () => phone.run("staff-back");
  if (view === "new")
    return { head: <HeadBar title="Add staff" onBack={back} />, body: <StaffNew />, foot: <CreateButton /> };
  const member = view ? staffById(s, view) : undefined;
  if (member)
    return {
      scrollKey: `o-staff-${member.id}`,
      head: <HeadBar title={member.name} kicker="Staff" onBack={back} />,
      body: <StaffProfile member={member} />,
    };
  return {
    scrollKey: "o-staff",
    head: <HeadBar title="Staff" kicker={staffKicker(s.staff)} right={<WhoChip />} />,
    body: (
      <TourTarget id="staff-list">
        <StaffList />
      </TourTarget>
    ),
    foot: (
      <TourTarget id="staff-add">
        <Btn label="Add staff" block onPress={() => phone.run("staff-new")} />
      </TourTarget>
    ),
  };
}
