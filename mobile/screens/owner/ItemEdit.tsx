// Editing one menu item in place: its details, whether it goes to the kitchen, its variants, portion
// prices and add-ons.

import { useState } from "react";
import { View } from "react-native";
import { type MenuItem, priceError, variantError, variantPayload } from "../../model";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint } from "../../ui/text";
import { AddonGroups } from "./AddonGroups";
import { KitchenSwitch } from "./KitchenSwitch";
import { PortionPrices } from "./PortionPrices";
import { VariantFields, type VariantRow } from "./VariantFields";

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
  const u = phone.U();
  const f = u.form;
  const [rows, setRows] = useState(() => workingRows(item));
  const canSave =
    filled(f.edName) && filled(f.edCat) && priceError(f.edPrice ?? "") === "" && variantError(rows) === "";
  const armed = u.armed === "item-remove";
  // Portion styles are offered only for a dish without types of its own.
  const styles = item.variants.some((v) => v.enabled) ? [] : (phone.S().brand.styles?.[item.cat] ?? []);
  return (
    <Card style={{ gap: 12 }}>
      <Field k="edName" label="Name" placeholder="e.g. Veg Steamed Momos" accessibilityLabel="Name" />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Field
            k="edPrice"
            label="Price (₹)"
            placeholder="e.g. 120"
            keyboardType="decimal-pad"
            validate={priceError}
            accessibilityLabel="Price in rupees"
          />
        </View>
        <View style={{ flex: 1 }}>
          <Field k="edCat" label="Category" placeholder="e.g. Steamed" accessibilityLabel="Category" />
        </View>
      </View>
      <KitchenSwitch k="edKitchen" />
      <VariantFields rows={rows} change={setRows} />
      {styles.length > 0 ? <PortionPrices item={item} styles={styles} /> : null}
      <AddonGroups item={item} />
      <View style={{ flexDirection: "row", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label="Save"
            block
            disabled={!canSave}
            onPress={() => phone.run("item-save", { variants: variantPayload(rows) })}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Cancel" v="secondary" block onPress={() => phone.run("item-edit-cancel")} />
        </View>
      </View>
      <Btn
        label={armed ? "Tap again to remove from the menu" : "Remove from menu"}
        v="ghost"
        danger
        armed={armed}
        onPress={() => phone.run("item-remove")}
      />
      <Hint>Orders and bills already made keep the old name and price.</Hint>
    </Card>
  );
}
