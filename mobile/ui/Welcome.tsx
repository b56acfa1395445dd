// The first page a new phone shows: register a shop, or log in to one.

import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Btn } from "./buttons";
import { HeadBar } from "./headBar";
import { Logo } from "./icons";
import { usePhone } from "./phone";
import { Screen } from "./Screen";
import { Toasts } from "./Toasts";
import { T } from "./text";
import { MAX_W, useTheme } from "./theme";

/**
 * The upper part takes whatever height the card leaves, since it alone has `flex: 1`, and centres
 * the logo in it. The buttons change no state here: they hand an action to `phone.run`, and
 * `SignInScreen` draws what the step then is.
 */
export function Welcome() {
  const theme = useTheme();
  const phone = usePhone();
  // The page is drawn without `Screen`, so it adds the safe-area insets itself: the top one above
  // the logo, the bottom one under the card's last line.
  const insets = useSafeAreaInsets();
  // The leaf colour fills the whole page behind the card, so it shows at the card's rounded
  // corners and, on windows wider than `MAX_W`, at both its sides.
  return (
    <View style={{ flex: 1, backgroundColor: theme.leaf }}>
      <View
        style={{
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          paddingTop: insets.top + 24,
        }}
      >
        <Logo size={72} tile="white" />
        <T f="display8" size={34} color="#ffffff" ls={-0.03}>
          Pellora
        </T>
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
        <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
          <View style={{ flex: 1, height: 1, backgroundColor: theme.line }} />
          <T size={12.5} color={theme.muted}>
            Already using Pellora?
          </T>
          <View style={{ flex: 1, height: 1, backgroundColor: theme.line }} />
        </View>
        <Btn block v="secondary" label="Log in" onPress={() => phone.run("staff-login")} />
        <T size={12.5} color={theme.muted} center>
          Owners and staff · Mobile number and PIN
        </T>
      </View>
      <Toasts bottom={insets.bottom + 24} />
    </View>
  );
}

/** The registration and sign-in steps after the welcome page come with the sign-in screens. */
export const SignInScreen = () => {
  // The step is read from the phone's UI state at each render and not kept here.
  const phone = usePhone();
  if (phone.U().step === "welcome") return <Welcome />;
  // Any step other than "welcome" lands here, with a head bar whose back button runs "auth-back",
  // so no step is a dead end.
  return (
    <Screen
      view={{
        head: <HeadBar title="Pellora" kicker="" onBack={() => phone.run("auth-back")} />,
        body: (
          <T f="display7" size={18} center>
            This step comes in a later version of Pellora.
          </T>
        ),
      }}
    />
  );
};
