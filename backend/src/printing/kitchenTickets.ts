/*
 * Builds kitchen tickets as lists of parts, without touching a printer or the database. A whole
 * round and a change to one item share the same frame: a head, then the dish lines or the change,
 * then a foot for parcels. The language becomes one Words value handed down to the helpers, so
 * wording, dish names and time agree. The column count is passed through on the ticket and shapes
 * nothing here.
 */
import { type Language, noteIn } from "@pellora/core";
import type { RoundRow } from "../db/rounds";
import type { SessionRow } from "../db/sessions";
import { type BillWords, billWords, placeIn, textsIn } from "../texts";
import { type Ticket, type TicketPart, ticketTime } from "./ticket";

export type TicketPlace = Pick<SessionRow, "kind" | "table_no" | "parcel_no" | "customer_name">;
type Place = TicketPlace;
export type KitchenLine = {
  name: string;
  /** The dish's Hindi name, for a printer that prints in Hindi. */
  nameHi?: string | null;
  variant_name?: string | null;
  qty: number;
  note?: string;
};
type Line = KitchenLine;

/** "Table 4", or "Parcel #3 - Ravi" when the parcel has a name. */
export const ticketPlace = (session: Place, t: BillWords = billWords("en")): string =>
  session.kind === "parcel" && session.customer_name
    ? `${placeIn(t, session)} - ${session.customer_name}`
    : placeIn(t, session);

/** The words of a kitchen ticket in the printer's language, and how it names a dish. */
interface Words {
  t: BillWords;
  language: Language;
}
const wordsOf = (language: Language): Words => ({ t: billWords(language), language });

const dish = (line: Line, { language }: Words): string => {
  // A null, missing or empty Hindi name falls back to the ordinary one, so a dish is still named
  // on a Hindi ticket. The variant follows in brackets as stored, in either language: "Dosa
  // (Large)".
  const name = language === "hi" && line.nameHi ? line.nameHi : line.name;
  return line.variant_name ? `${name} (${line.variant_name})` : name;
};

/**
 * One bold line for the dish and, when there is a note, a plain one under it. With added set, only
 * the wording of the dish line differs.
 */
function lineParts(line: Line, words: Words, added = false): TicketPart[] {
  const { t } = words;
  const facts = { qty: line.qty, dish: dish(line, words) };
  const parts: TicketPart[] = [{ text: t(added ? "kotAdd" : "kotLine", facts), bold: true }];
  if (line.note) parts.push({ text: t("kotNote", { note: noteIn(line.note, textsIn(words.language)) }) });
  return parts;
}

function head(
  shopName: string,
  title: string,
  session: Place,
  at: number,
  by: string,
  words: Words,
): TicketPart[] {
  return [
    { text: shopName, align: "center" },
    { text: title, align: "center", bold: true, big: true },
    { text: ticketPlace(session, words.t), align: "center", bold: true, big: true },
    { text: words.t("timeBy", { time: ticketTime(at, words.language), by }), align: "center" },
    { rule: true },
  ];
}

/**
 * Other kinds of session get an empty list, so callers can spread the result without a check.
 */
const parcelFoot = (session: Place, { t }: Words): TicketPart[] =>
  session.kind === "parcel" ? [{ rule: true }, { text: t("packParcel"), align: "center", bold: true }] : [];

/** The kitchen's ticket for a round, with the lines this printer's station cooks, in its language. */
export function kotTicket(
  columns: number,
  shopName: string,
  session: Place,
  round: { kotNo: number; at: number; by: string; correction: boolean },
  lines: readonly Line[],
  language: Language = "en",
): Ticket {
  const words = wordsOf(language);
  const title = words.t(round.correction ? "kotReplacement" : "kot", { no: round.kotNo });
  return {
    columns,
    parts: [
      ...head(shopName, title, session, round.at, round.by, words),
      ...lines.flatMap((l) => lineParts(l, words)),
      ...parcelFoot(session, words),
    ],
  };
}

/**
 * A quantity change carries just the old count; the new one is read from the line, which must
 * therefore already hold it. Going from 2 to 3 means from is 2 and the line's qty is 3.
 */
export type ItemChange =
  { kind: "cancelled"; reason: string | null } | { kind: "restored" } | { kind: "quantity"; from: number };

function changeParts(line: Line, change: ItemChange, words: Words): TicketPart[] {
  const { t } = words;
  if (change.kind === "cancelled") {
    const parts: TicketPart[] = [
      { text: t("kotCancel", { qty: line.qty, dish: dish(line, words) }), bold: true },
    ];
    // A null or empty reason leaves the cancelled line on its own.
    if (change.reason) parts.push({ text: t("kotReason", { reason: change.reason }) });
    return parts;
  }
  // A restored dish goes through the same path as a new line, so its note is printed again; the
  // other two changes leave the note out.
  if (change.kind === "restored") return lineParts(line, words, true);
  return [
    { text: t("kotQuantity", { dish: dish(line, words), from: change.from, to: line.qty }), bold: true },
  ];
}

/** What changed on a round the kitchen already has on paper. */
export function changeTicket(
  columns: number,
  shopName: string,
  session: Place,
  round: Pick<RoundRow, "kot_no">,
  line: Line,
  change: ItemChange,
  at: number,
  by: string,
  language: Language = "en",
): Ticket {
  const words = wordsOf(language);
  return {
    columns,
    parts: [
      ...head(shopName, words.t("kotChange", { no: round.kot_no }), session, at, by, words),
      ...changeParts(line, change, words),
      ...parcelFoot(session, words),
    ],
  };
}
