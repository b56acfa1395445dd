// A receipt printer on a loopback port for the tests: it decodes the ESC/POS it is sent, answers
// status queries, and can be made to fail the ways real printers do.

import { createServer, type Server, type Socket } from "node:net";
import { EscPosDecoder, type PrintedTicket, ticketText } from "../src/printing/escposDecoder";

/**
 * refused: nothing listens; stall: takes the connection and never reads; drop: hangs up mid-ticket;
 * paperOut, coverOpen, offline: says so when asked its status, and prints nothing.
 */
export type Fault = "refused" | "stall" | "drop" | "paperOut" | "coverOpen" | "offline" | null;

/** The status bytes of a printer that is down, by DLE EOT query (2: offline cause, 4: paper). */
const DOWN: Partial<Record<NonNullable<Fault>, Record<number, number>>> = {
  paperOut: { 2: 0x32, 4: 0x72 },
  coverOpen: { 2: 0x16, 4: 0x12 },
  offline: { 2: 0x52, 4: 0x12 },
};

export interface ReceivedTicket extends PrintedTicket {
  text: string[];
  at: number;
}

export class VirtualPrinter {
  readonly tickets: ReceivedTicket[] = [];
  fault: Fault = null;
  private server: Server | null = null;
  private sockets = new Set<Socket>();
  private port = 0;
  private listeners = new Set<() => void>();

  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  async start(): Promise<this> {
    this.server = createServer((socket) => this.serve(socket));
    await new Promise<void>((resolve) => this.server!.listen(this.port, "127.0.0.1", resolve));
    this.port = (this.server.address() as { port: number }).port;
    return this;
  }

  private serve(socket: Socket): void {
    socket.setNoDelay(true);
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
    socket.on("error", () => {});
    if (this.fault === "stall") {
      socket.pause();
      return;
    }
    const decoder = new EscPosDecoder();
    let received = 0;
    socket.on("data", (chunk: Buffer) => {
      received += chunk.length;
      if (this.fault === "drop" && received > 64) {
        socket.destroy();
        return;
      }
      for (const event of decoder.push(chunk)) {
        if ("status" in event) socket.write(Uint8Array.of(this.statusByte(event.status)));
        else if (!this.down()) this.received(event.ticket);
      }
    });
  }

  private down() {
    return this.fault ? DOWN[this.fault] : undefined;
  }

  private statusByte(n: number): number {
    const down = this.down();
    if (!down) return 0x12;
    return down[n] ?? 0x1a;
  }

  private received(ticket: PrintedTicket): void {
    this.tickets.push({ ...ticket, text: ticketText(ticket).map((l) => l.trim()), at: performance.now() });
    for (const listener of this.listeners) listener();
  }

  async setFault(fault: Fault): Promise<void> {
    const wasRefusing = this.fault === "refused";
    this.fault = fault;
    if (fault === "refused" || fault === "stall") {
      for (const socket of this.sockets) socket.destroy();
    }
    if (fault === "refused") await this.stopListening();
    else if (wasRefusing) await this.start();
  }

  /** Calls `listener` after each ticket; the answer stops it. */
  onTicket(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once `count` tickets in all have come in. */
  waitForTickets(count: number, timeoutMs = 10000): Promise<ReceivedTicket[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.tickets.length < count) return;
        this.listeners.delete(check);
        clearTimeout(timer);
        resolve(this.tickets);
      };
      const timer = setTimeout(() => {
        this.listeners.delete(check);
        reject(new Error(`printer got ${this.tickets.length} tickets, not ${count}`));
      }, timeoutMs);
      this.listeners.add(check);
      check();
    });
  }

  private async stopListening(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise((resolve) => server.close(resolve));
  }

  close(): Promise<void> {
    return this.stopListening();
  }
}
