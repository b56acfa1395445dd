/** Why a printer did not print, as the floor is told: "{name} is out of paper". */
export type FaultKind = "refused" | "silent" | "dropped" | "paperOut" | "coverOpen" | "offline";

const SAYS: Record<FaultKind, string> = {
  refused: "is switched off or not on the network",
  silent: "does not answer",
  dropped: "lost the connection while printing",
  paperOut: "is out of paper",
  coverOpen: "has its cover open",
  offline: "is offline",
};

export class PrinterFault extends Error {
  constructor(readonly kind: FaultKind) {
    super(SAYS[kind]);
  }
}

export const problemText = (printerName: string, fault: PrinterFault): string =>
  `${printerName} ${fault.message}`;
