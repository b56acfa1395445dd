// Server actions of registration, sign-in, the lock screen's PIN pad, hand-over and the account.

import { type Channel, errorText, type LoginAnswer, type OtpDelivery, type RequestBody } from "@pellora/core";
import type { StoreHandle } from "../app/connection";
import {
  authUI,
  clearShop,
  fmtPhone,
  type LockRecord,
  lockedUI,
  SHOP_TYPES,
  type SignInDraft,
  type SignInField,
  type UIState,
  validMobile,
  weakPin,
} from "../model";
import { withLang } from "../model/signin";
import { ApiError } from "../server";
import { codeFailureText } from "./codeFailure";
import {
  type ActionKit,
  answeredError,
  confirmed,
  digitsOf,
  fieldError,
  ownError,
  type ServerAction,
  type ServerActionOf,
  type SomeServerActions,
  syncSoon,
} from "./kit";
import { keepLanguage } from "./login";

const mobileNeeded = (store: StoreHandle) => errorText("newMobile", {}, store.t);
const sixDigits = (store: StoreHandle) => errorText("code", {}, store.t);
/** An easy PIN as the PIN pages put it. */
const tooEasy = (store: StoreHandle) => store.t("harderPin", { ns: "signin" });
/**
 * The wait in seconds when a locked sign-in answers without its own `retryAfterSec`.
 */
const RETRY_WAIT_SEC = 30;

const codeSentText = (store: StoreHandle, channel: Channel, phone: string): string =>
  store.t("codeSent", {
    ns: "signin",
    channel: channel === "sms" ? "SMS" : "WhatsApp",
    phone: fmtPhone(phone),
  });

/**
 * Writes into the `ui` it is given, which need not be on screen: forgotOwner passes a page it
 * shows afterwards. Nothing in `ui` changes until the server has answered, so a failed send leaves
 * an earlier code as it was and passes its error to the caller.
 */
async function sendOtp(kit: ActionKit, store: StoreHandle, ui: UIState, purpose: "reg" | "reset") {
  const body: RequestBody<"POST /auth/otp/send"> = {
    phone: ui.f.phone as string,
    purpose: purpose === "reg" ? "register" : "login",
  };
  const answer = await kit.conn.api("POST", "/auth/otp/send", body);
  const now = kit.now();
  const channel = answer.channel ?? "whatsapp";
  // The server's own wait wins; the app setting fills in when the answer has none.
  const resendSec = answer.resendAfterSec ?? kit.conn.appSettings()["otp.resendSeconds"];
  // The answer counts in seconds and the clock in milliseconds: with `now` at 1,000,000 and
  // `expiresInSec` at 300, `exp` is 1,300,000. The whole record is replaced, so the tries and
  // delivery of an earlier code do not carry over.
  ui.otp = {
    id: answer.otpId,
    exp: now + answer.expiresInSec * 1000,
    sentAt: now,
    resendAt: now + resendSec * 1000,
    tries: 0,
    channel,
    delivery: "sending",
    ...(answer.devCode ? { code: answer.devCode } : {}),
  };
  // otpVerify reads this to decide whether a new PIN goes with the code, and otpResend to ask for
  // the same kind of code again.
  ui.otpFor = purpose;
  ui.f.otp = "";
  ui.step = "otp";
  store.toast(codeSentText(store, channel, ui.f.phone ?? ""));
}

/** The field and message of the first PIN rule broken, or null. */
function pinProblem(store: StoreHandle, f: SignInDraft): [SignInField, string] | null {
  // The order matters for the message: "12a4" is told about four digits before its strength is
  // judged, and the second PIN is compared last.
  const pin = f.pin ?? "";
  if (!/^\d{4}$/.test(pin)) return ["pin", store.t("fourDigits", { ns: "signin" })];
  if (weakPin(pin)) return ["pin", errorText("weakPin", {}, store.t)];
  if (pin !== f.pin2) return ["pin2", store.t("pinsDiffer", { ns: "signin" })];
  return null;
}

