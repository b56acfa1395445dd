// The picture of a printed ticket as it would come out of the printer, for the owner's Settings.

import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import QRCode from "qrcode";
import type { Picture, PrintedTicket } from "./escposDecoder";
import "./raster";

/**
 * All sizes are pixels. A 20px JetBrains Mono character is 12 wide, so 32 columns give 384, and
 * 416 with both margins.
 */
const MARGIN = 16;
const CHAR_WIDTH = 12;
const LINE = 28;
const QR_DOT = 6;

/**
 * Both the canvas height and each step down the page come from here, so it must agree with what
 * the drawing functions use. A QR code of 25 modules takes 25 * 6 + 8 = 158, the 8 being 4 blank
 * pixels above and below.
 */
function partHeight(part: PrintedTicket["parts"][number]): number {
  if ("picture" in part) return part.picture.height;
  if ("qr" in part) return QRCode.create(part.qr, { errorCorrectionLevel: "M" }).modules.size * QR_DOT + 8;
  return part.big ? LINE * 2 : LINE;
}

function drawPicture(g: SKRSContext2D, picture: Picture, y: number): void {
  const image = g.createImageData(picture.width, picture.height);
  for (let i = 0; i < picture.dots.length; i++) {
    const shade = picture.dots[i] ? 0 : 255;
    // Each dot becomes four bytes (red, green, blue, alpha), so dot 3 starts at byte 12.
    image.data.set([shade, shade, shade, 255], i * 4);
  }
  g.putImageData(image, MARGIN, y);
}

function drawQr(g: SKRSContext2D, text: string, y: number, width: number): void {
  // The error correction level must match the one in `partHeight`, or the code could differ in
  // size from the room kept for it.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const left = MARGIN + (width - modules.size * QR_DOT) / 2;
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col)) g.fillRect(left + col * QR_DOT, y + 4 + row * QR_DOT, QR_DOT, QR_DOT);
}

/** A PNG of the ticket on paper `columns` characters wide. */
export function ticketPng(ticket: PrintedTicket, columns: number): Buffer {
  const width = columns * CHAR_WIDTH;
  const height = ticket.parts.reduce((sum, part) => sum + partHeight(part), 0);
  const canvas = createCanvas(width + 2 * MARGIN, height + 2 * MARGIN);
  const g = canvas.getContext("2d");
  g.fillStyle = "#fff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = "#000";
  g.textBaseline = "middle";
  let y = MARGIN;
  for (const part of ticket.parts) {
    if ("picture" in part) drawPicture(g, part.picture, y);
    else if ("qr" in part) drawQr(g, part.qr, y, width);
    else {
      g.font = `${part.bold ? "bold " : ""}${part.big ? 40 : 20}px 'JetBrains Mono'`;
      const x = MARGIN + part.lead * CHAR_WIDTH;
      // The `lead` characters are skipped and become an offset instead. The last argument squeezes
      // longer text into the width left.
      g.fillText(part.text.slice(part.lead), x, y + partHeight(part) / 2, width - part.lead * CHAR_WIDTH);
    }
    y += partHeight(part);
  }
  return canvas.toBuffer("image/png");
}
