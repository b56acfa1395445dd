// The printer of address "simulated": it keeps what it would have printed in DATA_DIR, so a shop
// can see its tickets without owning a printer.

import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { EscPosDecoder, ticketText } from "./escposDecoder";
import { ticketPng } from "./ticketPicture";

export { SIMULATED_PRINTER as SIMULATED } from "@pellora/core/src/requests";

const folderOf = (dataDir: string, printerId: string) => join(dataDir, "printers", printerId);

/** The last ticket's picture; `printerId` is our own id, never the owner's text. */
export const lastTicketPath = (dataDir: string, printerId: string): string =>
  join(folderOf(dataDir, printerId), "last-ticket.png");

export function printSimulated(dataDir: string, printerId: string, bytes: Uint8Array, columns: number): void {
  const folder = folderOf(dataDir, printerId);
  mkdirSync(folder, { recursive: true });
  for (const event of new EscPosDecoder().push(bytes)) {
    if (!("ticket" in event)) continue;
    appendFileSync(join(folder, "tickets.txt"), `${ticketText(event.ticket).join("\n")}\n\n`);
    writeFileSync(lastTicketPath(dataDir, printerId), ticketPng(event.ticket, columns));
  }
}