const rgSend: ServerAction = async (kit, store) => {
  const f = store.U().f;
  // The trimmed values are written back to the form because rgFinish later sends them from there
  // as they stand.
  for (const k of ["shop", "owner", "city"] as const) f[k] = (f[k] ?? "").trim();
  f.phone = digitsOf(f.phone);
  if (!f.shop) return fieldError(store, "shop", store.t("enterShopName", { ns: "signin" }));
  if (!f.owner) return fieldError(store, "owner", store.t("enterYourName", { ns: "signin" }));
  if (!validMobile(f.phone)) return fieldError(store, "phone", mobileNeeded(store));
  if (!f.city) return fieldError(store, "city", store.t("enterCity", { ns: "signin" }));
  try {
    await sendOtp(kit, store, store.U(), "reg");
  } catch (error) {
    // Field checks are done by now, so a failed send is shown at the phone number.
    fieldError(store, "phone", answeredError(error).message);
  }
};

const forgotOwner: ServerAction = async (kit, store) => {
  const lock = store.U().lock;
  if (!lock?.phone || !lock.name) return;
  // The next page is built aside and shown once the code has been sent. If sending fails it is
  // dropped, and the message appears on the lock screen the person is still on.
  const next = withLang(store.U(), authUI("login", "otp"));
  next.f = { phone: lock.phone, name: lock.name };
  try {
    await sendOtp(kit, store, next, "reset");
    store.setUI(next);
  } catch (error) {
    lock.err = answeredError(error).message;
  }
};

/**
 * A status the server cannot give becomes null, which both callers take as "keep the last known
 * delivery". Errors that are not an ApiError are passed on.
 */
async function deliveryOf(kit: ActionKit, id: string): Promise<OtpDelivery | null> {
  try {
    const answer = await kit.conn.api("GET", `/auth/otp/${encodeURIComponent(id)}/status`);
    return answer.status;
  } catch (error) {
    if (error instanceof ApiError) return null;
    throw error;
  }
}

const otpStatus: ServerAction = async (kit, store) => {
  const u = store.U();
  const id = u.otp?.id;
  if (!id || u.step !== "otp") return;
  const status = await deliveryOf(kit, id);
  // The store is read again after the wait, since a resend may have replaced the code meanwhile.
  // Comparing ids keeps an old code's status off the new one.
  const otp = store.U().otp;
  if (status && otp?.id === id) otp.delivery = status;
};

const otpResend: ServerAction = async (kit, store) => {
  const u = store.U();
  try {
    // Whatever is not a registration is sent again as a reset.
    await sendOtp(kit, store, u, u.otpFor === "reg" ? "reg" : "reset");
    store.toast(store.t("newCodeSent", { ns: "signin" }));
  } catch (error) {
    fieldError(store, "otp", codeFailureText(store.t, answeredError(error)));
  }
};

/**
 * Serves two flows. A registration sends the code alone, while a reset also sends the new PIN, so
 * its PIN pair is checked before the request.
 */
const otpVerify: ServerAction = async (kit, store) => {
  const u = store.U();
  const code = digitsOf(u.f.otp);
  if (code.length !== 6 || !u.otp) return fieldError(store, "otp", sixDigits(store));
  const reset = u.otpFor === "reset";
  const problem = reset ? pinProblem(store, u.f) : null;
  if (problem) return fieldError(store, ...problem);
  try {
    const body = {
      otpId: u.otp.id,
      code,
      deviceId: kit.conn.getDeviceId(),
      newPin: reset ? u.f.pin : undefined,
    } satisfies RequestBody<"POST /auth/otp/verify">;
    const answer = await kit.conn.api("POST", "/auth/otp/verify", body);
    // A registration token means the number is proven but the shop does not exist yet, so the
    // setup page follows. Otherwise the answer is a login and the person goes straight in.
    if ("registrationToken" in answer) {
      // Stored before the step changes, because rgFinish takes the token from there and not from
      // the page.
      await kit.credentials.registration.set(answer.registrationToken);
      u.step = "reg-setup";
    } else await kit.enter(answer, store);
  } catch (error) {
    const failure = answeredError(error);
    // The server calls the field `newPin`, the form `pin`. Other failures are put at the code.
    if (reset && failure.field === "newPin") fieldError(store, "pin", failure.message);
    else fieldError(store, "otp", codeFailureText(store.t, failure));
  }
};

