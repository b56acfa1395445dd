import type { Executor } from "./schema";

export async function insertInvite(
  db: Executor,
  invite: { id: string; shopId: string; staffId: string; codeHash: string; expiresAt: number; at: number },
): Promise<void> {
  await db
    .insertInto("invite_codes")
    .values({
      id: invite.id,
      shop_id: invite.shopId,
      staff_id: invite.staffId,
      code_hash: invite.codeHash,
      expires_at: invite.expiresAt,
      created_at: invite.at,
    })
    .execute();
}

/** The person's unused invite, the latest one (giving a new code makes the older ones stop working). */
export const findOpenInvite = (db: Executor, staffId: string) =>
  db
    .selectFrom("invite_codes")
    .selectAll()
    .where("staff_id", "=", staffId)
    .where("used_at", "is", null)
    .orderBy("created_at", "desc")
    .executeTakeFirst();

/** Ends every unused invite of the person (used, replaced or the person removed); returns how many. */
export async function closeInvites(db: Executor, staffId: string, at: number): Promise<number> {
  const closed = await db
    .updateTable("invite_codes")
    .set({ used_at: at })
    .where("staff_id", "=", staffId)
    .where("used_at", "is", null)
    .returning("id")
    .execute();
  return closed.length;
}
