// The texts of the Printers page, kept apart from drawing it.

import type { WirePrinter } from "@pellora/core";
import type { OwnerT } from "./ownerTexts";

const USES = {
  kitchen: "printers.usesKitchen",
  bills: "printers.usesBills",
  both: "printers.usesBoth",
} as const satisfies Record<WirePrinter["prints"], string>;

export const usesText = (t: OwnerT, prints: WirePrinter["prints"]): string => t(USES[prints]);

/** "192.168.1.50:9100 · 80 mm · Kitchen tickets · Tandoor, Grill", and the tickets' language when Hindi. */
export function printerLine(t: OwnerT, printer: WirePrinter): string {
  const parts = [
    printer.address === "simulated" ? t("printers.simulated") : printer.address,
    t("printers.mm", { mm: printer.paperMm }),
    usesText(t, printer.prints),
  ];
  if (printer.prints !== "bills") {
    parts.push(printer.categories.length ? printer.categories.join(", ") : t("printers.everyCategory"));
    if (printer.language === "hi") parts.push(t("languages.hi"));
  }
  return parts.join(" · ");
}

/** Width over height of a PNG data URL, read from its header; 1/2 when it cannot be read. */
export function pngAspect(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1, dataUrl.indexOf(",") + 45);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  const width = bytes.length >= 24 ? view.getUint32(16) : 0;
  const height = bytes.length >= 24 ? view.getUint32(20) : 0;
  return width > 0 && height > 0 ? width / height : 0.5;
}

/** The categories chosen in the form, one a line, with `cat` turned on or off. */
export function toggledCategories(chosen: string, cat: string): string {
  const list = chosen.split("\n").filter(Boolean);
  return (list.includes(cat) ? list.filter((c) => c !== cat) : [...list, cat]).join("\n");
}