/**
 * Maps labels back to ids, because the form holds the label of the shop type and the server takes
 * its id.
 */
const SHOP_TYPE_IDS = new Map(Object.entries(SHOP_TYPES).map(([id, label]) => [label as string, id]));

type ShopTypeFields = Pick<RequestBody<"POST /auth/register">, "shopType" | "shopTypeOther">;

function shopTypeFields(f: SignInDraft): ShopTypeFields {
  const type = SHOP_TYPE_IDS.get(f.type ?? "") as ShopTypeFields["shopType"];
  if (!type) return {};
  const other = (f.typeOther ?? "").trim();
  // The free text goes along for "other" alone, and only when it is not blank: "other" with spaces
  // sends just the type. An unknown or missing label has already returned no fields at all.
  return type === "other" && other ? { shopType: type, shopTypeOther: other } : { shopType: type };
}

/**
 * Creates the shop from the details page and the setup page together. An empty number of tables
 * becomes 8, and a blank GSTIN or UPI id is left out of the request.
 */
const rgFinish: ServerAction = async (kit, store) => {
  const u = store.U();
  const f = u.f;
  const gstin = (f.gstin ?? "").trim().toUpperCase();
  const upiId = (f.upi ?? "").trim();
  const problem = pinProblem(store, f);
  if (problem) return fieldError(store, ...problem);
  const registrationToken = (await kit.credentials.registration.get()) ?? undefined;
  // The details page checked the names and the city before the code was sent.
  const body = {
    registrationToken: registrationToken as string,
    shopName: f.shop as string,
    ownerName: f.owner as string,
    city: f.city as string,
    tables: f.tables ? Number(f.tables) : 8,
    kitchenOn: u.kitchen,
    gstin: gstin || undefined,
    upiId: upiId || undefined,
    ...shopTypeFields(f),
    pin: f.pin as string,
    deviceId: kit.conn.getDeviceId(),
  } satisfies RequestBody<"POST /auth/register">;
  try {
    // The login is kept in memory and not entered yet, so the "reg-done" page can show first;
    // rgApply enters with it.
    kit.kept.login = await kit.conn.api("POST", "/auth/register", body);
    u.step = "reg-done";
    // The token is cleared after the shop exists, so a refused registration can be corrected and
    // sent again with the same one.
    await kit.credentials.registration.set(null);
  } catch (error) {
    const { field, message } = answeredError(error);
    // A refusal about anything but the GSTIN or the UPI id is shown at the PIN.
    fieldError(store, field === "gstin" ? "gstin" : field === "upiId" ? "upi" : "pin", message);
  }
};

/** After a restart the kept answer is gone: the owner signs in on the lock screen instead. */
const rgApply: ServerAction = async (kit, store) => {
  const login = kit.kept.login;
  // Taken out before the wait, so one kept answer is used for one entry at most.
  kit.kept.login = null;
  if (login) await kit.enter(login, store);
  else store.setUI(lockedUI());
};

const lockMobile: ServerAction = async (kit, store) => {
  const u = store.U();
  const phone = digitsOf(u.form.lockMobile);
  if (phone.length !== 10) return fieldError(store, "lockMobile", errorText("mobile", {}, store.t));
  try {
    const body = { phone, deviceId: kit.conn.getDeviceId() } satisfies RequestBody<"POST /auth/staff/start">;
    const answer = await kit.conn.api("POST", "/auth/staff/start", body);
    // Starts from the present lock, or a fresh one, so fields not listed here carry over, while
    // the progress of an earlier attempt is reset. The server's `step` decides whether a PIN or an
    // invite code is asked for first.
    const lock: LockRecord = {
      ...(u.lock ?? lockedUI().lock),
      phone,
      // A phone the person has not signed in on yet is not told their name: it shows the number.
      name: answer.name || fmtPhone(phone),
      owner: answer.owner,
      step: answer.step,
      staffId: null,
      from: "mobile",
      entry: "",
      first: "",
      code: "",
      err: "",
      lockUntil: 0,
      blocked: false,
    } as LockRecord;
    u.lock = lock;
    u.form = {};
  } catch (error) {
    fieldError(store, "lockMobile", answeredError(error).message);
  }
};

