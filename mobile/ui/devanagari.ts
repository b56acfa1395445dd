// On Android a text's face is one name: Devanagari the app's faces lack is drawn in the system's own
// Devanagari face, so the phone loads no face of ours for it.

export type DevanagariWeight = 400 | 600 | 700;

export const withDevanagari = (face: string, _weight: DevanagariWeight): string => face;
