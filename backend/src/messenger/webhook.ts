import { newId } from "../db/ids";
import type { BillMessage, CodeMessage, Messenger, Sent } from "./messenger";

const SEND_TIMEOUT_MS = 10000;

/**
 * Posts each message to the operator's gateway, which sends it and later reports delivery to
 * POST /messenger/reports. The gateway may answer `{channel: "sms"}` when it fell back to SMS.
 */
export function webhookMessenger(config: { url: string; token: string }): Messenger {
  async function post(payload: Record<string, unknown>): Promise<Sent> {
    const messageId = newId();
    try {
      const answer = await fetch(config.url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${config.token}` },
        body: JSON.stringify({ messageId, ...payload }),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      if (!answer.ok) return { messageId, channel: "whatsapp", status: "failed" };
      const body = (await answer.json().catch(() => ({}))) as { channel?: unknown };
      return { messageId, channel: body.channel === "sms" ? "sms" : "whatsapp", status: "sending" };
    } catch {
      return { messageId, channel: "whatsapp", status: "failed" };
    }
  }
  const to = (phone: string) => `+91${phone}`;
  return {
    kind: "webhook",
    sendCode: (m: CodeMessage) =>
      post({
        type: "code",
        to: to(m.phone),
        code: m.code,
        purpose: m.purpose,
        channels: ["whatsapp", "sms"],
      }),
    sendBill: (m: BillMessage) =>
      post({
        type: "bill",
        to: to(m.phone),
        shopName: m.shopName,
        billNo: m.billNo,
        text: m.text,
        channels: ["whatsapp"],
      }),
  };
}
