/*
 * Turns a ticket's parts into ESC/POS bytes. One encoder takes the parts in their order, and the
 * shape of each part picks the command: a rule, a QR code, plain text or a drawn picture. The cut
 * is added last.
 */
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import { drawEnds, drawLine, printsAsText } from "./raster";
import type { Ticket, TicketPart } from "./ticket";

/** Dots across the printable width: font A is 12 dots a character. */
export const dotsFor = (columns: number): number => columns * 12;

function encodePart(encoder: ReceiptPrinterEncoder, part: TicketPart, columns: number): void {
  if ("rule" in part) {
    encoder.rule();
    return;
  }
  if ("qr" in part) {
    encoder.align("center").qrcode(part.qr, { model: 2, size: 6, errorlevel: "m" }).newline().align("left");
    return;
  }
  // Plain ASCII prints from text alone even when ends is set, so text must hold the whole line.
  if (printsAsText(part.text)) {
    encoder
      .align(part.align ?? "left")
      .bold(part.bold ?? false)
      .size(part.big ? 2 : 1, part.big ? 2 : 1)
      .line(part.text)
      .size(1, 1)
      .bold(false)
      .align("left");
    return;
  }
  // The picture spans the full width, 48 columns giving 576 dots, so alignment is drawn inside it.
  const picture = part.ends
    ? drawEnds(part.ends[0], part.ends[1], dotsFor(columns), part)
    : drawLine(part.text, dotsFor(columns), part);
  encoder.image(picture, picture.width, picture.height, "threshold");
}

/** The ESC/POS bytes of a ticket, ending with a cut. */
export function encodeTicket(ticket: Ticket): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: "esc-pos",
    columns: ticket.columns,
    imageMode: "raster",
    newline: "\n",
    feedBeforeCut: 4,
  });
  encoder.initialize();
  for (const part of ticket.parts) encodePart(encoder, part, ticket.columns);
  return encoder.cut("partial").encode();
}
