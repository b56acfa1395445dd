// The search box of a list: what is typed goes to its form field, and "×" empties it. The floor's lists
// have the "×" inside a plain box; the owner's menu has it beside a field that shows its focus.

import { Fragment } from "react";
import { Pressable, TextInput, View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import type { FormField } from "../model";
import { Field } from "./fields";
import { usePhone } from "./phone";
import { T } from "./text";
import { CONTROL, F, faceFor, useTheme } from "./theme";

const SEARCH_MAX = 40;

export interface SearchBoxProps {
  k: FormField;
  placeholder: string;
  clearLabel?: string;
  /** The field and its "×" side by side, standing in the caller's row. */
  clearBeside?: boolean;
  a11y?: string;
}

export function SearchBox({ k, placeholder, clearLabel, clearBeside = false, a11y }: SearchBoxProps) {
  const { t } = useTranslation();
  const phone = usePhone();
  const theme = useTheme();
  const value = phone.U().form[k] ?? "";
  const set = (v: string) => phone.run("form", { k, v: v.slice(0, SEARCH_MAX) });
  const clear = value ? (
    <Pressable
      onPress={() => set("")}
      accessibilityRole="button"
      accessibilityLabel={clearLabel ?? t("clearSearch")}
      style={{ width: CONTROL.tap, height: CONTROL.tap, alignItems: "center", justifyContent: "center" }}
    >
      <T size={18} color={theme.muted}>
        ×
      </T>
    </Pressable>
  ) : null;
  if (clearBeside) {
    return (
      <Fragment>
        <View style={{ flex: 1 }}>
          <Field k={k} placeholder={placeholder} maxLength={SEARCH_MAX} accessibilityLabel={a11y} />
        </View>
        {clear}
      </Fragment>
    );
  }
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        minHeight: CONTROL.input,
        borderRadius: CONTROL.radius,
        borderWidth: 1,
        borderColor: theme.inputBorder,
        backgroundColor: theme.card,
        paddingLeft: 14,
      }}
    >
      <TextInput
        value={value}
        onChangeText={set}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        maxLength={SEARCH_MAX}
        accessibilityLabel={a11y}
        style={{
          flex: 1,
          minHeight: CONTROL.input,
          fontFamily: faceFor(F.body4, value, placeholder),
          fontSize: 15,
          color: theme.text,
        }}
      />
      {clear}
    </View>
  );
}
