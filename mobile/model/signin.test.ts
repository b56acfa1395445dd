/*
 * Runs the sign-in and lock-screen actions through act on a context whose UI state is set up by
 * hand, then checks the state they leave. Registration cases start from signingUp and lock cases
 * mostly from lockAt. Results are read from ctx.u after the call, because some of these actions
 * swap in a whole new UI state instead of editing the old one.
 */
import { describe, expect, it } from "vitest";
import { act } from "./act";
import { authUI, lockedUI } from "./blank";
import type { LockRecord, UIState } from "./records";
import { contextFor } from "./testShop";

const signingUp = (step: UIState["step"], more: Partial<UIState> = {}): UIState => ({
  ...authUI("reg", step),
  ...more,
});
/**
 * The lock fields are patched in after the spread, so a test names only the ones it cares about
 * and the rest keep lockedUI's values.
 */
const lockAt = (lock: Partial<LockRecord>, more: Partial<UIState> = {}): UIState => {
  const ui = { ...lockedUI(), ...more };
  Object.assign(ui.lock as LockRecord, lock);
  return ui;
};

describe("registration steps", () => {
  // The otp row sets no otpFor, so it follows the registration path; reg-done has no entry in the
  // back table and falls to welcome.
  it.each([
    ["reg-setup", "reg-details"],
    ["otp", "reg-details"],
    ["reg-details", "welcome"],
    ["reg-done", "welcome"],
  ] as const)("back from %s goes to %s, keeping what was typed", (step, back) => {
    const ctx = contextFor(undefined, signingUp(step, { f: { shop: "Green Leaf" } }));
    act(ctx, "auth-back");
    expect(ctx.u).toMatchObject({ auth: "reg", step: back, f: { shop: "Green Leaf" } });
  });

  // The same otp step as above, but otpFor sends it to the lock screen instead. The phone and name
  // move from the registration fields into the lock record.
  it("returns from the owner's PIN reset to the owner's PIN step", () => {
    const ctx = contextFor(
      undefined,
      signingUp("otp", { otpFor: "reset", f: { phone: "9876543210", name: "Meena" } }),
    );
    act(ctx, "auth-back");
    expect(ctx.u).toMatchObject({ auth: null, locked: true });
    expect(ctx.u.lock).toMatchObject({
      step: "pin",
      from: "mobile",
      phone: "9876543210",
      name: "Meena",
      owner: true,
    });
  });

  it("opens the lock screen at the mobile step with a changed number filled in", () => {
    const ctx = contextFor(undefined, signingUp("welcome", { f: { loginPhone: "9123456780" } }));
    act(ctx, "staff-login");
    expect(ctx.u).toMatchObject({ locked: true, auth: null, form: { lockMobile: "9123456780" } });
    expect(ctx.u.lock?.step).toBe("mobile");
  });

  // Pressing the chosen type again clears it to an empty string, and only "1" counts as having a
  // kitchen.
  it("toggles the shop type and answers the kitchen question", () => {
    const ctx = contextFor(undefined, signingUp("reg-setup"));
    act(ctx, "rg-type", { t: "cafe" });
    expect(ctx.u.f.type).toBe("cafe");
    act(ctx, "rg-type", { t: "cafe" });
    expect(ctx.u.f.type).toBe("");
    act(ctx, "rg-kitchen", { v: "0" });
    expect(ctx.u.kitchen).toBe(false);
  });

  // The auth-go handler itself would return true, so false shows that act did not run it for a
  // locked UI.
  it("handles the sign-in steps only while the sign-in screens show", () => {
    const ctx = contextFor(undefined, lockedUI());
    expect(act(ctx, "auth-go", { step: "reg-details" })).toBe(false);
    expect(ctx.u.locked).toBe(true);
  });
});

describe("lock screen", () => {
  // The number field stays unset because a number is carried over only when going back to the
  // mobile step.
  it("returns from a PIN step reached by picking a name to the staff list", () => {
    const people = [{ id: "w1", name: "Ravi", firstTime: false }];
    const ctx = contextFor(
      undefined,
      lockAt({ step: "pin", from: "pick", staffId: "w1", entry: "12", people }),
    );
    act(ctx, "lock-back");
    expect(ctx.u.lock).toMatchObject({
      step: "pick",
      staffId: null,
      entry: "",
      first: "",
      err: "",
      note: "",
    });
    expect(ctx.u.form.lockMobile).toBeUndefined();
  });

  it("returns from a PIN step reached by number to the mobile step with the number filled in", () => {
    const ctx = contextFor(
      undefined,
      lockAt({ step: "pin", from: "mobile", phone: "9876543210", err: "Wrong PIN." }),
    );
    act(ctx, "lock-back");
    expect(ctx.u.lock).toMatchObject({ step: "mobile", err: "" });
    expect(ctx.u.form.lockMobile).toBe("9876543210");
  });

  // A non-empty people list outweighs from here: from alone would keep the lock on the mobile
  // step.
  it("goes from the mobile step back to the staff list after a hand-over", () => {
    const people = [{ id: "w1", name: "Ravi", firstTime: true }];
    const ctx = contextFor(undefined, lockAt({ step: "mobile", from: "mobile", people }));
    act(ctx, "lock-back");
    expect(ctx.u.lock?.step).toBe("pick");
  });

  // The first press only sets armed; the second finds it set and leaves.
  it("asks for a second press before leaving the staff list, and leaves at once elsewhere", () => {
    const ctx = contextFor(undefined, lockedUI(true));
    act(ctx, "lock-leave");
    expect(ctx.u).toMatchObject({ locked: true, armed: "lock-leave" });
    act(ctx, "lock-leave");
    expect(ctx.u).toMatchObject({ auth: "reg", step: "welcome", locked: false });
    const elsewhere = contextFor(undefined, lockedUI(false));
    act(elsewhere, "lock-leave");
    expect(elsewhere.u.auth).toBe("reg");
  });

  it("shows the forgotten-PIN note and switches to the mobile step", () => {
    const ctx = contextFor(
      undefined,
      lockAt({ step: "pin", from: "pick", staffId: "w1", err: "Wrong PIN." }),
    );
    act(ctx, "forgot");
    expect(ctx.u.lock).toMatchObject({
      err: "",
      note: "Ask the owner to tap your name in Staff and reset your PIN. They send you a new code on WhatsApp.",
    });
    act(ctx, "lock-use-mobile");
    expect(ctx.u.lock).toMatchObject({ step: "mobile", from: "mobile", staffId: null });
  });

  // A null phoneOtp means open with no code yet, while a closed panel has no such key, hence the
  // check with "in".
  it("opens the change-of-number panel without a code and closes it", () => {
    const ctx = contextFor(undefined, {
      ...lockedUI(),
      locked: false,
      form: { newPhone: "9", phoneCode: "1" },
    });
    act(ctx, "phone-open");
    expect(ctx.u.phoneOtp).toBeNull();
    expect(ctx.u.form).toEqual({ newPhone: "", phoneCode: "" });
    act(ctx, "phone-cancel");
    expect("phoneOtp" in ctx.u).toBe(false);
  });

  it("changes nothing on lock steps without a lock record", () => {
    expect(act(contextFor(), "lock-back")).toBe(false);
  });
});
