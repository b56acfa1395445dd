// The sheet behind the person's avatar: who is signed in, hand-over, help, tour and logging out.

import { View } from "react-native";
import { LanguageChoice } from "../i18n/LanguageChoice";
import { useTranslation } from "../i18n/useTranslation";
import { fmtPhone, ROLE, staffById, unsentCount } from "../model";
import { Btn } from "./buttons";
import { usePhone } from "./phone";
import { BottomSheet } from "./sheets";
import { Av, Hint, T, Warn } from "./text";
import { useTheme } from "./theme";

/**
 * Draws the sheet from the phone's UI state and sends each press back as a named action; it keeps
 * no state of its own.
 */
export function AccountSheet() {
  const { t } = useTranslation();
  const theme = useTheme();
  const phone = usePhone();
  const s = phone.S();
  const u = phone.U();
  const member = u.staffId ? staffById(s, u.staffId) : undefined;
  const role = u.role ? ROLE[u.role] : "";
  // Empty pieces are dropped before joining, so a person without a role or a phone number leaves
  // no stray dot: with only the brand known, the line is just its name.
  const line = [role, s.brand.name, member?.phone ? fmtPhone(member.phone) : ""].filter(Boolean).join(" · ");
  // The button sends the same "logout" action whether armed or not, so the action itself has to
  // tell the first press from the confirming one. Here the flag only changes the label and look,
  // and lets the warning about unsent work appear.
  const armed = u.armed === "logout";
  const unsent = unsentCount(u);
  const close = () => phone.run("acct-close");
  return (
    <BottomSheet onClose={() => void close()}>
      <View role="dialog" accessibilityLabel={t("account", { name: u.who })} style={{ gap: 10 }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
          <Av name={u.who} size={48} />
          <View style={{ flex: 1 }}>
            <T f="display7" size={18}>
              {u.who}
            </T>
            <T size={13} color={theme.muted}>
              {line}
            </T>
          </View>
        </View>
        {u.role === "owner" ? (
          <View style={{ gap: 6 }}>
            <Btn
              v="secondary"
              block
              label={t("handPhone")}
              onPress={async () => {
                // Closing is awaited before locking, so the two actions run one after the other
                // and the sheet is not left open behind the lock.
                await close();
                await phone.run("lock");
              }}
            />
            <Hint>{t("handPhoneHint")}</Hint>
          </View>
        ) : null}
        <LanguageChoice />
        <Btn v="secondary" block label={t("help")} onPress={() => phone.run("help-open")} />
        <Btn
          v="secondary"
          block
          label={t("screenTour")}
          onPress={async () => {
            // Home shows the sheet and the tour by separate flags, so starting the tour without
            // closing first could draw both at once.
            await close();
            await phone.run("tour-start");
          }}
        />
        {armed && unsent > 0 ? <Warn>{t("unsentOnLogout", { count: unsent })}</Warn> : null}
        <Btn
          v="ghost"
          danger
          block
          armed={armed}
          label={armed ? t("logOutArmed") : t("logOut")}
          onPress={() => phone.run("logout")}
        />
        <Btn v="ghost" block label={t("cancel")} onPress={close} />
      </View>
    </BottomSheet>
  );
}
