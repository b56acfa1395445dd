// The language code of the first language the browser is set to, read as expo-localization reads it there
// but without that module and the ones it brings onto the first page.

export const phoneLanguageCode = (): string | undefined =>
  (navigator.languages?.[0] ?? navigator.language)?.split("-")[0];
