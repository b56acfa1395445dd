import type { Transaction } from "kysely";
import { nextFloorChange } from "./floorChanges";
import type { Database } from "./schema";

/**
 * With the kitchen screen turned off nobody would ever mark the open rounds ready, so they count as
 * served, and their live items as delivered. Returns how many rounds changed.
 */
export async function serveOpenRounds(
  db: Transaction<Database>,
  shopId: string,
  at: number,
): Promise<number> {
  // Every floor change locks its session before its rounds and items; taking the open sessions first
  // here too keeps this from waiting on a kitchen step that waits on it.
  const changeSeq = await nextFloorChange(db, shopId);
  await db
    .updateTable("table_sessions")
    .set({ change_seq: changeSeq })
    .where("shop_id", "=", shopId)
    .where("closed_at", "is", null)
    .execute();
  const rounds = await db
    .selectFrom("rounds as r")
    .innerJoin("table_sessions as s", "s.id", "r.session_id")
    .select("r.id")
    .where("r.shop_id", "=", shopId)
    .where("r.status", "!=", "served")
    .where("s.closed_at", "is", null)
    .execute();
  const ids = rounds.map((r) => r.id);
  // A paid table was left open only for its food, which is now served.
  await db
    .updateTable("table_sessions")
    .set({ closed_at: at })
    .where("shop_id", "=", shopId)
    .where("kind", "=", "table")
    .where("paid", "=", 1)
    .where("closed_at", "is", null)
    .execute();
  if (ids.length === 0) return 0;
  await db
    .updateTable("rounds")
    .set({ status: "served", served_at: at })
    .where("shop_id", "=", shopId)
    .where("id", "in", ids)
    .execute();
  await db
    .updateTable("order_items")
    .set({ status: "delivered" })
    .where("shop_id", "=", shopId)
    .where("round_id", "in", ids)
    .where("status", "in", ["pending", "preparing", "ready"])
    .execute();
  return ids.length;
}
