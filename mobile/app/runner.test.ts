import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lockedUI, uiFor } from "../model";
import type { StoreHandle } from "./connection";
import { testPhone } from "./testPhone";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Pay as the server actions do it: the first press arms, a second press while armed pays. */
function payingServer() {
  const payments: string[] = [];
  const remote = async (action: string, _data: unknown, store: StoreHandle) => {
    if (action !== "pay") return;
    const ui = store.U();
    if (ui.armed === "pay") {
      ui.armed = null;
      payments.push(String(ui.tableId));
    } else ui.armed = "pay";
  };
  return { payments, remote };
}

async function cashierAtTable() {
  const server = payingServer();
  const { phone } = testPhone({ remote: server.remote });
  phone.setUI({
    ...uiFor({ id: "c1", role: "cashier", name: "Kiran" }),
    tableId: 4,
    view: "table",
    tab: "bill",
  });
  await phone.run("pay");
  return { phone, payments: server.payments };
}

describe("armed confirmation", () => {
  it("pays on a second press within 4000 ms", async () => {
    const { phone, payments } = await cashierAtTable();
    expect(phone.U().armed).toBe("pay");
    await vi.advanceTimersByTimeAsync(3999);
    await phone.run("pay");
    expect(payments).toEqual(["4"]);
    expect(phone.U().armed).toBeNull();
  });

  it("disarms by itself after 4000 ms and redraws", async () => {
    const { phone, payments } = await cashierAtTable();
    const before = phone.version();
    await vi.advanceTimersByTimeAsync(4000);
    expect(phone.U().armed).toBeNull();
    expect(phone.version()).toBe(before + 1);
    await phone.run("pay");
    expect(payments).toEqual([]);
    expect(phone.U().armed).toBe("pay");
  });

  it("stays armed while typing, and any other action disarms at once", async () => {
    const { phone } = await cashierAtTable();
    await phone.run("form", { k: "custName", v: "Anil" });
    await phone.run("f", { k: "otp", v: "1" });
    expect(phone.U().armed).toBe("pay");
    phone.run("method", { m: "cash" });
    expect(phone.U().armed).toBeNull();
  });

  it("arms leaving the staff list for 4 seconds, after which the first press arms again", () => {
    const { phone } = testPhone();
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
    const { phone } = testPhone();
    phone.setUI(uiFor({ id: "w1", role: "waiter", name: "Ravi" }));
    phone.run("sheet-add");
    expect(phone.version()).toBe(0);
    phone.run("back", { to: "tables" });
    expect(phone.version()).toBe(1);
  });
});
