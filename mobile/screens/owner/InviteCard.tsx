// The one-time invite code of a new person, to send on WhatsApp or copy.

import { Linking, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type Invite, inviteText, type StaffMember, waLink } from "../../model";
import { Btn } from "../../ui/buttons";
import { copyText } from "../../ui/clipboard";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { inviteLife, spacedCode } from "./staffFigures";

/**
 * Shows a member's invite while it is still on the member's record, and a short notice otherwise.
 * InviteCard draws the dashed frame and picks the branch on member.invite. CodeSteps then gets the
 * invite as a prop of its own that can't be missing, so its handlers need no check. The message
 * and the clipboard both take the code from that prop.
 */
function CodeSteps({ member, invite }: { member: StaffMember; invite: Invite }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Only an explicit false counts as blocked, so a copy that resolves to nothing still reports
  // success. The blocked notice carries the code itself, so it can be typed by hand.
  const copy = async () => {
    // On the web a refused copy resolves to false instead of throwing.
    const copied = await copyText(invite.code);
    phone.notify(copied === false ? t("invite.copyBlocked", { code: invite.code }) : t("invite.copied"));
  };
  // The spread puts the checked invite prop over the member's optional one before the text is
  // built. A link that can't be opened is dropped without a notice, and the card stays as it was.
  const send = () =>
    Linking.openURL(waLink(member.phone, inviteText(phone.S(), { ...member, invite }))).catch(
      () => undefined,
    );
  return (
    <>
      <T f="body7">{t("invite.codeFor", { name: member.name })}</T>
      <T f="mono7" size={34} ls={0.08}>
        {spacedCode(invite.code)}
      </T>
      <T size={12.5} color={theme.muted}>
        {inviteLife(t, invite.exp, phone.now())}
      </T>
      <View style={{ gap: 2 }}>
        <T size={13}>{t("invite.step1", { name: member.name })}</T>
        <T size={13}>{t("invite.step2")}</T>
        <T size={13}>{t("invite.step3")}</T>
      </View>
      {/* One above the other: side by side at 360 wide, "Send on WhatsApp" breaks over two lines. */}
      <View style={{ gap: 8 }}>
        <Btn label={t("invite.sendWhatsApp")} v="wa" block onPress={send} />
        <Btn label={t("invite.copy")} v="secondary" block onPress={copy} />
      </View>
    </>
  );
}

export function InviteCard({ member }: { member: StaffMember }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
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
          <T f="body7">{t("invite.sentEarlier")}</T>
          <T size={13} color={theme.muted}>
            {t("invite.shownOnce", { name: member.name })}
          </T>
        </>
      )}
    </View>
  );
}
