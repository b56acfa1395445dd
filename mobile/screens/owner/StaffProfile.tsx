// One person of the shop: name, role, login and removal, with their invite card and recent activity.

import { ERROR_TEXTS, type Role } from "@pellora/core";
import { View } from "react-native";
import { fmtPhone, ROLE, type StaffMember } from "../../model";
import { Btn, Seg } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Av, Hint, Lbl, SetRow, T } from "../../ui/text";
import { InviteCard } from "./InviteCard";
import { LogList } from "./LogList";
import { StaffTag } from "./StaffTag";
import { profileTag, recentActivity } from "./staffFigures";

export const ROLE_ITEMS = (["waiter", "cashier", "kitchen", "owner"] as const).map(
  (r) => [r, ROLE[r]] as const,
);

function Login({ member, self }: { member: StaffMember; self: boolean }) {
  const phone = usePhone();
  if (self)
    return (
      <Hint>
        To change your own PIN, log out, then tap “Forgot PIN? Get a WhatsApp code” on the PIN screen. Or ask
        another owner to reset it.
      </Hint>
    );
  const invited = member.status === "invited";
  return (
    <SetRow
      title={invited ? "Send a new code" : "Reset PIN"}
      sub={
        invited
          ? "The old code stops working."
          : "Logs them out and gives a new one-time code. Use when they forget their PIN."
      }
      right={
        <Btn
          label={invited ? "New code" : "Reset PIN"}
          v="secondary"
          sm
          onPress={() => phone.run("staff-reset", { id: member.id })}
        />
      }
    />
  );
}

function RoleChoice({ member, self }: { member: StaffMember; self: boolean }) {
  const phone = usePhone();
  return (
    <View style={{ gap: 6 }}>
      <Lbl>Role</Lbl>
      <Seg
        items={ROLE_ITEMS}
        value={member.role}
        disabled={self}
        onPick={(r: Role) => phone.run("staff-setrole", { id: member.id, r })}
      />
      {self ? <Hint>{ERROR_TEXTS.ownRole}</Hint> : null}
    </View>
  );
}

function Manage({ member }: { member: StaffMember }) {
  const phone = usePhone();
  const u = phone.U();
  const self = member.id === u.staffId;
  const armed = u.armed === `rm-${member.id}`;
  return (
    <View style={{ gap: 14 }}>
      <View style={{ gap: 6 }}>
        <Lbl>Name</Lbl>
        <CommitField
          value={member.name}
          maxLength={40}
          accessibilityLabel={`${member.name}’s name`}
          onCommit={(v) => phone.run("staff-rename", { id: member.id, v })}
        />
      </View>
      <RoleChoice member={member} self={self} />
      <View style={{ gap: 6 }}>
        <Lbl>Login</Lbl>
        <Login member={member} self={self} />
      </View>
      {self ? null : (
        <View style={{ gap: 6 }}>
          <Btn
            label={armed ? `Tap again to remove ${member.name}` : "Remove from shop"}
            v="ghost"
            danger
            armed={armed}
            onPress={() => phone.run("staff-remove", { id: member.id })}
          />
          <Hint>Removing logs them out on every phone. Their past orders and bills stay in the history.</Hint>
        </View>
      )}
    </View>
  );
}

export function StaffProfile({ member }: { member: StaffMember }) {
  const phone = usePhone();
  const activity = recentActivity(phone.S().log, member.name);
  return (
    <View style={{ gap: 16 }}>
      <View style={{ alignItems: "center", gap: 6 }}>
        <Av name={member.name} size={64} />
        <T f="display7" size={20}>
          {member.name}
        </T>
        <T size={13}>{ROLE[member.role] + (member.phone ? ` · ${fmtPhone(member.phone)}` : "")}</T>
        <View style={{ alignSelf: "center" }}>
          <StaffTag status={member.status} text={profileTag(member, phone.now())} />
        </View>
      </View>
      {member.status === "invited" ? <InviteCard member={member} /> : null}
      {member.status === "removed" ? null : <Manage member={member} />}
      {activity.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Lbl>Recent activity</Lbl>
          <LogList rows={activity} withWho={false} now={phone.now()} />
        </View>
      ) : null}
    </View>
  );
}
