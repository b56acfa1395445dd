// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement as h, type ReactNode, useSyncExternalStore } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPhone, type Phone } from "../../app/phone";
import { uiFor } from "../../model";
import { dish } from "../../model/testShop";
import { memoryStorage } from "../../testing/memoryStorage";
import { PhoneProvider } from "../../ui/PhoneProvider";
import { AddSheet } from "./AddSheet";
import { cartView } from "./cartView";
import { CartBar } from "./menuView";

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and
 * jsdom has no native side to measure them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Replaced before each test. The helper below reads it when called, so a test must change this
 * phone and not keep an older one.
 */
let phone: Phone;

/** Draws again on every change of the phone's records, as the app's screen and its add sheet do. */
function Live({ draw }: { draw: () => ReactNode }) {
  // Two separate subscriptions, since the sheet has a version of its own. A changed version number
  // is what makes React draw again; the numbers themselves are not used.
  useSyncExternalStore(phone.subscribe, phone.version);
  useSyncExternalStore(phone.subscribeSheet, phone.sheetVersion);
  return draw();
}

/**
 * Takes a function rather than a finished element, so that each redraw reads the phone's records
 * afresh.
 */
const show = (draw: () => ReactNode) =>
  render(
    h(
      SafeAreaProvider,
      { initialMetrics: METRICS },
      // biome-ignore lint/correctness/noChildrenProp: the provider's props type asks for its children by name
      h(PhoneProvider, { phone, children: h(Live, { draw }) }),
    ),
  );

beforeEach(async () => {
  phone = createPhone({ storage: memoryStorage(), language: "hi" });
  // The texts must be loaded before anything is drawn or run, as the tests compare exact Hindi
  // strings.
  await phone.languageReady();
  const s = phone.S();
  // One dish at 200 keeps the expected sums easy to follow: ₹200 for one portion, ₹400 for two.
  s.menu = [dish("m1", "Paneer Tikka", 200, { nameHi: "पनीर टिक्का" })];
  s.tableCount = 6;
  phone.setUI({
    ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }),
    lang: "hi",
    floor: { view: "menu", tableId: 4 },
    cartTable: 4,
  });
});

// Registered by hand: Testing Library cleans up by itself only where afterEach is a global, and
// here it is imported.
afterEach(cleanup);

describe("the floor in Hindi", () => {
  it("adds one and then two portions on the add sheet under the dish's Hindi name", async () => {
    await act(() => phone.run("sheet-open", { m: "m1" }));
    show(() => h(AddSheet));
    expect(screen.getByText("पनीर टिक्का")).toBeTruthy();
    expect(screen.getByText("₹200 प्रति")).toBeTruthy();
    // The sheet's head comes first; the rest of it in the frame after.
    expect(await screen.findByText("कम तीखा")).toBeTruthy();
    expect(screen.getByRole("button", { name: "1 जोड़ें · ₹200" })).toBeTruthy();
    await act(() => phone.run("sheet-inc", { k: "" }));
    fireEvent.click(screen.getByRole("button", { name: "2 जोड़ें · ₹400" }));
    // The click hands back no promise to wait for, so an empty async act lets the work it started
    // settle before the toasts and the cart are read.
    await act(async () => {});
    expect(phone.toasts().map((toast) => toast.text)).toEqual(["2 पनीर टिक्का जोड़े गए"]);
    expect(phone.U().cart.map((line) => line.qty)).toEqual([2]);
  });

  it("names the dish in Hindi in the toast of a person who never chose a language", async () => {
    // Drops lang from the records and keeps the rest. The phone itself was still created in Hindi,
    // and the toast has to follow that.
    const { lang: _, ...unchosen } = phone.U();
    phone.setUI(unchosen);
    await act(() => phone.run("sheet-open", { m: "m1" }));
    await act(() => phone.run("sheet-add"));
    expect(phone.toasts().map((toast) => toast.text)).toEqual(["1 पनीर टिक्का जोड़ा गया"]);
  });

  it.each([
    [1, "1 आइटम · ₹200", "पनीर टिक्का के लिए नोट, 1 प्लेट"],
    [2, "2 आइटम · ₹400", "पनीर टिक्का के लिए नोट, 2 प्लेटें"],
  ])("counts %i portions in the cart bar and on the review page", (qty, bar, note) => {
    // Puts the line straight into the cart, bypassing the sheet, so each row of the table tests
    // only how the count is worded: 2 portions make 2 × 200 = ₹400 and the plural for plates.
    phone.setUI({ ...phone.U(), cart: [{ lineId: "l1", menuId: "m1", qty, note: "" }] });
    // Only the page's body is drawn, without its foot, so the send button found below is the cart
    // bar's.
    show(() => h("div", null, h(CartBar, { s: phone.S(), phone }), cartView(phone).body));
    expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.getByLabelText(note)).toBeTruthy();
    // The name may appear more than once, and getByText would throw on a second match.
    expect(screen.getAllByText("पनीर टिक्का").length).toBeGreaterThan(0);
    expect(screen.getByText("भेजें")).toBeTruthy();
  });
});
