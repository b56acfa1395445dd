// A printer's problem in the reader's language, worded from its kind with the printer's name.

import { english, type FaultKind } from "@pellora/core";
import type { TextFn } from "./context";

interface Problem {
  problem: string | null;
  fault?: FaultKind | null;
}

/** A kind this phone has words for; a newer server may send one it has not. */
const known = (fault: unknown): fault is FaultKind =>
  typeof fault === "string" && Object.hasOwn(english.printing.fault, fault);

/** Problems stored before kinds were kept, or from a server that sends none, show their stored text. */
export const problemWords = (t: TextFn, { problem, fault }: Problem, printerName?: string | null): string =>
  known(fault) && printerName ? t(`printing:fault.${fault}`, { name: printerName }) : (problem ?? "");

/** The server's message that a round's ticket did not print: its fault worded here, else its own text. */
export interface PrintFailed {
  message: string;
  fault?: unknown;
  printer?: unknown;
}

export const printFailedText = (t: TextFn, { message, fault, printer }: PrintFailed): string =>
  known(fault) && typeof printer === "string" && printer
    ? t("floor:printerProblem", { problem: problemWords(t, { problem: null, fault }, printer) })
    : message;
