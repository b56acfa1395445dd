/*
 * Checks which rounds reach the cook and pickup lists and in what order, how item quantities are
 * summed into one line, and when a round turns late. Two builders supply a plain dish and a new
 * round, and each case overrides just the fields it is about.
 */
import { createTexts } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { blankShop, MIN, type Order, type OrderItem } from "../../model";
import { countLine, isLate, kitchenBoard } from "./kitchenBoard";

/**
 * No status is set, so the item's status has to come from its round; in a new round it counts as
 * pending.
 */
const item = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: "i",
  name: "Dosa",
  price: 80,
  qty: 1,
  note: "",
  cancelled: false,
  ...over,
});

/**
 * Created at time 0, so the time passed to isLate is also the round's age.
 */
const round = (id: string, over: Partial<Order> = {}): Order => ({
  id,
  kot: 1,
  sessionId: "s",
  tableId: 4,
  status: "new",
  createdAt: 0,
  readyAt: null,
  by: "Ravi",
  closed: false,
  changed: false,
  items: [item()],
  ...over,
});

describe("the kitchen board", () => {
  it("drops rounds whose every item is cancelled, and closed rounds", () => {
    const s = {
      ...blankShop(),
      orders: [
        round("gone", { items: [item({ cancelled: true, status: "cancelled" })] }),
        round("closed", { closed: true }),
        round("cook", { createdAt: 5 }),
        round("first", { createdAt: 1, status: "cooking" }),
        round("old-ready", { status: "ready", readyAt: 10 }),
        round("new-ready", { status: "ready", readyAt: 20 }),
      ],
    };
    // Cooking runs oldest first, 1 before 5, whether new or already started; pickup runs latest
    // first, 20 before 10.
    const board = kitchenBoard(s);
    expect(board.toCook.map((o) => o.id)).toEqual(["first", "cook"]);
    expect(board.ready.map((o) => o.id)).toEqual(["new-ready", "old-ready"]);
  });

  it("counts quantities by item status in the kitchen's order", () => {
    const r = round("r", {
      items: [
        item({ qty: 2, status: "ready" }),
        item({ qty: 3 }),
        item({ qty: 1, cancelled: true, status: "cancelled" }),
      ],
    });
    // The ready item comes first in the round, yet pending leads the text: the order is fixed by
    // status, not by position.
    expect(countLine([r], createTexts("en").getFixedT(null, "kitchen"))).toBe(
      "3 pending · 2 ready · 1 cancelled",
    );
  });

  it.each([
    [9, "cooking", false],
    [10, "cooking", true],
    [30, "ready", false],
  ] as const)("a round sent %i minutes ago, %s, is late: %s", (minutes, status, late) => {
    // Exactly 10 minutes is already late, while a ready round is not late even at 30.
    expect(isLate(round("r", { status }), minutes * MIN)).toBe(late);
  });
});
