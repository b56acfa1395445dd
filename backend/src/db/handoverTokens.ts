/*
 * Writes handover_tokens rows and finds one by its token hash; people is stored as a JSON array in
 * text, so a reader has to parse it.
 */
import type { Executor } from "./schema";

export async function insertHandover(
  db: Executor,
  handover: {
    id: string;
    shopId: string;
    tokenHash: string;
    deviceId: string;
    people: string[];
    expiresAt: number;
    at: number;
  },
): Promise<void> {
  await db
    .insertInto("handover_tokens")
    .values({
      id: handover.id,
      shop_id: handover.shopId,
      token_hash: handover.tokenHash,
      device_id: handover.deviceId,
      people: JSON.stringify(handover.people),
      expires_at: handover.expiresAt,
      created_at: handover.at,
    })
    .execute();
}

/**
 * Expired rows are returned too, so the caller compares expires_at itself; undefined means no such
 * hash.
 */
export const findHandover = (db: Executor, tokenHash: string) =>
  db.selectFrom("handover_tokens").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
