// Telling staff what other phones did: new rounds on the kitchen phone, food ready on the others.

import type { Role, RoundStatus } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import { localDish, type ShopState, textsOf, tn } from "../model";

interface Memory {
  staffId: string;
  statuses: Map<string, RoundStatus>;
  /** The kitchen's problem report of each item, by item id. */
  problems: Map<string, string>;
}

const problemsOf = (s: ShopState) =>
  new Map(
    s.orders.flatMap((o) =>
      o.items.flatMap((i) => (i.id && i.kitchenProblem ? [[i.id, i.kitchenProblem]] : [])),
    ),
  );

export function createAnnouncer() {
  let memory: Memory | null = null;

  /** Nothing is announced at the first sync of a login: everything would look new. */
  function announce(store: StoreHandle, role: Role, staffId: string): void {
    const s = store.S();
    const t = textsOf(store);
    const statuses = new Map(s.orders.map((o) => [o.id, o.status]));
    const problems = problemsOf(s);
    const earlier = memory?.staffId === staffId ? memory : null;
    memory = { staffId, statuses, problems };
    if (!earlier) return;
    const before = earlier.statuses;
    if (role === "kitchen") {
      const fresh = s.orders.filter(
        (o) => !before.has(o.id) && (o.status === "new" || o.status === "cooking"),
      );
      for (const o of fresh) store.toast(t("floor:newOrderAt", { place: tn(s, o.tableId, t) }));
      if (fresh.length) store.newOrder();
      return;
    }
    for (const o of s.orders) {
      const was = before.get(o.id);
      if (o.status === "ready" && was && was !== "ready")
        store.toast(t("floor:foodReadyAt", { place: tn(s, o.tableId, t) }));
      // The kitchen's word on a dish reaches the phone that sent the round.
      if (o.byId !== staffId) continue;
      for (const item of o.items) {
        const problem = item.id ? problems.get(item.id) : undefined;
        if (problem && earlier.problems.get(item.id) !== problem)
          store.toast(
            t("floor:kitchenProblemAt", {
              place: tn(s, o.tableId, t),
              dish: localDish(item, store.language()),
              problem,
            }),
          );
      }
    }
  }

  /** A phone's own kitchen step is not announced back to it. */
  function remember(orderId: string, status: RoundStatus): void {
    memory?.statuses.set(orderId, status);
  }

  return { announce, remember };
}

export type Announcer = ReturnType<typeof createAnnouncer>;
