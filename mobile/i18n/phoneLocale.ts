// The language code of the first language the phone is set to ("hi", "en", ...).

import { getLocales } from "expo-localization";

export const phoneLanguageCode = (): string | null | undefined => getLocales()[0]?.languageCode;
