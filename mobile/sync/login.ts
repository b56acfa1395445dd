// Coming in with a login answer, and going out when the login has ended.

import { errorText, isLanguage, type Language, type LoginAnswer, type WireStaff } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import { authUI, clearShop, type UIState, uiFor } from "../model";
import type { SyncConnection } from "./deps";
import type { ActionKit } from "./kit";
import { applyBrand, toStaff, upsertStaff } from "./mapping";
import { routed } from "./outbox";

/** The screens of a person who has just come in, in the language they read. */
export function personUI(me: WireStaff): UIState {
  const next = uiFor(me);
  if (isLanguage(me.language)) next.lang = me.language;
  return next;
}

/**
 * The person's own language comes with them, unless they chose one on the lock screen just before: that
 * choice becomes theirs, and `keepLanguage` takes it to the server.
 */
export async function enter(
  conn: SyncConnection,
  syncAll: (store: StoreHandle) => Promise<void>,
  answer: LoginAnswer,
  store: StoreHandle,
  keepLanguage: (language: Language) => Promise<void>,
): Promise<void> {
  const chosen = store.U().lang;
  const s = store.S();
  clearShop(s);
  await conn.setToken(answer.accessToken, answer.refreshToken);
  applyBrand(s, answer.brand);
  const me = toStaff(s, answer.me);
  upsertStaff(s, me);
  const next = personUI(answer.me);
  const saved = next.lang;
  if (chosen) next.lang = chosen;
  store.setUI(next);
  // The greeting is in the language the person now reads.
  store.changed();
  store.toast(store.t("hiName", { ns: "signin", name: me.name }));
  if (chosen && chosen !== saved) await keepLanguage(chosen);
  await syncAll(store);
}

/** The owner finds their own number ready on the sign-in screen. */
export function loggedOut(
  conn: SyncConnection,
  store: StoreHandle,
  message = errorText("loginEnded", {}, store.t),
): void {
  const u = store.U();
  const owner = u.role === "owner" ? store.S().staff.find((member) => member.id === u.staffId) : undefined;
  void conn.setToken(null);
  clearShop(store.S());
  const next = authUI("reg");
  if (owner) next.f.loginPhone = owner.phone;
  store.setUI(next);
  store.toast(message);
}

/** The person's language goes to the server like any change: kept on the phone until the server has it. */
export async function keepLanguage(kit: ActionKit, store: StoreHandle, language: Language): Promise<void> {
  const change = routed("PATCH", "/me/language", { language });
  const outcome = await kit.outbox.submit({ kind: "language", ...change, tableId: "", lines: [] }, store);
  if (outcome.kind === "refused") store.toast(outcome.error.message);
}
