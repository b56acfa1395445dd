import type { Transaction } from "kysely";
import { nextCounter, peekCounter } from "./counters";
import type { Database, Executor } from "./schema";
import type { SessionRow } from "./sessions";

const FLOOR_CHANGE = "floor-change";

/**
 * The shop's next floor change number. The counter's row stays locked until the change commits, so
 * the numbers commit in order and a reader that has seen a number has seen every smaller one.
 */
export const nextFloorChange = (trx: Transaction<Database>, shopId: string): Promise<number> =>
  nextCounter(trx, shopId, FLOOR_CHANGE);

/** A change the floor shows that is not made under the session's lock: its tickets printing. */
export async function markSessionChanged(
  trx: Transaction<Database>,
  shopId: string,
  sessionId: string,
): Promise<void> {
  const changeSeq = await nextFloorChange(trx, shopId);
  await trx
    .updateTable("table_sessions")
    .set({ change_seq: changeSeq })
    .where("shop_id", "=", shopId)
    .where("id", "=", sessionId)
    .execute();
}

/** The latest floor change number committed; read before the rows, so none newer is missed. */
const latestFloorChange = async (db: Executor, shopId: string): Promise<number> =>
  (await peekCounter(db, shopId, FLOOR_CHANGE)) - 1;

const sessionsChangedSince = (db: Executor, shopId: string, since: number): Promise<SessionRow[]> =>
  db
    .selectFrom("table_sessions")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("change_seq", ">", since)
    .orderBy("opened_at")
    .orderBy("id")
    .execute();

export interface FloorRead {
  cursor: number;
  /** The sessions, open or closed, changed after the number asked from; null when all must be read. */
  changed: SessionRow[] | null;
}

/** From 0, or from a number this database never gave (restored from a backup), everything is read. */
export async function changesSince(db: Executor, shopId: string, since: number): Promise<FloorRead> {
  const cursor = await latestFloorChange(db, shopId);
  if (since === 0 || since > cursor) return { cursor, changed: null };
  return { cursor, changed: await sessionsChangedSince(db, shopId, since) };
}

/**
 * The same read asked again before it has started shares its answer. A read starts only on the turn
 * of the event loop after it was first asked, so it began after every request that shares it came:
 * none is answered with the floor as it stood before its own request.
 */
export function sharedReads<T>(
  read: (shopId: string, since: number) => Promise<T>,
): (shopId: string, since: number) => Promise<T> {
  const waiting = new Map<string, Promise<T>>();
  return (shopId, since) => {
    const key = `${shopId} ${since}`;
    let answer = waiting.get(key);
    if (!answer) {
      answer = new Promise((start) => setImmediate(start)).then(() => {
        waiting.delete(key);
        return read(shopId, since);
      });
      waiting.set(key, answer);
    }
    return answer;
  };
}
