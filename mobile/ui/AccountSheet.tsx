// The sheet behind the person's avatar: who is signed in, hand-over, help, tour and logging out.

import { View } from "react-native";
import { LanguageChoice } from "../i18n/LanguageChoice";
import { fmtPhone, ROLE, staffById, unsentCount } from "../model";
import { Btn } from "./buttons";
import { usePhone } from "./phone";
import { BottomSheet } from "./sheets";
import { Av, Hint, T, Warn } from "./text";
import { useTheme } from "./theme";

export function unsentWarning(count: number): string {
  return count === 1
    ? "1 item in the cart is not sent. Logging out removes it."
    : `${count} items in the cart are not sent. Logging out removes them.`;
}

export function AccountSheet() {
  const theme = useTheme();
  const phone = usePhone();
  const s = phone.S();
  const u = phone.U();
  const member = u.staffId ? staffById(s, u.staffId) : undefined;
  const role = u.role ? ROLE[u.role] : "";
  const line = [role, s.brand.name, member?.phone ? fmtPhone(member.phone) : ""].filter(Boolean).join(" · ");
  const armed = u.armed === "logout";
  const unsent = unsentCount(u);
  const close = () => phone.run("acct-close");
  return (
    <BottomSheet onClose={() => void close()}>
      <View role="dialog" accessibilityLabel={`Account: ${u.who}`} style={{ gap: 10 }}>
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
              label="Hand phone to staff"
              onPress={async () => {
                await close();
                await phone.run("lock");
              }}
            />
            <Hint>Staff tap their name and enter their PIN. You log back in with your mobile and PIN.</Hint>
          </View>
        ) : null}
        <LanguageChoice />
        <Btn v="secondary" block label="Help" onPress={() => phone.run("help-open")} />
        <Btn
          v="secondary"
          block
          label="Tour of this screen"
          onPress={async () => {
            await close();
            await phone.run("tour-start");
          }}
        />
        {armed && unsent > 0 ? <Warn>{unsentWarning(unsent)}</Warn> : null}
        <Btn
          v="ghost"
          danger
          block
          armed={armed}
          label={armed ? "Tap again to log out" : "Log out"}
          onPress={() => phone.run("logout")}
        />
        <Btn v="ghost" block label="Cancel" onPress={close} />
      </View>
    </BottomSheet>
  );
}
