import type { Executor } from "./schema";

/**
 * With the kitchen screen turned off nobody would ever mark the open rounds ready, so they count as
 * served, and their live items as delivered. Returns how many rounds changed.
 */
export async function serveOpenRounds(db: Executor, shopId: string, at: number): Promise<number> {
  const rounds = await db
    .selectFrom("rounds as r")
    .innerJoin("table_sessions as s", "s.id", "r.session_id")
    .select("r.id")
    .where("r.shop_id", "=", shopId)
    .where("r.status", "!=", "served")
    .where("s.closed_at", "is", null)
    .execute();
  const ids = rounds.map((r) => r.id);
  if (ids.length === 0) return 0;
  await db
    .updateTable("order_items")
    .set({ status: "delivered" })
    .where("shop_id", "=", shopId)
    .where("round_id", "in", ids)
    .where("status", "in", ["pending", "preparing", "ready"])
    .execute();
  await db
    .updateTable("rounds")
    .set({ status: "served", served_at: at })
    .where("shop_id", "=", shopId)
    .where("id", "in", ids)
    .execute();
  return ids.length;
}
