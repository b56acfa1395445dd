import { newId } from "../db/ids";
import type { BillMessage, CodeMessage, Messenger, Sent } from "./messenger";

const SEND_TIMEOUT_MS = 10000;

/** How long a message the gateway could not take is offered again, and how often. */
export interface RetryPlan {
  firstDelayMs: number;
  maxDelayMs: number;
  /** A login code is useless once its person has given up waiting. */
  codeForMs: number;
  billForMs: number;
}

export const RETRY_PLAN: RetryPlan = {
  firstDelayMs: 5000,
  maxDelayMs: 5 * 60000,
  codeForMs: 10 * 60000,
  billForMs: 6 * 3600000,
};

type HandOver = { kind: "taken"; channel: Sent["channel"] } | { kind: "refused" } | { kind: "unreachable" };

/**
 * Posts each message to the operator's gateway, which sends it and later reports delivery to
 * POST /messenger/reports. The gateway may answer `{channel: "sms"}` when it fell back to SMS. A
 * message it could not take (no answer, busy, failing) stays "sending" and is offered again with the
 * same message id, less and less often, for a bounded time; then it is given up as failed.
 */
export function webhookMessenger(
  config: { url: string; token: string },
  plan: RetryPlan = RETRY_PLAN,
  now: () => number = Date.now,
): Messenger {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  let gaveUp: (messageId: string) => void = () => {};

  async function handOver(payload: Record<string, unknown>): Promise<HandOver> {
    try {
      const answer = await fetch(config.url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${config.token}` },
        body: JSON.stringify(payload),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      if (answer.status === 429 || answer.status >= 500) return { kind: "unreachable" };
      if (!answer.ok) return { kind: "refused" };
      const body = (await answer.json().catch(() => ({}))) as { channel?: unknown };
      return { kind: "taken", channel: body.channel === "sms" ? "sms" : "whatsapp" };
    } catch {
      return { kind: "unreachable" };
    }
  }

  function offerAgain(payload: Record<string, unknown>, delayMs: number, until: number): void {
    const timer = setTimeout(async () => {
      waiting.delete(timer);
      const result = await handOver(payload);
      if (result.kind === "taken") return;
      const next = Math.min(delayMs * 2, plan.maxDelayMs);
      if (result.kind === "unreachable" && now() + next <= until) offerAgain(payload, next, until);
      else gaveUp(String(payload.messageId));
    }, delayMs);
    timer.unref();
    waiting.add(timer);
  }

  async function post(payload: Record<string, unknown>, forMs: number): Promise<Sent> {
    const messageId = newId();
    const message = { messageId, ...payload };
    const result = await handOver(message);
    if (result.kind === "refused") return { messageId, channel: "whatsapp", status: "failed" };
    if (result.kind === "taken") return { messageId, channel: result.channel, status: "sending" };
    offerAgain(message, plan.firstDelayMs, now() + forMs);
    return { messageId, channel: "whatsapp", status: "sending" };
  }

  const to = (phone: string) => `+91${phone}`;
  return {
    kind: "webhook",
    sendCode: (m: CodeMessage) =>
      post(
        { type: "code", to: to(m.phone), code: m.code, purpose: m.purpose, channels: ["whatsapp", "sms"] },
        plan.codeForMs,
      ),
    sendBill: (m: BillMessage) =>
      post(
        {
          type: "bill",
          to: to(m.phone),
          shopName: m.shopName,
          billNo: m.billNo,
          text: m.text,
          channels: ["whatsapp"],
        },
        plan.billForMs,
      ),
    onGaveUp(listener) {
      gaveUp = listener;
    },
    close() {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}
