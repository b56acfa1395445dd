// The floor requests the tests repeat.

import { signAccessToken } from "../src/auth/tokens";
import { call, type SeededPerson, type TestServer } from "./harness";

export type Line = {
  menuItemId: string;
  qty: number;
  variantId?: string;
  style?: string;
  addons?: { group: string; name: string }[];
  note?: string;
};

export const sendToTable = (server: TestServer, who: SeededPerson, tableNo: number, items: Line[]) =>
  call(server, "POST", `/tables/${tableNo}/rounds`, { token: who.accessToken, body: { items } });

export const sendToSession = (server: TestServer, who: SeededPerson, sessionId: string, items: Line[]) =>
  call(server, "POST", `/sessions/${sessionId}/rounds`, { token: who.accessToken, body: { items } });

export const setDiscount = (server: TestServer, who: SeededPerson, sessionId: string, discountPct: number) =>
  call(server, "PATCH", `/sessions/${sessionId}/discount`, { token: who.accessToken, body: { discountPct } });

/** Pays as a phone does: a discount is first set on the session, then the payment charges it. */
export async function pay(
  server: TestServer,
  who: SeededPerson,
  sessionId: string,
  {
    discountPct = 0,
    ...body
  }: {
    method?: string;
    discountPct?: number;
    customerName?: string;
    customerPhone?: string;
    customerGstin?: string;
  } = {},
) {
  if (discountPct !== 0) {
    const set = await setDiscount(server, who, sessionId, discountPct);
    if (set.status !== 200) return set;
  }
  return call(server, "POST", `/sessions/${sessionId}/pay`, {
    token: who.accessToken,
    body: { method: "cash", discountPct, ...body },
  });
}

/** A token valid at the clock's present time, for a test that moved the clock far. */
export const tokenNow = (server: TestServer, shopId: string, person: SeededPerson) =>
  signAccessToken(
    server.ctx.config.jwtSecret,
    { sid: person.sessionId, sub: person.id, bid: shopId, role: person.role },
    server.clock.now(),
  );
