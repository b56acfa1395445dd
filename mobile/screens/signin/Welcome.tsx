// The first page a new phone shows: register a shop, or log in to one.

import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Btn, LinkBtn } from "../../ui/buttons";
import { Logo } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { useChangeServer } from "../../ui/shopServer";
import { Toasts } from "../../ui/Toasts";
import { T } from "../../ui/text";
import { MAX_W, useTheme } from "../../ui/theme";
import { TicketPicture } from "./TicketPicture";

const ON_BRAND = "#ffffff";

function Divider({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
      <View style={{ flex: 1, height: 1, backgroundColor: theme.line }} />
      <T size={12.5} color={theme.muted}>
        {label}
      </T>
      <View style={{ flex: 1, height: 1, backgroundColor: theme.line }} />
    </View>
  );
}

export function Welcome() {
  const theme = useTheme();
  const phone = usePhone();
  const insets = useSafeAreaInsets();
  const changeServer = useChangeServer();
  return (
    <View style={{ flex: 1, backgroundColor: theme.leaf }}>
      <View
        style={{
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          gap: 14,
          paddingTop: insets.top + 16,
        }}
      >
        <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
          <Logo size={44} tile="white" />
          <T f="display8" size={30} color={ON_BRAND} ls={-0.03}>
            Pellora
          </T>
        </View>
        <TicketPicture />
      </View>
      <View
        style={{
          backgroundColor: theme.card,
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          padding: 24,
          paddingBottom: 24 + insets.bottom,
          gap: 14,
          width: "100%",
          maxWidth: MAX_W,
          alignSelf: "center",
        }}
      >
        <T f="display7" size={24}>
          Every order, from table to bill
        </T>
        <T size={15} color={theme.muted}>
          Waiters take orders, the kitchen sees them at once, and bills add GST in one tap.
        </T>
        <Btn block label="Register your shop" onPress={() => phone.run("auth-go", { step: "reg-details" })} />
        <Divider label="Already using Pellora?" />
        <Btn block v="secondary" label="Log in" onPress={() => phone.run("staff-login")} />
        <T size={12.5} color={theme.muted} center>
          Owners and staff · Mobile number and PIN
        </T>
        {changeServer ? (
          <View style={{ alignItems: "center" }}>
            <LinkBtn label="Change shop server" onPress={changeServer} />
          </View>
        ) : null}
      </View>
      <Toasts at={insets.bottom + 24} />
    </View>
  );
}