const pick: ServerActionOf<"pick"> = async (_kit, store, d) => {
  const lock = store.U().lock;
  const person = lock?.people?.find((p) => p.id === d.id);
  if (!lock || !person) return;
  // An owner is signed in by phone. For anyone else the phone is removed, so that of an owner
  // picked earlier does not stay with the new person.
  if (person.ownerPhone) lock.phone = person.ownerPhone;
  else delete lock.phone;
  // Someone signing in for the first time starts with the invite code, others with their PIN.
  // Clearing the entry, error and wait keeps the previous person's attempt from reaching this one.
  Object.assign(lock, {
    staffId: person.id,
    name: person.name,
    owner: Boolean(person.ownerPhone),
    blocked: false,
    step: person.firstTime ? "code" : "pin",
    from: "pick",
    entry: "",
    first: "",
    code: "",
    err: "",
    lockUntil: 0,
  });
};

/**
 * Takes one full entry and moves the lock on. A known PIN signs in at once; a first sign-in goes
 * from "code" to "set" to "confirm", and the last step sends the code and the new PIN together.
 */
async function pinDone(kit: ActionKit, store: StoreHandle, lock: LockRecord): Promise<void> {
  const handoverToken = lock.staffId ? await kit.credentials.handover.get() : null;
  // A person picked after a hand-over is identified by the hand-over token and staff id; without
  // either of these, the phone number is used.
  const identity: Pick<
    RequestBody<"POST /auth/staff/login">,
    "phone" | "handoverToken" | "staffId"
  > = handoverToken && lock.staffId ? { handoverToken, staffId: lock.staffId } : { phone: lock.phone };
  /** A hand-over lets one person in: its token goes once they are. */
  const signIn = async (answer: LoginAnswer) => {
    await kit.enter(answer, store);
    if (handoverToken) await kit.credentials.handover.set(null);
  };
  // Copied and then emptied, so the next step or a repeated try starts with a blank pad.
  const entry = lock.entry;
  lock.entry = "";
  const deviceId = kit.conn.getDeviceId();
  // Held from the start, so the catch below judges a failure by the step whose request was sent.
  const step = lock.step;
  try {
    if (step === "pin") {
      const body = { ...identity, pin: entry, deviceId } satisfies RequestBody<"POST /auth/staff/login">;
      await signIn(await kit.conn.api("POST", "/auth/staff/login", body));
    } else if (step === "code") {
      await kit.conn.api("POST", "/auth/staff/invite/check", { ...identity, code: entry, deviceId });
      // The code is kept in the lock because the final request has to send it again with the
      // chosen PIN.
      Object.assign(lock, { code: entry, step: "set" });
    } else if (step === "set") {
      // A weak PIN stays on this step with a message. A good one is remembered in `first` for the
      // comparison in the next step.
      if (weakPin(entry)) lock.err = tooEasy(store);
      else Object.assign(lock, { first: entry, step: "confirm" });
    } else if (entry !== lock.first) {
      // The two PINs differ, so choosing starts over. The invite code stays in the lock and need
      // not be typed again.
      Object.assign(lock, { step: "set", first: "", err: store.t("pinsDifferAgain", { ns: "signin" }) });
    } else {
      const body = {
        ...identity,
        code: lock.code as string,
        pin: entry,
        deviceId,
      } satisfies RequestBody<"POST /auth/staff/invite">;
      await signIn(await kit.conn.api("POST", "/auth/staff/invite", body));
    }
  } catch (error) {
    const failure = answeredError(error);
    // 423 means sign-in is locked for a while. With no `retryAfterSec` and the clock at 1,000,000,
    // `lockUntil` becomes 1,030,000, and the `key` action ignores taps until then. The error text
    // is cleared, as the wait stands in its place.
    if (failure.status === 423) {
      lock.lockUntil = kit.now() + (failure.retryAfterSec ?? RETRY_WAIT_SEC) * 1000;
      lock.err = "";
      return;
    }
    // Once blocked, the pad ignores keys until another person is picked or a number is entered
    // afresh.
    if (failure.status === 403) lock.blocked = true;
    // A wrong or expired invite code: the person types the code again.
    if (step === "confirm" && (failure.status === 401 || failure.status === 410))
      Object.assign(lock, { step: "code", first: "", code: "" });
    lock.err = failure.code === "weakPin" ? tooEasy(store) : failure.message;
  }
}

