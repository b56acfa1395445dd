import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { floorTable, lockedUI, uiFor } from "../model";
import { dish, waiterUI } from "../model/testShop";
import { confirmed } from "../sync/kit";
import { offlinePhone } from "../testing/phones";
import type { StoreHandle } from "./connection";

// The expiry is a timer, so the fake clock has to be in place before a test makes its phone and
// presses anything.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Pays through the server actions' own confirmation: the first press arms, a second press while armed pays. */
function payingServer() {
  const payments: string[] = [];
  const remote = async (action: string, _data: unknown, store: StoreHandle) => {
    if (action === "pay" && confirmed(store, "pay")) payments.push(String(floorTable(store.U())));
  };
  return { payments, remote };
}

/** What the screens read each time they are told to redraw. */
function redraws<T>(phone: ReturnType<typeof offlinePhone>["phone"], read: () => T): T[] {
  const seen: T[] = [];
  phone.subscribe(() => seen.push(read()));
  return seen;
}

/**
 * Returns with the first press already made, so `pay` is armed and no payment is recorded yet.
 */
async function cashierAtTable() {
  const server = payingServer();
  const { phone } = offlinePhone({ remote: server.remote });
  phone.setUI({
    ...uiFor({ id: "c1", role: "cashier", name: "Kiran" }),
    floor: { view: "table", tableId: 4, tab: "bill" },
  });
  // The queue resolves this once the job has ended, and the job starts the expiry after the server
  // call. The 4000 ms are therefore counted from here.
  await phone.run("pay");
  return { phone, payments: server.payments };
}

describe("armed confirmation", () => {
  it("pays on a second press within 4000 ms", async () => {
    const { phone, payments } = await cashierAtTable();
    expect(phone.U().armed).toBe("pay");
    // One millisecond before the timer fires, so the next press still finds `pay` armed and
    // records table 4.
    await vi.advanceTimersByTimeAsync(3999);
    await phone.run("pay");
    expect(payments).toEqual(["4"]);
    expect(phone.U().armed).toBeNull();
  });

  it("disarms by itself after 4000 ms and redraws", async () => {
    const { phone, payments } = await cashierAtTable();
    // Subscribed after the first press, so the redraw that press caused is not in the list.
    const armed = redraws(phone, () => phone.U().armed);
    await vi.advanceTimersByTimeAsync(3999);
    expect(armed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(armed).toEqual([null]);
    await phone.run("pay");
    expect(payments).toEqual([]);
    expect(phone.U().armed).toBe("pay");
  });

  it("stays armed while typing, and any other action disarms at once", async () => {
    const { phone } = await cashierAtTable();
    await phone.run("form", { k: "custName", v: "Anil" });
    await phone.run("f", { k: "otp", v: "1" });
    expect(phone.U().armed).toBe("pay");
    // Not awaited: `run` disarms before it hands the action on, so the change is visible as soon
    // as the call returns.
    phone.run("method", { m: "cash" });
    expect(phone.U().armed).toBeNull();
  });

  it("arms leaving the staff list for 4 seconds, after which the first press arms again", () => {
    const { phone } = offlinePhone();
    phone.setUI(lockedUI(true));
    phone.run("lock-leave");
    expect(phone.U()).toMatchObject({ locked: true, armed: "lock-leave" });
    vi.advanceTimersByTime(4000);
    expect(phone.U().armed).toBeNull();
    phone.run("lock-leave");
    expect(phone.U()).toMatchObject({ locked: true, armed: "lock-leave" });
    phone.run("lock-leave");
    expect(phone.U()).toMatchObject({ auth: "reg", step: "welcome" });
  });
});

describe("local actions", () => {
  it("toast through the store and redraw only when something changed", () => {
    const { phone } = offlinePhone();
    phone.S().menu = [dish("m1", "Masala Dosa", 90)];
    phone.setUI({ ...waiterUI(), addSheet: { m: "m1", counts: {}, note: "" } });
    const views = redraws(phone, () => phone.U().floor.view);
    // With no counts chosen the action reports no change, so the toast appears but the page
    // listeners stay silent.
    phone.run("sheet-add");
    expect(phone.toasts().map((toast) => toast.text)).toEqual(["Choose how many."]);
    expect(views).toEqual([]);
    phone.run("back", { to: "tables" });
    expect(views).toEqual(["tables"]);
  });

  it("leave the page under the add sheet as drawn while only the sheet changes", () => {
    const { phone } = offlinePhone();
    const half = { id: "v1", name: "Half", price: 140, enabled: true, sort: 0 };
    phone.S().menu = [dish("m1", "Veg Biryani", 220, { variants: [half] }), dish("m2", "Chai", 20)];
    phone.setUI({ ...waiterUI(), floor: { view: "menu", tableId: 3 } });
    // Page and sheet have separate listeners; cart length is recorded for one and the count of
    // `v1` for the other.
    const pages = redraws(phone, () => phone.U().cart.length);
    const sheets: (string | undefined)[] = [];
    phone.subscribeSheet(() => sheets.push(phone.U().addSheet?.counts.v1));

    phone.run("menu-add", { m: "m1" });
    phone.run("sheet-inc", { k: "v1" });
    phone.run("sheet-chip", { note: "Jain" });
    // Opening the sheet gives "0", the increment "1", and the note redraws the sheet with the
    // count still at "1".
    expect([pages, sheets]).toEqual([[], ["0", "1", "1"]]);

    phone.run("sheet-add");
    // `m2` has no variants, so it goes straight into the cart and the page redraws with 2.
    phone.run("menu-add", { m: "m2" });
    expect(pages).toEqual([1, 2]);

    // An action clears a field's error, which the page shows.
    phone.U().err = { k: "menuQ", msg: "Too long" };
    // Opens the sheet again, but clearing the error touches the page too. The page listener is
    // told instead of the sheet listener, which stays at 3 calls.
    phone.run("menu-add", { m: "m1" });
    expect([pages, sheets.length]).toEqual([[1, 2, 2], 3]);
  });
});
