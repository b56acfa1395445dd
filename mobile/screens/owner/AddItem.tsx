// The page for adding menu items one after another, variants included.

import { useEffect, useRef } from "react";
import { type TextInput, View } from "react-native";
import { cats, priceError, variantError } from "../../model";
import { Btn, Chip, Chips } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Hint } from "../../ui/text";
import { KitchenSwitch } from "./KitchenSwitch";
import { VariantFields } from "./VariantFields";

const filled = (text: string | undefined): boolean => (text ?? "").trim() !== "";

/** After an item is added the form empties: the name field takes the focus for the next one. */
function useNameFocusAfterAdd(name: string) {
  const input = useRef<TextInput>(null);
  const before = useRef(name);
  useEffect(() => {
    if (before.current !== "" && name === "") input.current?.focus();
    before.current = name;
  }, [name]);
  return input;
}

export function AddItemBody() {
  const phone = usePhone();
  const u = phone.U();
  const f = u.form;
  const categories = cats(phone.S());
  const nameInput = useNameFocusAfterAdd(f.ownName ?? "");
  return (
    <View style={{ gap: 12 }}>
      <Field
        inputRef={nameInput}
        k="ownName"
        label="Item name"
        placeholder="e.g. Masala Dhosa"
        accessibilityLabel="Item name"
        validate={(v) => (filled(v) ? "" : "Enter the item name.")}
      />
      <Field
        k="ownCat"
        label="Category"
        placeholder="e.g. Fancy Dhosa"
        accessibilityLabel="Category"
        validate={(v) => (filled(v) ? "" : "Enter a category.")}
      />
      {categories.length > 0 ? (
        <Chips>
          {categories.map((cat) => (
            <Chip
              key={cat}
              label={cat}
              on={f.ownCat === cat}
              onPress={() => phone.run("form", { k: "ownCat", v: cat })}
            />
          ))}
        </Chips>
      ) : null}
      <Field
        k="ownPrice"
        label="Price (₹)"
        placeholder="e.g. 130"
        keyboardType="decimal-pad"
        accessibilityLabel="Price in rupees"
        validate={priceError}
      />
      <KitchenSwitch k="ownKitchen" />
      <VariantFields rows={u.newVariants ?? []} change={(rows) => phone.run("new-variants", { rows })} />
      <Hint>Item details and variants are saved together.</Hint>
      <Hint>
        After adding, this screen stays open with the same category, so you can add the next item. Tap back to
        see the menu.
      </Hint>
    </View>
  );
}

export function AddItemFoot() {
  const phone = usePhone();
  const u = phone.U();
  const f = u.form;
  const ready =
    filled(f.ownName) &&
    filled(f.ownCat) &&
    priceError(f.ownPrice ?? "") === "" &&
    variantError(u.newVariants ?? []) === "";
  return <Btn label="Add to menu" block disabled={!ready} onPress={() => phone.run("add-item")} />;
}
