// The language the phone itself is set to; on the web a page may ask for one with `?lang=`.

import { isLanguage, PSEUDO, type TextLanguage } from "@pellora/core";
import { Platform } from "react-native";
import { phoneLanguageCode } from "./phoneLocale";

export function deviceLanguage(): TextLanguage {
  if (Platform.OS === "web") {
    const asked = new URLSearchParams(window.location.search).get("lang");
    if (asked === PSEUDO || isLanguage(asked)) return asked;
  }
  return phoneLanguageCode() === "hi" ? "hi" : "en";
}
