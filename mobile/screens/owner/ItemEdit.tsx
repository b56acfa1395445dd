// Editing one menu item in place: its details, whether it goes to the kitchen, its variants, portion
// prices and add-ons.

import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type MenuItem, priceError, variantError, variantPayload } from "../../model";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint } from "../../ui/text";
import { AddonGroups } from "./AddonGroups";
import { HindiField } from "./HindiField";
import { KitchenSwitch } from "./KitchenSwitch";
import { PortionPrices } from "./PortionPrices";
import { VariantFields, type VariantRow } from "./VariantFields";

/**
 * Edits one menu item from two sources of state. Names, price, category and the kitchen switch
 * live in the shared form under keys starting with "ed", while the variant rows are local state
 * seeded from the item. Saving brings them together: item-save is passed only the variants,
 * because the rest is already in the form. PortionPrices is the exception, with its own button and
 * action for its prices.
 */
const filled = (text: string | undefined): boolean => (text ?? "").trim() !== "";

/** The editor's working copy of the variants, taken once when it opens. */
const workingRows = (item: MenuItem): VariantRow[] =>
  item.variants.map((v) => ({
    key: v.id,
    id: v.id,
    name: v.name,
    price: String(v.price),
    enabled: v.enabled,
  }));

export function ItemEdit({ item }: { item: MenuItem }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const f = u.form;
  // The initializer runs on the first mount only, so a later change of the item prop doesn't
  // overwrite rows being edited. Unmounting the editor drops the unsaved rows.
  const [rows, setRows] = useState(() => workingRows(item));
  // Needs all four at once: a name and a category that aren't just spaces, and an empty error text
  // for both the price and the variants. An unset price is checked as "", so priceError decides
  // whether that passes.
  const canSave =
    filled(f.edName) && filled(f.edCat) && priceError(f.edPrice ?? "") === "" && variantError(rows) === "";
  // The remove button runs the same action whether armed or not. This flag changes only its label
  // and look, so the confirming step belongs to the action.
  const armed = u.armed === "item-remove";
  // Portion styles are offered only for a dish without types of its own.
  const styles = item.variants.some((v) => v.enabled) ? [] : (phone.S().brand.styles?.[item.cat] ?? []);
  return (
    <Card style={{ gap: 12 }}>
      <Field
        k="edName"
        label={t("name")}
        placeholder={t("item.editNamePlaceholder")}
        accessibilityLabel={t("name")}
      />
      <HindiField k="edNameHi" of="name" />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Field
            k="edPrice"
            label={t("priceLabel")}
            placeholder={t("item.editPricePlaceholder")}
            keyboardType="decimal-pad"
            validate={priceError}
            accessibilityLabel={t("priceA11y")}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Field
            k="edCat"
            label={t("category")}
            placeholder={t("item.editCategoryPlaceholder")}
            accessibilityLabel={t("category")}
          />
        </View>
      </View>
      <HindiField k="edCatHi" of="category" />
      <KitchenSwitch k="edKitchen" />
      <VariantFields rows={rows} change={setRows} />
      {styles.length > 0 ? <PortionPrices item={item} styles={styles} /> : null}
      <AddonGroups item={item} />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label={t("item.save")}
            block
            disabled={!canSave}
            onPress={() => phone.run("item-save", { variants: variantPayload(rows) })}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label={t("cancel")} v="secondary" block onPress={() => phone.run("item-edit-cancel")} />
        </View>
      </View>
      <Btn
        label={armed ? t("item.removeArmed") : t("item.removeFromMenu")}
        v="ghost"
        danger
        armed={armed}
        onPress={() => phone.run("item-remove")}
      />
      <Hint>{t("item.keepOld")}</Hint>
    </Card>
  );
}
