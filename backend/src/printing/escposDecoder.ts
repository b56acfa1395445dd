// Reads ESC/POS back into what a printer would put on paper: text lines, pictures, QR codes and cuts.
// The simulated printer keeps its tickets this way, and the test suite's printer listens with it.

export interface Picture {
  width: number;
  height: number;
  /** One byte per dot, 1 for black, row after row. */
  dots: Uint8Array;
}

export type PrintedPart =
  | {
      text: string;
      bold: boolean;
      big: boolean;
      align: "left" | "center" | "right";
      /** Characters at normal size before the first large one: centring pads big text this way. */
      lead: number;
    }
  | { picture: Picture }
  | { qr: string };

export interface PrintedTicket {
  parts: PrintedPart[];
}

export type DecoderEvent = { status: number } | { ticket: PrintedTicket };

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
/** The code page's box-drawing characters that rules are made of, read as plain dashes. */
const RULE_BYTES: Record<number, number> = { 196: 0x2d, 205: 0x3d };
const ALIGNS = ["left", "center", "right"] as const;

/** Bytes of the fixed-length commands after their first two bytes. */
const ESC_ARGS: Record<number, number> = { 64: 0, 50: 0, 112: 3, 36: 2, 92: 2 };
const GS_ARGS: Record<number, number> = { 76: 2, 87: 2, 80: 2 };
const FS_ARGS: Record<number, number> = { 46: 0, 38: 0 };

/** Takes the bytes as they arrive, in any pieces, and tells what they ask for. */
export class EscPosDecoder {
  private pending = new Uint8Array(0);
  private parts: PrintedPart[] = [];
  private line: number[] = [];
  private lineBold = false;
  private lineBig = false;
  private lead = 0;
  private bold = false;
  private big = false;
  private align: (typeof ALIGNS)[number] = "left";
  private qrData = "";

  push(chunk: Uint8Array): DecoderEvent[] {
    const bytes = new Uint8Array(this.pending.length + chunk.length);
    bytes.set(this.pending);
    bytes.set(chunk, this.pending.length);
    const events: DecoderEvent[] = [];
    let at = 0;
    while (at < bytes.length) {
      const used = this.step(bytes, at, events);
      if (used === 0) break;
      at += used;
    }
    this.pending = bytes.slice(at);
    return events;
  }

  /** Bytes taken by the command at `at`, or 0 when it is not all here yet. */
  private step(b: Uint8Array, at: number, events: DecoderEvent[]): number {
    const first = b[at]!;
    if (first === 0x0a) {
      this.endLine(true);
      return 1;
    }
    if (first === ESC || first === GS || first === FS || first === DLE) {
      if (at + 1 >= b.length) return 0;
      return this.command(b, at, events);
    }
    if (first >= 0x20) {
      if (this.big && !this.lineBig) this.lead = this.line.length;
      this.line.push(first);
      this.lineBold ||= this.bold;
      this.lineBig ||= this.big;
    }
    return 1;
  }

  private command(b: Uint8Array, at: number, events: DecoderEvent[]): number {
    const [first, second] = [b[at]!, b[at + 1]!];
    const arg = (i: number) => b[at + 2 + i];
    const need = (n: number) => at + 2 + n <= b.length;
    if (first === DLE) {
      if (!need(1)) return 0;
      if (second === 0x04) events.push({ status: arg(0)! });
      return 3;
    }
    if (first === GS && second === 0x28) return this.extended(b, at);
    if (first === GS && second === 0x76) return this.raster(b, at);
    if (first === GS && second === 0x56) {
      if (!need(1)) return 0;
      const withFeed = arg(0)! >= 0x41;
      if (withFeed && !need(2)) return 0;
      this.cut(events);
      return withFeed ? 4 : 3;
    }
    const fixed = (first === ESC ? ESC_ARGS : first === GS ? GS_ARGS : FS_ARGS)[second];
    const length = fixed ?? 1;
    if (!need(length)) return 0;
    if (first === ESC && second === 0x61) this.align = ALIGNS[arg(0)! % 48] ?? "left";
    if (first === ESC && second === 0x45) this.bold = (arg(0)! & 1) === 1;
    if (first === GS && second === 0x21) this.big = arg(0)! !== 0;
    if (first === ESC && second === 0x40) {
      this.bold = false;
      this.big = false;
      this.align = "left";
    }
    return 2 + length;
  }

  /** GS ( k: the QR code's data and its print. */
  private extended(b: Uint8Array, at: number): number {
    if (at + 5 > b.length) return 0;
    const length = b[at + 3]! + b[at + 4]! * 256;
    if (at + 5 + length > b.length) return 0;
    const body = b.subarray(at + 5, at + 5 + length);
    if (b[at + 2] === 0x6b && body[0] === 49 && body[1] === 80)
      this.qrData = Buffer.from(body.subarray(3)).toString("utf8");
    if (b[at + 2] === 0x6b && body[0] === 49 && body[1] === 81) {
      this.endLine(false);
      this.parts.push({ qr: this.qrData });
    }
    return 5 + length;
  }

  /** GS v 0: a raster picture, a bit a dot. */
  private raster(b: Uint8Array, at: number): number {
    if (at + 8 > b.length) return 0;
    const widthBytes = b[at + 4]! + b[at + 5]! * 256;
    const height = b[at + 6]! + b[at + 7]! * 256;
    const size = widthBytes * height;
    if (at + 8 + size > b.length) return 0;
    const data = b.subarray(at + 8, at + 8 + size);
    const width = widthBytes * 8;
    const dots = new Uint8Array(width * height);
    for (let i = 0; i < dots.length; i++) dots[i] = (data[i >> 3]! >> (7 - (i & 7))) & 1;
    this.endLine(false);
    this.parts.push({ picture: { width, height, dots } });
    return 8 + size;
  }

  private endLine(always: boolean): void {
    if (this.line.length === 0 && !always) return;
    const text = Buffer.from(this.line.map((c) => RULE_BYTES[c] ?? c)).toString("latin1");
    const lead = this.lineBig ? this.lead : 0;
    this.parts.push({ text, bold: this.lineBold, big: this.lineBig, align: this.align, lead });
    this.line = [];
    this.lead = 0;
    this.lineBold = false;
    this.lineBig = false;
  }

  private cut(events: DecoderEvent[]): void {
    this.endLine(false);
    const parts = this.parts;
    this.parts = [];
    events.push({ ticket: { parts: trimBlankLines(parts) } });
  }
}

/** The feed before a cut leaves blank lines at the end; they are paper, not content. */
function trimBlankLines(parts: PrintedPart[]): PrintedPart[] {
  let end = parts.length;
  while (end > 0) {
    const last = parts[end - 1]!;
    if (!("text" in last) || last.text.trim() !== "") break;
    end--;
  }
  return parts.slice(0, end);
}

/** The text lines of a ticket, pictures and codes left out. */
export const ticketText = (ticket: PrintedTicket): string[] =>
  ticket.parts.flatMap((p) => ("text" in p ? [p.text] : []));
