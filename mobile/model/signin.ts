// The local steps of signing in: registration steps, the lock screen's moves, the change-of-number panel.

import { authUI, lockedUI } from "./blank";
import type { Handler, Handlers, SomeHandlers } from "./context";
import type { AuthStep, LockRecord, UIState } from "./records";

/**
 * Steps left out, such as reg-done, go back to welcome through the fallback in auth-back.
 */
const REGISTRATION_BACK: Partial<Record<AuthStep, AuthStep>> = {
  otp: "reg-details",
  "reg-details": "welcome",
  "reg-setup": "reg-details",
};

/** Moving between the sign-in pages keeps the language chosen on them. */
export const withLang = (u: UIState, next: UIState): UIState => (u.lang ? { ...next, lang: u.lang } : next);

/** Back from the owner's PIN reset returns to the owner's PIN step. */
function ownerPinStep(u: UIState): UIState {
  // The new state starts from a blank lock screen, so the phone and name have to be copied out of
  // u before it is replaced.
  const next = withLang(u, lockedUI(false));
  Object.assign(next.lock as LockRecord, { step: "pin", phone: u.f.phone, name: u.f.name, owner: true });
  return next;
}

export type SignInName = "auth-go" | "staff-login" | "auth-back" | "rg-type" | "rg-kitchen";

/** Handled only while the sign-in screens show. */
export const SIGN_IN_ACTIONS: Handlers<SignInName> = {
  "auth-go": ({ u }, d) => {
    u.step = d.step;
    u.auth = "reg";
    return true;
  },
  "staff-login": ({ u, setUI }) => {
    const next = withLang(u, lockedUI(false));
    if (u.f.loginPhone) next.form.lockMobile = u.f.loginPhone;
    setUI(next);
    return true;
  },
  "auth-back": ({ u, setUI }) => {
    // Checked before the table, since a PIN reset also stands on the otp step, which the table
    // would send to reg-details.
    if (u.otpFor === "reset") setUI(ownerPinStep(u));
    else u.step = REGISTRATION_BACK[u.step] ?? "welcome";
    return true;
  },
  "rg-type": ({ u }, { t }) => {
    u.f.type = u.f.type === t ? "" : t;
    return true;
  },
  "rg-kitchen": ({ u }, d) => {
    u.kitchen = d.v === "1";
    return true;
  },
};

const withLock =
  (change: (lock: LockRecord, u: UIState) => void): Handler =>
  ({ u }) => {
    if (!u.lock) return false;
    change(u.lock, u);
    return true;
  };

function lockBack(lock: LockRecord, u: UIState): void {
  // From the mobile step a non-empty staff list wins, even when from is "mobile". Otherwise from
  // decides, so a PIN step reached from "pick" returns to "pick", and an empty from gives
  // "mobile".
  const target = lock.step === "mobile" && lock.people?.length ? "pick" : lock.from || "mobile";
  // Must run before the step is overwritten below. A lock already on the mobile step keeps what is
  // typed there.
  if (target === "mobile" && lock.step !== "mobile" && lock.phone) u.form.lockMobile = lock.phone;
  Object.assign(lock, { step: target, staffId: null, entry: "", first: "", err: "", note: "" });
}

const clearPhoneFields = (u: UIState) => {
  u.form.newPhone = "";
  u.form.phoneCode = "";
};

export const LOCK_ACTIONS = {
  "lock-welcome": ({ u, setUI }) => {
    setUI(withLang(u, authUI("reg")));
    return true;
  },
  /** On the staff list the first press only arms: leaving there ends the owner's hand-over. */
  "lock-leave": ({ u, setUI }) => {
    // The second press leaves only if armed is still set from the first; on other steps one press
    // is enough.
    if (u.lock?.step === "pick" && u.armed !== "lock-leave") u.armed = "lock-leave";
    else setUI(withLang(u, authUI("reg")));
    return true;
  },
  "lock-use-mobile": withLock((lock) => {
    // from is reset too, since lockBack uses it to choose where a PIN step returns.
    Object.assign(lock, { step: "mobile", from: "mobile", staffId: null, entry: "", err: "" });
  }),
  "lock-back": withLock(lockBack),
  forgot: ({ u, t }) => {
    if (!u.lock) return false;
    u.lock.err = "";
    u.lock.note = t("forgotPinNote", { ns: "signin" });
    return true;
  },
  "lang-pick": ({ u }, { language }) => {
    u.lang = language;
    return true;
  },
  "phone-open": ({ u }) => {
    // Null marks the panel open before a code exists; closing deletes the key, so the two states
    // stay distinct.
    u.phoneOtp = null;
    clearPhoneFields(u);
    return true;
  },
  "phone-cancel": ({ u }) => {
    delete u.phoneOtp;
    clearPhoneFields(u);
    return true;
  },
} satisfies SomeHandlers;
