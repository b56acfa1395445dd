// The variant rows of an item, each with a name, a price and whether it can be ordered.

import type { ComponentProps } from "react";
import { TextInput, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type VariantRow, variantError } from "../../model";
import { Btn, Sw } from "../../ui/buttons";
import { Hint, T } from "../../ui/text";
import { CONTROL, F, faceFor, useTheme } from "../../ui/theme";

/**
 * Edits a list of variant rows that the caller owns; nothing is kept in state here. Each
 * keystroke, switch press, removal or addition builds a new array and hands it to `change`, and
 * the screen follows once the caller passes that array back as `rows`. The rows are checked again
 * on every render, and the message found is shown below them.
 */
export type { VariantRow };

/**
 * The remaining props are spread after the defaults, so a `style` passed in replaces the whole
 * default style instead of merging with it. `value` and `onChangeText` are left out of the
 * accepted props, so they can't override the pair given by name.
 */
export function Box({
  value,
  onText,
  ...props
}: { value: string; onText: (v: string) => void } & Omit<
  ComponentProps<typeof TextInput>,
  "value" | "onChangeText"
>) {
  const theme = useTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onText}
      placeholderTextColor={theme.placeholder}
      style={{
        minHeight: CONTROL.input,
        borderRadius: CONTROL.radius,
        borderWidth: 1,
        borderColor: theme.inputBorder,
        backgroundColor: theme.card,
        paddingHorizontal: 12,
        fontFamily: faceFor(F.body5, value, props.placeholder),
        fontSize: 15,
        color: theme.text,
      }}
      {...props}
    />
  );
}

export function VariantFields({
  rows,
  change,
}: {
  /**
   * The price is held as the text typed, so a half-typed number survives a render. Each row
   * carries its own `key`, which keeps an input tied to its row when one above it is removed; an
   * index would shift.
   */
  rows: VariantRow[];
  /**
   * Gets the full list, not a patch. A new row's key joins the current time and the list length,
   * so one added after three rows ends in `-3`.
   */
  change: (rows: VariantRow[]) => unknown;
}) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // Lays the patch over row `i` only: `edit(1, { price: "80" })` keeps the second row's name, key
  // and switch, and passes the other rows on as the same objects.
  const edit = (i: number, patch: Partial<VariantRow>) =>
    change(rows.map((row, j) => (j === i ? { ...row, ...patch } : row)));
  // A fault only shows the alert; it doesn't hold back `change`, so a list with a fault still
  // reaches the caller.
  const fault = variantError(rows);
  return (
    <View style={{ gap: 10 }}>
      <View style={{ gap: 2 }}>
        <T f="body7">{t("variants.title")}</T>
        <Hint>{t("variants.hint")}</Hint>
      </View>
      {rows.map((row, i) => (
        <View key={row.key} style={{ gap: 6, borderTopWidth: 1, borderTopColor: theme.line, paddingTop: 8 }}>
          <View style={{ flexDirection: "row", gap: 8 }}>
            <View style={{ flex: 3, gap: 4 }}>
              <T size={12} color={theme.muted}>
                {t("variants.name")}
              </T>
              <Box
                value={row.name}
                onText={(name) => edit(i, { name })}
                maxLength={60}
                placeholder={t("variants.namePlaceholder")}
                accessibilityLabel={t("variants.nameA11y", { n: i + 1 })}
              />
            </View>
            <View style={{ flex: 2, gap: 4 }}>
              <T size={12} color={theme.muted}>
                {t("priceLabel")}
              </T>
              <Box
                value={row.price}
                onText={(price) => edit(i, { price })}
                maxLength={10}
                keyboardType="decimal-pad"
                placeholder={t("variants.pricePlaceholder")}
                accessibilityLabel={t("variants.priceA11y", { n: i + 1 })}
              />
            </View>
          </View>
          <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
            <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
              <Sw
                label={t("variants.availableA11y", { n: i + 1 })}
                hideLabel
                on={row.enabled}
                onPress={() => edit(i, { enabled: !row.enabled })}
              />
              <T size={13}>{t("variants.available")}</T>
            </View>
            <Btn
              label={t("remove")}
              v="ghost"
              sm
              danger
              a11y={t("variants.removeA11y", { n: i + 1 })}
              onPress={() => change(rows.filter((_, j) => j !== i))}
            />
          </View>
        </View>
      ))}
      {fault ? (
        <View accessibilityRole="alert">
          <T size={12.5} color={theme.late}>
            {fault}
          </T>
        </View>
      ) : null}
      <View style={{ alignSelf: "flex-start" }}>
        <Btn
          label={t("variants.add")}
          v="secondary"
          sm
          onPress={() =>
            change([...rows, { key: `${Date.now()}-${rows.length}`, name: "", price: "", enabled: true }])
          }
        />
      </View>
    </View>
  );
}
