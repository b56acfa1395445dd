// Closing the shop's access for good, confirmed by typing the shop's name and tapping twice.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { deleteNameMatches } from "./settingsFigures";
import { settingsPage } from "./settingsPage";

/**
 * Text keys, not texts, so the lines follow the chosen language; as const keeps them literal so t
 * can check them.
 */
const BULLETS = ["deleteShop.accessCloses", "deleteShop.staffLoggedOut", "deleteShop.recordsKept"] as const;

/**
 * The typed name and the armed mark both live in the shared UI state. This component only reads
 * them and runs commands, so leaving the page does not by itself clear either one.
 */
function DeleteShop() {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const name = phone.S().brand.name;
  // Worked out on each redraw, so changing the name after the first tap disables the button again
  // even while it is armed.
  const matches = deleteNameMatches(u.form.delName ?? "", name);
  // Both taps run the same shop-delete command; this mark only changes the button's wording and
  // look to ask for the second one.
  const armed = u.armed === "shop-delete";
  return (
    <View style={{ gap: 14 }}>
      <View
        style={{
          backgroundColor: theme.lateSoft,
          borderColor: theme.late,
          borderWidth: 1,
          borderRadius: 16,
          padding: 14,
          gap: 6,
        }}
      >
        <T f="body7" color={theme.late}>
          {t("deleteShop.cannotUndo")}
        </T>
        {BULLETS.map((line) => (
          <T key={line} size={13} color={theme.late}>
            {t(line)}
          </T>
        ))}
      </View>
      <Hint>{t("deleteShop.hint")}</Hint>
      <Field
        k="delName"
        label={t("deleteShop.confirm", { name })}
        placeholder={name}
        autoCapitalize="words"
        autoCorrect={false}
        accessibilityLabel={t("deleteShop.confirmA11y")}
      />
      <Btn
        label={armed ? t("deleteShop.armed") : t("settings.deleteShop")}
        v="secondary"
        danger
        armed={armed}
        disabled={!matches}
        onPress={() => phone.run("shop-delete")}
      />
      <Btn label={t("cancel")} v="ghost" onPress={() => phone.run("nav", { n: "settings" })} />
    </View>
  );
}

/**
 * The title is a function because no translator is at hand outside a component; the page passes
 * one in.
 */
export const deleteView = (phone: Phone): ViewDescriptor =>
  settingsPage(phone, { scrollKey: "o-delete", title: (t) => t("deleteShop.title"), body: <DeleteShop /> });
