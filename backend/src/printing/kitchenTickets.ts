import type { RoundRow } from "../db/rounds";
import type { SessionRow } from "../db/sessions";
import { placeName } from "../wire/floorRecords";
import { type Ticket, type TicketPart, ticketTime } from "./ticket";

type Place = Pick<SessionRow, "kind" | "table_no" | "parcel_no" | "customer_name">;
export type KitchenLine = { name: string; variant_name?: string | null; qty: number; note?: string };
type Line = KitchenLine;

/** "Table 4", or "Parcel #3 - Ravi" when the parcel has a name. */
export const ticketPlace = (session: Place): string =>
  session.kind === "parcel" && session.customer_name
    ? `${placeName(session)} - ${session.customer_name}`
    : placeName(session);

const dish = (line: Line): string => (line.variant_name ? `${line.name} (${line.variant_name})` : line.name);

function lineParts(line: Line, prefix = ""): TicketPart[] {
  const parts: TicketPart[] = [{ text: `${prefix}${line.qty} x ${dish(line)}`, bold: true }];
  if (line.note) parts.push({ text: `   Note: ${line.note}` });
  return parts;
}

function head(shopName: string, title: string, session: Place, at: number, by: string): TicketPart[] {
  return [
    { text: shopName, align: "center" },
    { text: title, align: "center", bold: true, big: true },
    { text: ticketPlace(session), align: "center", bold: true, big: true },
    { text: `${ticketTime(at)} - ${by}`, align: "center" },
    { rule: true },
  ];
}

const parcelFoot = (session: Place): TicketPart[] =>
  session.kind === "parcel"
    ? [{ rule: true }, { text: "Parcel · pack it", align: "center", bold: true }]
    : [];

/** The kitchen's ticket for a round, with the lines this printer's station cooks. */
export function kotTicket(
  columns: number,
  shopName: string,
  session: Place,
  round: { kotNo: number; at: number; by: string; correction: boolean },
  lines: readonly Line[],
): Ticket {
  const title = round.correction ? `KOT #${round.kotNo} - Replacement` : `KOT #${round.kotNo}`;
  return {
    columns,
    parts: [
      ...head(shopName, title, session, round.at, round.by),
      ...lines.flatMap((l) => lineParts(l)),
      ...parcelFoot(session),
    ],
  };
}

export type ItemChange =
  { kind: "cancelled"; reason: string | null } | { kind: "restored" } | { kind: "quantity"; from: number };

function changeParts(line: Line, change: ItemChange): TicketPart[] {
  if (change.kind === "cancelled") {
    const parts: TicketPart[] = [{ text: `CANCEL ${line.qty} x ${dish(line)}`, bold: true }];
    if (change.reason) parts.push({ text: `   Reason: ${change.reason}` });
    return parts;
  }
  if (change.kind === "restored") return lineParts(line, "ADD ");
  return [{ text: `CHANGE ${dish(line)}: ${change.from} -> ${line.qty}`, bold: true }];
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
): Ticket {
  return {
    columns,
    parts: [
      ...head(shopName, `Change - KOT #${round.kot_no}`, session, at, by),
      ...changeParts(line, change),
      ...parcelFoot(session),
    ],
  };
}
