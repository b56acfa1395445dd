// The page for adding menu items one after another, variants included.

import { useEffect, useRef } from "react";
import { type TextInput, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { cats, priceError, variantError } from "../../model";
import { Btn, Chip, Chips } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Hint } from "../../ui/text";
import { HindiField } from "./HindiField";
import { KitchenSwitch } from "./KitchenSwitch";
import { VariantFields } from "./VariantFields";

/**
 * Missing text and text made of spaces both count as not filled.
 */
const filled = (text: string | undefined): boolean => (text ?? "").trim() !== "";

/** After an item is added the form empties: the name field takes the focus for the next one. */
function useNameFocusAfterAdd(name: string) {
  // Handed to the name field, so the effect below can focus it.
  const input = useRef<TextInput>(null);
  // Remembers the name from the previous change without causing a redraw. It starts equal to the
  // current name, so opening the page does not move the focus.
  const before = useRef(name);
  useEffect(() => {
    // Acts only on the step from some text to none: "Dosa" to "" focuses the field, while an empty
    // form that stays empty does nothing. Clearing the name by hand also matches, but the focus is
    // normally there already.
    if (before.current !== "" && name === "") input.current?.focus();
    before.current = name;
  }, [name]);
  return input;
}

/**
 * The form lives in the shared UI state, not in this component, which is how the separate foot can
 * judge and submit the same values. Tapping a category chip writes to the same ownCat value as
 * typing does, and a chip lights up only on an exact match, capitals included.
 */
export function AddItemBody() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const f = u.form;
  const categories = cats(phone.S());
  // A form without a name yet is treated as an empty one, so the hook compares strings only.
  const nameInput = useNameFocusAfterAdd(f.ownName ?? "");
  return (
    <View style={{ gap: 12 }}>
      <Field
        inputRef={nameInput}
        k="ownName"
        label={t("item.name")}
        placeholder={t("item.namePlaceholder")}
        accessibilityLabel={t("item.name")}
        validate={(v) => (filled(v) ? "" : t("item.nameNeeded"))}
      />
      <HindiField k="ownNameHi" of="name" />
      <Field
        k="ownCat"
        label={t("category")}
        placeholder={t("item.categoryPlaceholder")}
        accessibilityLabel={t("category")}
        validate={(v) => (filled(v) ? "" : t("item.categoryNeeded"))}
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
        label={t("priceLabel")}
        placeholder={t("item.pricePlaceholder")}
        keyboardType="decimal-pad"
        accessibilityLabel={t("priceA11y")}
        validate={priceError}
      />
      <KitchenSwitch k="ownKitchen" />
      <VariantFields rows={u.newVariants ?? []} change={(rows) => phone.run("new-variants", { rows })} />
      <Hint>{t("item.savedTogether")}</Hint>
      <Hint>{t("item.staysOpen")}</Hint>
    </View>
  );
}

/**
 * Holds the add button apart from the fields, reading the same form and variant rows.
 */
export function AddItemFoot() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const u = phone.U();
  const f = u.form;
  // Repeats the checks the fields show as messages and adds the variant rows, so one bad variant
  // blocks the whole item. The Hindi name is not checked, as it is optional.
  const ready =
    filled(f.ownName) &&
    filled(f.ownCat) &&
    priceError(f.ownPrice ?? "") === "" &&
    variantError(u.newVariants ?? []) === "";
  return <Btn label={t("item.addToMenu")} block disabled={!ready} onPress={() => phone.run("add-item")} />;
}
