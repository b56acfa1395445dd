// The dish's own price for each portion style of its category; an empty box costs the dish's price.

import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type MenuItem, rupee, stylePricesFrom } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { Box } from "./VariantFields";

/**
 * Edits a dish's price per portion style as raw text and saves it with an action of its own, apart
 * from the item's other fields. On each redraw stylePricesFrom turns the typed texts into either
 * an error text or the value to save. An error is shown under the boxes and disables the button.
 */
export function PortionPrices({ item, styles }: { item: MenuItem; styles: string[] }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // Read on mount only. Styles Half and Full with a stored price of 120 for Half start as "120"
  // and "". The empty box then shows the dish's price as its placeholder.
  const [typed, setTyped] = useState<Record<string, string>>(() =>
    Object.fromEntries(styles.map((style) => [style, String(item.stylePrices?.[style] ?? "")])),
  );
  // A string means an error. The same result feeds the alert, the button and the payload, and the
  // test repeated in onPress narrows the type so that only a valid value is sent.
  const checked = stylePricesFrom(typed);
  return (
    <View style={{ gap: 10 }}>
      <View style={{ gap: 2 }}>
        <T f="body7">{t("portions.title")}</T>
        <Hint>{t("portions.hint", { price: rupee(item.price) })}</Hint>
      </View>
      {styles.map((style) => (
        <View key={style} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          <View style={{ flex: 1 }}>
            <T size={14}>{style}</T>
          </View>
          <View style={{ flex: 1 }}>
            <Box
              value={typed[style] ?? ""}
              onText={(v) => setTyped({ ...typed, [style]: v })}
              keyboardType="decimal-pad"
              maxLength={10}
              placeholder={String(item.price)}
              accessibilityLabel={t("portions.priceA11y", { style })}
            />
          </View>
        </View>
      ))}
      {typeof checked === "string" ? (
        <View accessibilityRole="alert">
          <T size={12.5} color={theme.late}>
            {checked}
          </T>
        </View>
      ) : null}
      <Btn
        label={t("portions.save")}
        v="secondary"
        disabled={typeof checked === "string"}
        onPress={() =>
          typeof checked === "string"
            ? undefined
            : phone.run("portion-prices-save", { id: item.id, value: checked })
        }
      />
    </View>
  );
}
