// The note chips: a chip puts its English words into the item's note, the form the server and the
// printers keep, and each reader sees those words in their own language.

import type { Namespace, TFunction } from "./translate";

/** Texts of any namespace, so that texts fixed to one still read the chips' labels. */
type AnyTexts = TFunction<Namespace[]>;

export const NOTE_CHIPS = ["Less spicy", "Extra spicy", "No onion", "Jain"] as const;
export type NoteChip = (typeof NOTE_CHIPS)[number];

/** The name a chip's label goes by in the `floor` texts. */
export const NOTE_CHIP_NAMES = {
  "Less spicy": "lessSpicy",
  "Extra spicy": "extraSpicy",
  "No onion": "noOnion",
  Jain: "jain",
} as const satisfies Record<NoteChip, string>;

/** A chip's label in the language of these texts. */
export const chipLabel = (chip: NoteChip, t: AnyTexts): string =>
  t(`floor:noteChip.${NOTE_CHIP_NAMES[chip]}`);

/** Each comma-separated piece of a note through `swap`, its spaces and commas kept as they were. */
const swapPieces = (note: string, swap: (piece: string) => string | undefined): string =>
  note
    .split(",")
    .map((piece) => {
      const word = piece.trim();
      const swapped = word ? swap(word) : undefined;
      return swapped === undefined ? piece : piece.replace(word, swapped);
    })
    .join(",");

/** A note as a reader of these texts sees it: each chip's words in their language, typed words as typed. */
export const noteIn = (note: string, t: AnyTexts): string =>
  swapPieces(note, (word) =>
    (NOTE_CHIPS as readonly string[]).includes(word) ? chipLabel(word as NoteChip, t) : undefined,
  );

/** A note as written in these texts' language, back in the form kept: a chip's label becomes its words. */
export const noteKept = (shown: string, t: AnyTexts): string =>
  swapPieces(shown, (word) => NOTE_CHIPS.find((chip) => chipLabel(chip, t) === word));
