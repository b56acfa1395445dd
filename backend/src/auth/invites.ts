import type { AppContext } from "../context";
import { newId } from "../db/ids";
import { closeInvites, findOpenInvite, insertInvite } from "../db/inviteCodes";
import type { Executor, Staff } from "../db/schema";
import { HttpError } from "../errors";
import { hashCode, sameSecret } from "./hashing";
import { newShortCode } from "./oneTimeCodes";
import { judgedTry, refuseWrongTry } from "./pinTries";

/** A new one-time invite code for the person; any older one stops working. The code is shown only in this answer. */
export async function issueInvite(
  ctx: AppContext,
  trx: Executor,
  staff: Pick<Staff, "id" | "shop_id">,
): Promise<{ code: string; expiresAt: number }> {
  const at = ctx.now();
  await closeInvites(trx, staff.id, at);
  const id = newId();
  const code = newShortCode();
  const expiresAt = at + ctx.config.publicSettings["invite.ttlHours"] * 3600000;
  await insertInvite(trx, {
    id,
    shopId: staff.shop_id,
    staffId: staff.id,
    codeHash: hashCode(ctx.config.pinSecret, id, code),
    expiresAt,
    at,
  });
  return { code, expiresAt };
}

/** Refuses a wrong or expired invite code; call it before the change's transaction, a wrong code counts at once. */
export async function checkInvite(ctx: AppContext, staff: Staff, code: string): Promise<void> {
  await judgedTry(ctx, staff, async (counts) => {
    const invite = await findOpenInvite(ctx.db, staff.id);
    if (!invite || !sameSecret(hashCode(ctx.config.pinSecret, invite.id, code), invite.code_hash))
      await refuseWrongTry(ctx, staff, counts, "inviteWrong");
    else if (ctx.now() >= invite.expires_at) throw new HttpError(410, "inviteExpired");
  });
}
