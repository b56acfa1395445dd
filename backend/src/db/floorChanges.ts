import type { Transaction } from "kysely";
import { sharedAnswer } from "../answerCompression";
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
export const latestFloorChange = async (db: Executor, shopId: string): Promise<number> =>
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

/**
 * From 0, or from a number this database never gave (restored from a backup), everything is read.
 * `cursor`, when given, is the latest number as read just before.
 */
export async function changesSince(
  db: Executor,
  shopId: string,
  since: number,
  cursor?: number,
): Promise<FloorRead> {
  cursor ??= await latestFloorChange(db, shopId);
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

/** How long the answers read at one floor change number are kept once no phone asks for them. */
const KEEP_UNASKED_MS = 1000;

interface KeptAnswers {
  cursor: number;
  /** By the number read from. */
  answers: Map<number, Promise<Buffer>>;
  forget: NodeJS.Timeout;
}

/**
 * A read of the floor's changes from a number, kept as the bytes sent while the shop's latest change
 * number stays the same: every change the floor shows takes a new number, so until the next one the
 * same read finds the same floor. A live change sends all of a shop's phones to read, mostly from
 * the same few numbers; they share one answer, written and compressed once, instead of each making
 * its own copy of a large one. A shop's answers go once its number moves on or no one asks for them.
 */
export function keptAtFloorChange(
  db: Executor,
  read: (shopId: string, since: number, cursor: number) => Promise<unknown>,
): (shopId: string, since: number) => Promise<Buffer> {
  const kept = new Map<string, KeptAnswers>();

  function keptFor(shopId: string, cursor: number): KeptAnswers | null {
    const shop = kept.get(shopId);
    if (shop?.cursor === cursor) {
      shop.forget.refresh();
      return shop;
    }
    // A read that found an older number than one already kept is answered on its own.
    if (shop && shop.cursor > cursor) return null;
    if (shop) clearTimeout(shop.forget);
    const fresh: KeptAnswers = {
      cursor,
      answers: new Map(),
      forget: setTimeout(() => kept.get(shopId) === fresh && kept.delete(shopId), KEEP_UNASKED_MS).unref(),
    };
    kept.set(shopId, fresh);
    return fresh;
  }

  return async (shopId, since) => {
    const cursor = await latestFloorChange(db, shopId);
    const shop = keptFor(shopId, cursor);
    let answer = shop?.answers.get(since);
    if (!answer) {
      answer = read(shopId, since, cursor).then(sharedAnswer);
      if (shop) {
        shop.answers.set(since, answer);
        answer.catch(() => shop.answers.get(since) === answer && shop.answers.delete(since));
      }
    }
    return answer;
  };
}
