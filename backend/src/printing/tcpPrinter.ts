// Raw TCP to a receipt printer (port 9100): ask its status where it answers, send, and make sure
// the bytes were taken before calling the job printed.

import { connect, type Socket } from "node:net";
import { PrinterFault } from "./printerFault";

const DLE_EOT = (n: number) => [0x10, 0x04, n];
/** How long a printer that answers status queries gets to answer the first one. */
const STATUS_WAIT_MS = 400;

/** DLE EOT 2 (offline cause) and DLE EOT 4 (paper sensor), answered in that order. */
function faultOf(offlineCause: number, paper: number): PrinterFault | null {
  if ((paper & 0x60) === 0x60 || (offlineCause & 0x20) !== 0) return new PrinterFault("paperOut");
  if ((offlineCause & 0x04) !== 0) return new PrinterFault("coverOpen");
  if ((offlineCause & 0x40) !== 0) return new PrinterFault("offline");
  return null;
}

export function parseAddress(address: string): { host: string; port: number } {
  const match = /^(.+?)(?::(\d+))?$/.exec(address)!;
  return { host: match[1]!, port: match[2] ? Number(match[2]) : 9100 };
}

/** Bytes the printer sends back, read as they come. */
class Answers {
  private bytes: number[] = [];
  private waiter: (() => void) | null = null;
  constructor(socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.bytes.push(...chunk);
      this.waiter?.();
    });
  }
  /** The next `n` bytes, or null when they do not come within `ms`. */
  async take(n: number, ms: number): Promise<number[] | null> {
    const deadline = Date.now() + ms;
    while (this.bytes.length < n) {
      const left = deadline - Date.now();
      if (left <= 0) return null;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.bytes.splice(0, n);
  }
}

/** Sends one ticket; throws a `PrinterFault` saying why it did not print. Never takes longer than `timeoutMs`. */
export async function sendOverTcp(address: string, bytes: Uint8Array, timeoutMs: number): Promise<void> {
  const { host, port } = parseAddress(address);
  const socket = connect({ host, port, noDelay: true });
  let error: PrinterFault | null = null;
  socket.on("error", (e: NodeJS.ErrnoException) => {
    error ??=
      e instanceof PrinterFault ? e : new PrinterFault(e.code === "ECONNREFUSED" ? "refused" : "dropped");
  });
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  const timer = setTimeout(
    () => socket.destroy(new PrinterFault(socket.connecting ? "refused" : "silent")),
    timeoutMs,
  );
  const orClosed = <T>(step: Promise<T>): Promise<T> =>
    Promise.race([
      step,
      closed.then((): never => {
        throw error ?? new PrinterFault("dropped");
      }),
    ]);
  try {
    await orClosed(new Promise((resolve) => socket.once("connect", resolve)));
    const answers = new Answers(socket);
    socket.write(Uint8Array.from([...DLE_EOT(2), ...DLE_EOT(4)]));
    const status = await orClosed(answers.take(2, Math.min(STATUS_WAIT_MS, timeoutMs)));
    const fault = status && faultOf(status[0]!, status[1]!);
    if (fault) throw fault;
    socket.write(bytes);
    if (status) {
      // A printer works through its input in order, so its answer to this comes after the ticket.
      socket.write(Uint8Array.from(DLE_EOT(1)));
      if (!(await orClosed(answers.take(1, timeoutMs)))) throw new PrinterFault("silent");
    } else {
      // A printer that keeps quiet closes its side once it has taken everything.
      socket.end();
      await closed;
      if (error) throw error;
    }
  } finally {
    clearTimeout(timer);
    socket.destroy();
  }
}
