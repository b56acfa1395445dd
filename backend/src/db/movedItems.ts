import { timeOrderedId } from "./ids";
import { type ItemRow, type RoundRow, settleRound } from "./rounds";
import type { Executor } from "./schema";

// Items moved from one table's session to another's keep the KOT number of the round they came in:
// the other table gets a round of that number, made once and shared by every item moved into it.

export const sessionItems = (db: Executor, shopId: string, sessionId: string, ids: readonly string[]) =>
  ids.length === 0
    ? Promise.resolve([] as ItemRow[])
    : db
        .selectFrom("order_items")
        .selectAll()
        .where("shop_id", "=", shopId)
        .where("session_id", "=", sessionId)
        .where("id", "in", ids)
        .execute();

/** The round of the same KOT number in the other session, made from the original when it has none. */
async function roundThere(db: Executor, round: RoundRow, sessionId: string): Promise<string> {
  const there = await db
    .selectFrom("rounds")
    .select("id")
    .where("shop_id", "=", round.shop_id)
    .where("session_id", "=", sessionId)
    .where("kot_no", "=", round.kot_no)
    .executeTakeFirst();
  if (there) return there.id;
  const id = timeOrderedId();
  await db
    .insertInto("rounds")
    .values({ ...round, id, session_id: sessionId })
    .execute();
  return id;
}

/** Moves `qty` of the item into the other session; part of a line leaves the rest where it was. */
export async function moveItem(
  db: Executor,
  item: ItemRow,
  round: RoundRow,
  qty: number,
  sessionId: string,
  at: number,
): Promise<void> {
  const roundId = await roundThere(db, round, sessionId);
  if (qty === item.qty) {
    await db
      .updateTable("order_items")
      .set({ session_id: sessionId, round_id: roundId })
      .where("shop_id", "=", item.shop_id)
      .where("id", "=", item.id)
      .execute();
  } else {
    await db
      .updateTable("order_items")
      .set({ qty: item.qty - qty })
      .where("shop_id", "=", item.shop_id)
      .where("id", "=", item.id)
      .execute();
    await db
      .insertInto("order_items")
      .values({ ...item, id: timeOrderedId(), session_id: sessionId, round_id: roundId, qty })
      .execute();
  }
  await dropIfEmpty(db, round);
  await settleRound(db, item.shop_id, round.id, at);
}

async function dropIfEmpty(db: Executor, round: RoundRow): Promise<void> {
  const left = await db
    .selectFrom("order_items")
    .select("id")
    .where("shop_id", "=", round.shop_id)
    .where("round_id", "=", round.id)
    .executeTakeFirst();
  if (!left)
    await db.deleteFrom("rounds").where("shop_id", "=", round.shop_id).where("id", "=", round.id).execute();
}

export async function sessionIsEmpty(db: Executor, shopId: string, sessionId: string): Promise<boolean> {
  const left = await db
    .selectFrom("order_items")
    .select("id")
    .where("shop_id", "=", shopId)
    .where("session_id", "=", sessionId)
    .executeTakeFirst();
  return !left;
}
