// @vitest-environment jsdom
import type { KitchenRound, WireItem } from "@pellora/core";
import { cleanup, render, screen } from "@testing-library/react";
import { createElement as h } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, describe, expect, it } from "vitest";
import { createPhone } from "../../app/phone";
import { uiFor } from "../../model";
import { applyKitchen } from "../../sync/mapping";
import { memoryStorage } from "../../testing/memoryStorage";
import { PhoneProvider } from "../../ui/PhoneProvider";
import { Ticket } from "./Ticket";

/**
 * With the frame and insets given up front the provider draws its children straight away; jsdom
 * has no native layout to measure them from.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds a pending, uncancelled dish without variant or add-ons, so the cases differ in name,
 * Hindi name and quantity alone.
 */
const item = (id: string, name: string, nameHi: string | null, qty: number): WireItem => ({
  id,
  name,
  nameHi,
  price: 100,
  qty,
  note: "",
  cancelled: false,
  status: "pending",
  variantName: null,
  addons: [],
  cancellationReason: null,
  kitchenProblem: null,
});

/**
 * Quantities 2 and 1 make the 3 pending that both cases look for. The second dish has no Hindi
 * name, so the Hindi case also covers falling back to the ordered name.
 */
const round: KitchenRound = {
  id: "r1",
  kotNo: 7,
  status: "new",
  createdAt: new Date().toISOString(),
  readyAt: null,
  by: "Ravi",
  byId: "w1",
  changed: false,
  correction: false,
  fulfillmentStatus: "new",
  itemCounts: { total: 3, pending: 3, preparing: 0, ready: 0, delivered: 0, cancelled: 0 },
  items: [item("i1", "Paneer Tikka", "पनीर टिक्का", 2), item("i2", "Masala Chai", null, 1)],
  sessionId: "s1",
  kind: "table",
  tableNo: 4,
  parcelNo: null,
  customerName: "",
  paid: false,
};

/**
 * The order matters: the round must be applied before orders[0] is read, and the language must be
 * ready before drawing, or the texts looked up may not be there yet.
 */
async function kitchenPhone(language: "en" | "hi") {
  const phone = createPhone({ storage: memoryStorage(), language });
  phone.setUI(uiFor({ id: "k1", role: "kitchen", name: "Kamla" }));
  applyKitchen(phone.S(), { cooking: [round], ready: [] });
  phone.S().synced = true;
  await phone.languageReady();
  // The ticket is given the order as applyKitchen stored it, not the wire round, so the mapping is
  // exercised too.
  const drawn = h(Ticket, { round: phone.S().orders[0]!, width: "100%" });
  render(h(SafeAreaProvider, { initialMetrics: METRICS }, h(PhoneProvider, { phone }, drawn)));
}

// Both cases draw "Masala Chai"; if the first ticket stayed in the document, getByText would find
// two matches in the second case and throw.
afterEach(cleanup);

describe("the kitchen ticket", () => {
  it.each([
    ["en", ["Paneer Tikka", "Masala Chai"], "3 pending", "Start preparing", "Done: Paneer Tikka"],
    ["hi", ["पनीर टिक्का", "Masala Chai"], "3 बाकी", "बनाना शुरू करें", "तैयार: पनीर टिक्का"],
  ] as const)(
    "in %s names each dish as ordered, its Hindi name where it has one",
    async (language, dishes, counts, start, done) => {
      await kitchenPhone(language);
      for (const dish of dishes) expect(screen.getByText(dish)).toBeTruthy();
      expect(screen.getByText(counts)).toBeTruthy();
      expect(screen.getByRole("button", { name: start })).toBeTruthy();
      expect(screen.getByRole("button", { name: done })).toBeTruthy();
    },
  );
});