const key: ServerActionOf<"key"> = async (kit, store, { k }) => {
  const lock = store.U().lock;
  // Taps do nothing on the steps without a pad, for a blocked person, or during a wait.
  if (
    !lock ||
    lock.step === "mobile" ||
    lock.step === "pick" ||
    lock.blocked ||
    (lock.lockUntil ?? 0) > kit.now()
  )
    return;
  // An invite code has six digits; a PIN, whether typed, chosen or confirmed, has four.
  const length = lock.step === "code" ? 6 : 4;
  if (k === "del") lock.entry = lock.entry.slice(0, -1);
  else if (/^\d$/.test(k) && lock.entry.length < length) lock.entry += k;
  // Any accepted tap, "del" included, clears the last message.
  lock.err = "";
  if (lock.entry.length < length) return;
  // Announces the full entry before pinDone empties it and waits on the server.
  store.changed();
  await pinDone(kit, store, lock);
};

/**
 * Gives the phone to the staff without the owner's login on it. The request needs that login, so
 * it goes first, and the hand-over token is stored before the login is dropped.
 */
const handOver: ServerAction = async (kit, store) => {
  if (store.U().role !== "owner") return;
  const answer = await kit.conn.api("POST", "/auth/handover");
  await kit.credentials.handover.set(answer.handoverToken);
  await kit.conn.setToken(null);
  const next = lockedUI(true);
  // The lock screen offers these people, and `pick` looks up the tapped id among them.
  Object.assign(next.lock as LockRecord, { people: answer.people });
  store.setUI(next);
  store.toast(store.t("handedOver", { ns: "signin" }));
};

/**
 * The shared end of logout, closing the shop and changing the number. It clears this phone only;
 * callers that also end the login on the server do so beforehand, while the token is still held.
 */
async function signOut(kit: ActionKit, store: StoreHandle, next: UIState, message: string): Promise<void> {
  await kit.conn.setToken(null);
  clearShop(store.S());
  store.setUI(next);
  store.toast(message);
}

/**
 * A failure is swallowed, so a phone with no connection can still sign out.
 */
const endLogin = (kit: ActionKit) => kit.conn.api("POST", "/auth/logout").catch(() => undefined);

const logout: ServerAction = async (kit, store) => {
  if (!confirmed(store, "logout")) return;
  // What waits is sent under this login only: logging out now would lose it.
  await kit.outbox.drain(store);
  // Counted after the drain: if two changes could not be sent, the toast says so with n = 2 and
  // the person stays signed in.
  const waiting = store.S().waiting?.length ?? 0;
  if (waiting) return store.toast(store.t("waitingAtLogout", { ns: "signin", n: waiting }));
  await endLogin(kit);
  await signOut(kit, store, authUI("reg"), store.t("loggedOut", { ns: "signin" }));
};

const shopDelete: ServerAction = async (kit, store) => {
  const u = store.U();
  if (u.role !== "owner") return;
  const confirmName = (u.form.delName ?? "").trim();
  if (!confirmName) return fieldError(store, "delName", store.t("typeShopName", { ns: "signin" }));
  // The typed name is checked first, so an empty field is pointed out before a confirmation is
  // asked for.
  if (!confirmed(store, "shop-delete")) return;
  try {
    await kit.conn.api("DELETE", "/shop", { confirmName });
  } catch (error) {
    // A 400 is shown at the name field, with the confirmation disarmed. Other failures go on to
    // the common handler of `remote`, which signs out on a 401.
    if (!(error instanceof ApiError) || error.status !== 400) throw error;
    u.armed = null;
    return fieldError(store, "delName", error.message);
  }
  await signOut(kit, store, authUI("reg"), store.t("shopClosed", { ns: "signin" }));
};

const phoneStatus: ServerAction = async (kit, store) => {
  const held = store.U().phoneOtp;
  // A code past its expiry is not asked about.
  if (!held || held.exp <= kit.now()) return;
  const status = await deliveryOf(kit, held.id);
  const now = store.U().phoneOtp;
  // Stored only if the same code is still held, since a resend during the wait brings a new id.
  if (status && now?.id === held.id) now.delivery = status;
};

