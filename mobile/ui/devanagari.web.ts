// In the browser a face name is a CSS font list: Latin stays in the app's own face and Devanagari falls
// through to Noto Sans Devanagari, fetched only for a phone that shows Hindi (see `devanagariFaces`).

export type DevanagariWeight = 400 | 600 | 700;

export const DEVANAGARI_FACE: Record<DevanagariWeight, string> = {
  400: "NotoSansDevanagari_400Regular",
  600: "NotoSansDevanagari_600SemiBold",
  700: "NotoSansDevanagari_700Bold",
};

export const withDevanagari = (face: string, weight: DevanagariWeight): string =>
  `${face}, ${DEVANAGARI_FACE[weight]}`;

/** The browser falls through the face list by itself, whatever the text. */
export const faceFor = (face: string, ..._texts: unknown[]): string => face;
