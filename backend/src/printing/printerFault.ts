import type { FaultKind, Language } from "@pellora/core";
import { printingWords } from "../texts";

export type { FaultKind };

/** Why a printer did not print, as the floor is told: "{name} is out of paper". */
export class PrinterFault extends Error {
  constructor(readonly kind: FaultKind) {
    super(`printer fault: ${kind}`);
  }
}

/** "Kitchen printer is out of paper"; stored in English beside its kind, for phones that cannot word the kind. */
export const problemText = (printerName: string, kind: FaultKind, language: Language = "en"): string =>
  printingWords(language)(`fault.${kind}`, { name: printerName });

/** What a printer or job keeps once it printed. */
export const NO_PROBLEM = { problem: null, problem_kind: null } as const;

/** A problem as a printer or job keeps it: the English text and its kind. */
export const problemOf = (printerName: string, fault: PrinterFault) => ({
  problem: problemText(printerName, fault.kind),
  problem_kind: fault.kind,
});
