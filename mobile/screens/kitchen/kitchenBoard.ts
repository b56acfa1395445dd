// What the kitchen has on: rounds still to cook, rounds waiting for pickup, and their item counts.

import type { ItemStatus, TFunction } from "@pellora/core";
import { itemStatusOf, MIN, type Order, type ShopState } from "../../model";

export const LATE_MINUTES = 10;
const STATUS_ORDER: ItemStatus[] = ["pending", "preparing", "ready", "delivered", "cancelled"];

const isOpen = (o: Order) => !o.closed && o.items.some((item) => !item.cancelled);

export function kitchenBoard(s: ShopState) {
  const open = s.orders.filter(isOpen);
  const toCook = open
    .filter((o) => o.status === "new" || o.status === "cooking")
    .sort((a, b) => a.createdAt - b.createdAt);
  const ready = open.filter((o) => o.status === "ready").sort((a, b) => (b.readyAt ?? 0) - (a.readyAt ?? 0));
  return { open, toCook, ready };
}

/** "2 pending · 1 ready": quantities by item status, the zero ones left out. */
export function countLine(rounds: Order[], t: TFunction<"kitchen">, leaveOut: ItemStatus[] = []): string {
  const counts = new Map<ItemStatus, number>();
  for (const round of rounds)
    for (const item of round.items) {
      const status = itemStatusOf(round, item);
      counts.set(status, (counts.get(status) ?? 0) + item.qty);
    }
  return STATUS_ORDER.filter((status) => counts.get(status) && !leaveOut.includes(status))
    .map((status) => t(`counts.${status}`, { n: counts.get(status) ?? 0 }))
    .join(" · ");
}

/** A ready round is cooked, however long it took. */
export const isLate = (round: Order, now: number) =>
  round.status !== "ready" && now - round.createdAt >= LATE_MINUTES * MIN;
