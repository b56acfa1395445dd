// Telling staff what other phones did: new rounds on the kitchen phone, food ready on the others.

import type { Role, RoundStatus } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import { tn } from "../model";

interface Memory {
  staffId: string;
  statuses: Map<string, RoundStatus>;
}

export function createAnnouncer() {
  let memory: Memory | null = null;

  /** Nothing is announced at the first sync of a login: everything would look new. */
  function announce(store: StoreHandle, role: Role, staffId: string): void {
    const s = store.S();
    const statuses = new Map(s.orders.map((o) => [o.id, o.status]));
    const before = memory?.staffId === staffId ? memory.statuses : null;
    memory = { staffId, statuses };
    if (!before) return;
    if (role === "kitchen") {
      const fresh = s.orders.filter(
        (o) => !before.has(o.id) && (o.status === "new" || o.status === "cooking"),
      );
      for (const o of fresh) store.toast(`New order · ${tn(s, o.tableId)}`);
      if (fresh.length) store.newOrder();
      return;
    }
    for (const o of s.orders) {
      const was = before.get(o.id);
      if (o.status === "ready" && was && was !== "ready") store.toast(`${tn(s, o.tableId)}: food ready`);
    }
  }

  /** A phone's own kitchen step is not announced back to it. */
  function remember(orderId: string, status: RoundStatus): void {
    memory?.statuses.set(orderId, status);
  }

  return { announce, remember };
}

export type Announcer = ReturnType<typeof createAnnouncer>;