/**
 * Makes both the first send and the resend: true reads the number from the form, false takes the
 * one the held code was sent to.
 */
const sendPhoneCode =
  (fromForm: boolean): ServerAction =>
  async (kit, store) => {
    const u = store.U();
    const held = u.phoneOtp;
    // The wait between sends is dropped when delivery failed, so the person can try again at once.
    if (held && held.delivery !== "failed" && held.resendAt > kit.now()) {
      store.toast(store.t("waitCountdown", { ns: "signin" }));
      return;
    }
    const phone = fromForm ? digitsOf(u.form.newPhone) : (held?.phone ?? "");
    if (!validMobile(phone)) return fieldError(store, "newPhone", mobileNeeded(store));
    try {
      const answer = await kit.conn.api("POST", "/me/phone/send", { phone });
      // If the screen's state was replaced or another code was stored during the request, this
      // answer is out of date and is ignored.
      if (store.U() !== u || u.phoneOtp !== held) return;
      const now = kit.now();
      u.phoneOtp = {
        id: answer.otpId,
        phone,
        exp: now + answer.expiresInSec * 1000,
        resendAt: now + answer.resendAfterSec * 1000,
        delivery: "sending",
        ...(answer.devCode ? { code: answer.devCode } : {}),
      };
      u.form.phoneCode = "";
      store.toast(codeSentText(store, answer.channel ?? "whatsapp", phone));
    } catch (error) {
      const failure = ownError(error);
      const code = store.U().phoneOtp;
      // The server's wait replaces the local one: a 429 with `retryAfterSec` 60 moves the next
      // send 60,000 ms from now. Without a held code there is no countdown to move.
      if (failure.status === 429 && failure.retryAfterSec && code)
        code.resendAt = kit.now() + failure.retryAfterSec * 1000;
      // The code field is used once a code is held; before that, the error goes to the number
      // field.
      fieldError(store, code ? "phoneCode" : "newPhone", failure.message);
    }
  };

const phoneVerify: ServerAction = async (kit, store) => {
  const u = store.U();
  const held = u.phoneOtp;
  const code = digitsOf(u.form.phoneCode);
  if (!held || code.length !== 6) return fieldError(store, "phoneCode", sixDigits(store));
  let phone: string;
  try {
    // Only the number the server confirms is used from here on, not the one typed in the form.
    ({ phone } = await kit.conn.api("POST", "/me/phone/verify", { otpId: held.id, code }));
  } catch (error) {
    fieldError(store, "phoneCode", ownError(error).message);
    // The error is shown first, then a sync is asked for; the person stays signed in.
    syncSoon(kit, store);
    return;
  }
  // With the number changed, the old login is ended and the person signs in again, with the new
  // number already filled in.
  await endLogin(kit);
  const next = authUI("login");
  next.f.loginPhone = phone;
  await signOut(kit, store, next, store.t("numberVerified", { ns: "signin" }));
};

const langSave: ServerActionOf<"lang-save"> = async (kit, store, { language }) => {
  // The language changes on the screen before keepLanguage is awaited, so the person does not wait
  // for it to be saved.
  store.U().lang = language;
  store.changed();
  await keepLanguage(kit, store, language);
};

/**
 * Maps action names to handlers. "lock" is the hand-over, and "phone-send" and "phone-resend" are
 * two forms of one function. `satisfies` checks the entries while keeping their exact types.
 */
export const SIGN_IN_ACTIONS = {
  "rg-send": rgSend,
  "forgot-owner": forgotOwner,
  "otp-status": otpStatus,
  "otp-resend": otpResend,
  "otp-verify": otpVerify,
  "rg-finish": rgFinish,
  "rg-apply": rgApply,
  "lock-mobile": lockMobile,
  pick,
  key,
  lock: handOver,
  logout,
  "shop-delete": shopDelete,
  "phone-status": phoneStatus,
  "phone-send": sendPhoneCode(true),
  "phone-resend": sendPhoneCode(false),
  "phone-verify": phoneVerify,
  "lang-save": langSave,
} satisfies SomeServerActions;
