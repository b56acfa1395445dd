// The language the phone itself is set to; on the web a page may ask for one with `?lang=`.

import { isLanguage, PSEUDO, type TextLanguage } from "@pellora/core";
import { getLocales } from "expo-localization";
import { Platform } from "react-native";

export function deviceLanguage(): TextLanguage {
  if (Platform.OS === "web") {
    const asked = new URLSearchParams(window.location.search).get("lang");
    if (asked === PSEUDO || isLanguage(asked)) return asked;
  }
  const code = getLocales()[0]?.languageCode;
  return code === "hi" ? "hi" : "en";
}
