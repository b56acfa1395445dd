// Styles made once per look. In the browser a created style is a set of class names, where a plain
// object is turned into inline styles again on every draw; on a phone it is the object itself.

import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

const made = new Map<string, ViewStyle | TextStyle>();

/** The created style named `key`, made by `style` the first time; one key, one look. */
export function look<S extends ViewStyle | TextStyle>(key: string, style: () => S): S {
  let created = made.get(key);
  if (!created) {
    created = StyleSheet.create({ style: style() }).style;
    made.set(key, created);
  }
  return created as S;
}
