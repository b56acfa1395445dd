// The first page a new phone shows: register a shop, or log in to one.

import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../../i18n/useTranslation";
import { Btn, LinkBtn } from "../../ui/buttons";
import { Logo } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { useChangeServer } from "../../ui/shopServer";
import { Toasts } from "../../ui/Toasts";
import { T } from "../../ui/text";
import { MAX_W, useTheme } from "../../ui/theme";
import { TicketPicture } from "./TicketPicture";

/**
 * Fixed rather than taken from the theme, because the name sits on the leaf-coloured background
 * and not on a card.
 */
const ON_BRAND = "#ffffff";

/**
 * Both rules have flex 1, so they share equally whatever width the label leaves and keep it
 * centred in any language.
 */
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

/**
 * The brand area takes the height left over by the card below it, which is as tall as its content.
 * Registering passes the step "reg-details", which has to match a key of PAGES in SignInScreen, or
 * that screen would show this page again. Logging in runs "staff-login" without a step.
 */
export function Welcome() {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  // This page lays itself out to the screen edges, so it adds the insets by hand. With a bottom
  // inset of 34 the card's bottom padding is 24 + 34 = 58, and the toasts get the same figure.
  const insets = useSafeAreaInsets();
  // May hold nothing, in which case the link is not drawn. The hook itself must run on every
  // render, so the condition belongs in the markup.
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
          {t("welcomeTitle")}
        </T>
        <T size={15} color={theme.muted}>
          {t("welcomeText")}
        </T>
        <Btn block label={t("registerShop")} onPress={() => phone.run("auth-go", { step: "reg-details" })} />
        <Divider label={t("alreadyUsing")} />
        <Btn block v="secondary" label={t("logIn")} onPress={() => phone.run("staff-login")} />
        <T size={12.5} color={theme.muted} center>
          {t("whoLogsIn")}
        </T>
        {changeServer ? (
          <View style={{ alignItems: "center" }}>
            <LinkBtn label={t("changeServer")} onPress={changeServer} />
          </View>
        ) : null}
      </View>
      <Toasts at={insets.bottom + 24} />
    </View>
  );
}
