// The one-time invite code of a new person, to send on WhatsApp or copy.

import * as Clipboard from "expo-clipboard";
import { Linking, View } from "react-native";
import { type Invite, inviteText, type StaffMember, waLink } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { inviteLife, spacedCode } from "./staffFigures";

function CodeSteps({ member, invite }: { member: StaffMember; invite: Invite }) {
  const theme = useTheme();
  const phone = usePhone();
  const copy = async () => {
    // On the web a refused copy resolves to false instead of throwing.
    const copied = await Clipboard.setStringAsync(invite.code).catch(() => false);
    phone.notify(copied === false ? `Copy blocked. Code: ${invite.code}` : "Code copied");
  };
  const send = () =>
    Linking.openURL(waLink(member.phone, inviteText(phone.S(), { ...member, invite }))).catch(
      () => undefined,
    );
  return (
    <>
      <T f="body7">{`Invite code for ${member.name}`}</T>
      <T f="mono7" size={34} ls={0.08}>
        {spacedCode(invite.code)}
      </T>
      <T size={12.5} color={theme.muted}>
        {inviteLife(invite.exp, phone.now())}
      </T>
      <View style={{ gap: 2 }}>
        <T size={13}>{`1. ${member.name} opens Pellora on a shop phone`}</T>
        <T size={13}>2. Enters their mobile number, then this code</T>
        <T size={13}>3. Chooses their own 4-digit PIN</T>
      </View>
      {/* One above the other: side by side at 360 wide, "Send on WhatsApp" breaks over two lines. */}
      <View style={{ gap: 8 }}>
        <Btn label="Send on WhatsApp" v="wa" block onPress={send} />
        <Btn label="Copy code" v="secondary" block onPress={copy} />
      </View>
    </>
  );
}

export function InviteCard({ member }: { member: StaffMember }) {
  const theme = useTheme();
  return (
    <View
      style={{
        borderWidth: 1.5,
        borderStyle: "dashed",
        borderColor: theme.accent,
        backgroundColor: theme.card,
        borderRadius: 16,
        padding: 14,
        gap: 10,
      }}
    >
      {member.invite ? (
        <CodeSteps member={member} invite={member.invite} />
      ) : (
        <>
          <T f="body7">Invite code sent earlier</T>
          <T size={13} color={theme.muted}>
            {`Codes are shown once. If ${member.name} lost it, tap New code below and send the new one.`}
          </T>
        </>
      )}
    </View>
  );
}
