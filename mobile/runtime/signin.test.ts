/*
 * Exercises signing in and out on phones that talk to a real test server: registration, invites,
 * PIN login, handing a phone over, changing the number, and the language that goes with a person.
 * Tests act as a person would, filling in fields and running named actions, then read the phone's
 * state, toasts and stores. Codes are caught from the server's answers by a wrapped fetch. Tokens
 * are followed through two places, the snapshot in plain storage and the secure store, and a
 * closed phone's stores can be given to a new one.
 */
import { call, type SeededPerson, seedShop } from "@pellora/backend/test/harness";
import { describe, expect, it, vi } from "vitest";
import { SNAPSHOT_KEY } from "../app/persistence";
import { type FormDraft, type FormField, fmtPhone, type SignInDraft } from "../model";
import type { Fetch } from "../server";
import type { TestPhone } from "../testing/phones";
import { shopServerForTests } from "./testServer";

const shared = shopServerForTests();

/** The simulated messenger hands the code back in the answer; the app never shows it. */
function codeCatcher() {
  const codes: string[] = [];
  const fetchKeepingCodes: Fetch = async (input, init) => {
    const answer = await fetch(input, init);
    // Reads a clone, because a body can be read only once and the phone still needs it. Codes are
    // kept in the order they were sent, so codes[0] is the first.
    if (String(input).endsWith("/send") && answer.ok) codes.push((await answer.clone().json()).devCode);
    return answer;
  };
  return { codes, fetch: fetchKeepingCodes };
}

async function phone(person?: SeededPerson, fetchWith?: Fetch) {
  const started = await shared.phone(person, { fetch: fetchWith });
  // A signed-in phone is synced before it is returned, so tests can read the shop's data at once.
  // Without a person there is no login to sync with.
  if (person) await started.phone.actions.sync(started.phone.handle);
  return started;
}

async function fill(p: TestPhone, kind: "f", fields: SignInDraft): Promise<void>;
async function fill(p: TestPhone, kind: "form", fields: FormDraft): Promise<void>;
async function fill(p: TestPhone, kind: "f" | "form", fields: Record<string, string | undefined>) {
  // Fields go in one at a time, in the order they are written, and an undefined value is entered
  // as empty text. The cast only satisfies the overloads; kind reaches the action unchanged.
  for (const [k, v = ""] of Object.entries(fields))
    await p.phone.run(kind as "form", { k: k as FormField, v });
}

async function typeKeys(p: TestPhone, keys: string) {
  // Each key is awaited, so the digit that completes a code or PIN has been dealt with before the
  // next one is pressed.
  for (const k of keys) await p.phone.run("key", { k });
}

/**
 * Ten digits: a 9 and the last nine digits of the clock in milliseconds, so 1700000123456 gives
 * 9000123456. A test keeps the number it got, since a later call gives another.
 */
const freshNumber = () => `9${String(Date.now()).slice(-9)}`;

/**
 * Entries of the secure store that hold the two tokens. The tests look them up directly, so the
 * names must match those the phone writes.
 */
const HANDOVER_KEY = "pellora-handover";
const REGISTRATION_KEY = "pellora-registration";

/** The UI record as the phone last wrote it. */
const savedUI = (p: TestPhone) => JSON.parse(p.storage.entries.get(SNAPSHOT_KEY) ?? "{}").ui;

/** Rewrites the phone's snapshot as an older version kept it: a token in the UI record, none in the secure store. */
type SavedUI = Record<string, unknown> & { lock: Record<string, unknown> };

/**
 * The put callback decides where in the saved UI record the token goes. Callers first wait until
 * the snapshot holds the state they need, because put writes into that record and fails where none
 * was saved. The phone is closed at the end, leaving its stores ready for a new phone, and the
 * token is returned so that a test can look for it.
 */
function asOlderVersion(p: TestPhone, key: string, put: (ui: SavedUI, token: string) => void) {
  const token = p.secure.entries.get(key) ?? "";
  const snapshot = JSON.parse(p.storage.entries.get(SNAPSHOT_KEY) ?? "{}");
  put(snapshot.ui, token);
  p.storage.entries.set(SNAPSHOT_KEY, JSON.stringify(snapshot));
  p.secure.entries.delete(key);
  p.close();
  return token;
}

/** A new owner's phone with the shop's details sent; the code sent for them is at hand. */
async function detailsSent(shop: string) {
  const catcher = codeCatcher();
  const owner = await phone(undefined, catcher.fetch);
  await owner.phone.run("auth-go", { step: "reg-details" });
  await fill(owner, "f", { shop, owner: "Meena", phone: freshNumber(), city: "Pune" });
  await owner.phone.run("rg-send");
  return { owner, code: () => catcher.codes[0] ?? "" };
}

describe("signing in", () => {
  it("registers a shop with the code sent to the owner, and signs the owner in", async () => {
    // The name is sent with spaces around it and comes back as "Annapurna" in the brand below, so
    // it is trimmed on the way.
    const { owner, code } = await detailsSent(" Annapurna ");
    expect(owner.phone.U().step).toBe("otp");
    expect(owner.toasts.at(-1)).toMatch(/^Code sent on WhatsApp to \+91 \d{5} \d{5}$/);

    await fill(owner, "f", { otp: code() });
    await owner.phone.run("otp-verify");
    expect(owner.phone.U().step).toBe("reg-setup");
    await fill(owner, "f", { pin: "1234", pin2: "1234" });
    await owner.phone.run("rg-finish");
    expect(owner.phone.U().err).toEqual({ k: "pin", msg: "Too easy to guess. Avoid 1111 or 1234." });
    // The refused PIN does not end the registration: the number stays verified, and a new PIN is
    // enough to go on from the same step.
    await fill(owner, "f", { pin: "2580", pin2: "2580", type: "Cafe" });
    await owner.phone.run("rg-finish");
    expect(owner.phone.U().step).toBe("reg-done");

    // Finishing only leads to reg-done; the role, the name and the synced shop are expected once
    // rg-apply has run.
    await owner.phone.run("rg-apply");
    expect(owner.phone.U()).toMatchObject({ role: "owner", who: "Meena", auth: null });
    expect(owner.phone.S()).toMatchObject({ synced: true, brand: { name: "Annapurna", shopType: "cafe" } });
    expect(owner.toasts).toContain("Hi Meena");
  });

  it("lets invited staff in with the invite code and a PIN of their own", async () => {
    const shop = await seedShop(shared.server);
    const owner = await phone(shop.owner);
    const number = freshNumber();
    await fill(owner, "form", { sfName: "Ravi", sfPhone: number });
    await owner.phone.run("staff-create");
    const invited = owner.phone.S().staff.find((member) => member.name === "Ravi");
    expect(owner.toasts).toContain("Invite code ready for Ravi");

    const staff = await phone();
    await staff.phone.run("staff-login");
    await fill(staff, "form", { lockMobile: number });
    await staff.phone.run("lock-mobile");
    // Until the code is accepted, the lock shows the formatted number where the name goes, not
    // "Ravi".
    expect(staff.phone.U().lock).toMatchObject({ step: "code", name: fmtPhone(number) });
    // The owner's staff list is where the test finds the code to type. The wrong code used next is
    // all zeros, or all ones if the real code happens to be zeros, so it can't match by chance.
    const code = invited?.invite?.code ?? "";
    // A wrong code is caught before any PIN is asked for.
    await typeKeys(staff, code === "000000" ? "111111" : "000000");
    expect(staff.phone.U().lock).toMatchObject({
      step: "code",
      err: "That invite code is not right. 4 tries left.",
    });
    await typeKeys(staff, code);
    // The right code has moved the pad on to choosing a PIN. An easy one is refused after its four
    // digits, before it has to be repeated.
    await typeKeys(staff, "1111");
    expect(staff.phone.U().lock).toMatchObject({
      step: "set",
      // The PIN pad's own words for an easy PIN.
      err: "Choose a harder PIN.",
    });
    await typeKeys(staff, "3692");
    // A repeat that differs drops both entries, so the person starts again with a new choice
    // instead of repeating the first one.
    await typeKeys(staff, "3693");
    expect(staff.phone.U().lock).toMatchObject({
      step: "set",
      err: "PINs do not match. Choose your PIN again.",
    });
    // Eight keys in one go: the first four choose the PIN, the last four repeat it, and the match
    // signs Ravi in.
    await typeKeys(staff, "36923692");
    expect(staff.phone.U()).toMatchObject({ role: "waiter", who: "Ravi", locked: false });
    expect(staff.phone.server.hasToken()).toBe(true);
  });

  it("hands the owner's phone over: staff pick their name and enter their PIN", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Asha", role: "cashier" }] });
    const owner = await phone(shop.owner);
    await owner.phone.run("lock");
    // Locking takes the owner's login off the phone at once. What remains is the hand-over token,
    // which lets staff of this shop sign in here.
    expect(owner.phone.server.hasToken()).toBe(false);
    expect(owner.phone.U().lock?.people?.map((p) => p.name)).toContain("Asha");
    const token = owner.secure.entries.get(HANDOVER_KEY) ?? "";
    expect(token).not.toBe("");
    // The snapshot is written some time after the state changes, so the test waits for the saved
    // list of two, the owner and Asha. Only then does the missing token in the next check mean
    // anything.
    await vi.waitFor(() => expect(savedUI(owner).lock.people).toHaveLength(2));
    expect(owner.storage.entries.get(SNAPSHOT_KEY)).not.toContain(token);

    await owner.phone.run("pick", { id: shop.people.Asha?.id });
    expect(owner.phone.U().lock?.step).toBe("pin");
    await typeKeys(owner, "2580");
    expect(owner.phone.U()).toMatchObject({ role: "cashier", who: "Asha", locked: false });
    expect(owner.toasts).toContain("Hi Asha");
    // The hand-over token lasts no longer than the hand-over: after a staff member has signed in,
    // the secure store must not hold it.
    expect(owner.secure.entries.has(HANDOVER_KEY)).toBe(false);
  });

  it("takes the hand-over token out of a snapshot an older version wrote, and the staff still sign in", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Asha", role: "cashier" }] });
    const owner = await phone(shop.owner);
    await owner.phone.run("lock");
    await vi.waitFor(() => expect(savedUI(owner).lock.people).toHaveLength(2));
    // After this the token sits in the saved lock record and no longer in the secure store, so the
    // next start can find it only there.
    const token = asOlderVersion(owner, HANDOVER_KEY, (ui, held) => {
      ui.lock.handoverToken = held;
    });

    // Starting from these stores has to move the token, not copy it: back into the secure store
    // and out of the snapshot. The lock stays at the step of picking a name.
    const again = await shared.phone(undefined, { from: owner });
    expect(again.secure.entries.get(HANDOVER_KEY)).toBe(token);
    expect(again.storage.entries.get(SNAPSHOT_KEY)).not.toContain(token);
    expect(again.phone.U().lock).toMatchObject({ step: "pick" });
    await again.phone.run("pick", { id: shop.people.Asha?.id });
    await typeKeys(again, "2580");
    expect(again.phone.U()).toMatchObject({ role: "cashier", who: "Asha", locked: false });
  });

  it("takes the registration token out of a snapshot an older version wrote, and the shop is still made", async () => {
    const { owner, code } = await detailsSent("Annapurna");
    await fill(owner, "f", { otp: code() });
    await owner.phone.run("otp-verify");
    // Waits for the saved step, because asOlderVersion edits the snapshot and the new phone
    // carries on from whatever step it holds.
    await vi.waitFor(() => expect(savedUI(owner).step).toBe("reg-setup"));
    expect(owner.storage.entries.get(SNAPSHOT_KEY)).not.toContain(owner.secure.entries.get(REGISTRATION_KEY));
    const token = asOlderVersion(owner, REGISTRATION_KEY, (ui, held) => {
      ui.regToken = held;
    });

    const again = await shared.phone(undefined, { from: owner });
    expect(again.storage.entries.get(SNAPSHOT_KEY)).not.toContain(token);
    expect(again.phone.U().step).toBe("reg-setup");
    // No second code is asked for: the token taken from the snapshot still stands for the verified
    // number, so a PIN is all that is missing.
    await fill(again, "f", { pin: "2580", pin2: "2580" });
    await again.phone.run("rg-finish");
    expect(again.phone.U().step).toBe("reg-done");
    // Once the shop is made the registration token has done its work and must be gone from the
    // phone.
    expect(again.secure.entries.has(REGISTRATION_KEY)).toBe(false);
  });

  it("offers the owner picking their own name on a handed-over phone the reset by code", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Asha", role: "cashier" }] });
    const owner = await phone(shop.owner);
    await owner.phone.run("lock");
    await owner.phone.run("pick", { id: shop.owner.id });
    // The owner's number comes with the pick, so the reset can go straight to the code step
    // without asking for it.
    expect(owner.phone.U().lock).toMatchObject({ step: "pin", owner: true, phone: shop.owner.phone });
    await owner.phone.run("forgot-owner");
    expect(owner.phone.U()).toMatchObject({ step: "otp", otpFor: "reset" });
  });

  it("blocks the PIN pad for as long as the server says after too many wrong PINs", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const staff = await phone();
    await staff.phone.run("staff-login");
    await fill(staff, "form", { lockMobile: shop.people.Ravi?.phone ?? "" });
    await staff.phone.run("lock-mobile");
    // Four keys make one try, so the loop enters five wrong PINs in twenty key presses.
    for (let attempt = 0; attempt < 5; attempt++) await typeKeys(staff, "3691");
    const lock = staff.phone.U().lock;
    expect(lock?.lockUntil).toBeGreaterThan(Date.now());
    // While lockUntil lies ahead the pad ignores keys; the entry stays empty, so no further try
    // can build up.
    await typeKeys(staff, "2");
    expect(staff.phone.U().lock?.entry).toBe("");

    // Once the wait is over, five more wrong PINs block the PIN and the pad with it.
    shared.server.clock.advance(60000);
    // Two clocks are at work. Advancing the server's test clock ends the wait there, but the phone
    // measures lockUntil against real time, so it is cleared by hand. Without this the pad would
    // ignore the next five tries.
    Object.assign(staff.phone.U().lock ?? {}, { lockUntil: 0 });
    for (let attempt = 0; attempt < 5; attempt++) await typeKeys(staff, "3691");
    expect(staff.phone.U().lock).toMatchObject({
      blocked: true,
      err: "This PIN is blocked after too many wrong tries. Ask the owner to reset it.",
    });
    // Unlike lockUntil, blocked is a flag with no end time, so the pad stays shut although the
    // wait was cleared.
    await typeKeys(staff, "2");
    expect(staff.phone.U().lock?.entry).toBe("");
  });

  it("logs out on the second press, ending the login and the live channel", async () => {
    const shop = await seedShop(shared.server);
    const owner = await phone(shop.owner);
    await owner.phone.run("logout");
    // The first press only arms the action; the login and the live channel end with the second.
    expect(owner.phone.U().armed).toBe("logout");
    await owner.phone.run("logout");
    expect(owner.phone.U()).toMatchObject({ auth: "reg", role: null });
    expect(owner.phone.server.hasToken()).toBe(false);
    expect(owner.phone.server.isLive()).toBe(false);
    // The shop's data goes with the login, so the next person at this phone does not find the old
    // sessions.
    expect(owner.phone.S().sessions).toEqual([]);
    expect(owner.toasts.at(-1)).toBe("Logged out");
  });

  it("changes the owner's number with a code sent to the new one (a wrong code stays in the form), then asks for a login with it", async () => {
    const shop = await seedShop(shared.server);
    const catcher = codeCatcher();
    const owner = await phone(shop.owner, catcher.fetch);
    const number = freshNumber();
    await owner.phone.run("phone-open");
    await fill(owner, "form", { newPhone: number });
    await owner.phone.run("phone-send");
    expect(owner.phone.U().phoneOtp).toMatchObject({ phone: number, delivery: "sending" });
    // This second request falls within the countdown and is refused, so the first code caught is
    // still the one that counts.
    await owner.phone.run("phone-send");
    expect(owner.toasts.at(-1)).toBe("Wait for the resend countdown.");

    const code = catcher.codes[0] ?? "";
    await fill(owner, "form", { phoneCode: code === "000000" ? "111111" : "000000" });
    await owner.phone.run("phone-verify");
    expect(owner.phone.U().err).toEqual({ k: "phoneCode", msg: "That code is not right. 4 tries left." });
    // A wrong code costs a try but not the login, so the owner can correct it in the same form.
    expect(owner.phone.server.hasToken()).toBe(true);

    await fill(owner, "form", { phoneCode: code });
    await owner.phone.run("phone-verify");
    // The right code ends the login that belonged to the old number, and the login form already
    // holds the new one.
    expect(owner.phone.U()).toMatchObject({ auth: "login", f: { loginPhone: number } });
    expect(owner.phone.server.hasToken()).toBe(false);
    expect(owner.toasts.at(-1)).toBe("Number verified. Log in with your new number and the same PIN.");
  });
});

describe("the person's language", () => {
  async function logIn(p: TestPhone, person: SeededPerson) {
    await p.phone.run("staff-login");
    await fill(p, "form", { lockMobile: person.phone });
    await p.phone.run("lock-mobile");
    await typeKeys(p, person.pin);
    // Signing in can bring another language with it, so the helper waits for its texts before a
    // test reads any.
    await p.phone.languageReady();
  }

  async function logOut(p: TestPhone) {
    // Run twice because the first press only arms the action.
    await p.phone.run("logout");
    await p.phone.run("logout");
  }

  it("chosen on the lock screen becomes the person's, follows them to a second phone, and leaves with them", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi as SeededPerson;
    const first = await phone();
    await first.phone.run("staff-login");
    // Nobody is signed in yet, so there is no one to save the choice to. The phone has to carry it
    // into the login that follows.
    await first.phone.run("lang-pick", { language: "hi" });
    await first.phone.languageReady();
    expect(first.phone.texts.t("logIn", { ns: "signin" })).toBe("लॉग इन करें");
    await logIn(first, ravi);
    expect(first.phone.U()).toMatchObject({ who: "Ravi", lang: "hi" });
    expect(first.toasts).toContain("नमस्ते Ravi");
    // A second phone can learn the choice only from the server, so the test goes on once nothing
    // is left waiting to be sent.
    await vi.waitFor(() => expect(first.phone.S().waiting ?? []).toEqual([]));

    // The second phone is set to English; Ravi's own language comes with his login.
    const second = await phone();
    expect(second.phone.texts.language).toBe("en");
    await logIn(second, ravi);
    expect(second.phone.U().lang).toBe("hi");
    expect(second.phone.texts.language).toBe("hi");

    // Chosen in the account sheet, it is his on the next login, wherever he logs in.
    await second.phone.run("lang-save", { language: "en" });
    expect(second.phone.texts.language).toBe("en");
    await logOut(first);
    // Logging out clears the person's language, and the phone falls back to its own English,
    // although Hindi was picked on this very lock screen.
    expect(first.phone.U().lang).toBeUndefined();
    expect(first.phone.texts.language).toBe("en");
    await logIn(first, ravi);
    // The change made on the second phone arrives here with the login, replacing the Hindi first
    // chosen on this phone.
    expect(first.phone.U().lang).toBe("en");
  });

  it("saved to the person is theirs unless they choose another on the lock screen", async () => {
    const shop = await seedShop(shared.server, { staff: [{ name: "Ravi", role: "waiter" }] });
    const ravi = shop.people.Ravi as SeededPerson;
    const p = await phone(ravi);
    await p.phone.run("lang-save", { language: "hi" });
    await logOut(p);
    // Nothing was picked on the lock screen this time, so the saved Hindi applies.
    await logIn(p, ravi);
    expect(p.phone.U().lang).toBe("hi");
    await logOut(p);
    await p.phone.run("staff-login");
    await p.phone.run("lang-pick", { language: "en" });
    // A pick made just before the login beats the saved Hindi, and it replaces it on the server
    // too, as /me shows.
    await logIn(p, ravi);
    expect(p.phone.U().lang).toBe("en");
    const me = await p.phone.server.api("GET", "/me");
    expect(me.me.language).toBe("en");
  });

  it("on a Hindi phone stays Hindi for a person who never chose, and is English for one who chose it", async () => {
    const shop = await seedShop(shared.server, {
      staff: [
        { name: "Ravi", role: "waiter" },
        { name: "Meena", role: "waiter" },
      ],
    });
    const [ravi, meena] = [shop.people.Ravi as SeededPerson, shop.people.Meena as SeededPerson];
    // Saved straight on the server, so Meena has a language of her own while Ravi has none.
    await call(shared.server, "PATCH", "/me/language", {
      token: meena.accessToken,
      body: { language: "en" },
    });
    const p = await shared.phone(undefined, { language: "hi" });
    await p.phone.languageReady();
    await logIn(p, ravi);
    // No value here is not the same as "hi": Ravi has no language of his own, and the phone's
    // Hindi shows through.
    expect(p.phone.U().lang).toBeUndefined();
    expect(p.phone.texts.language).toBe("hi");
    expect(p.toasts).toContain("नमस्ते Ravi");
    expect((await p.phone.server.api("GET", "/me")).me.language).toBeNull();
    // The phone's language must not be saved as if Ravi had chosen it, or it would follow him to
    // an English phone.
    expect(p.requests.filter((request) => request.includes("/me/language"))).toEqual([]);

    await logOut(p);
    expect(p.phone.texts.language).toBe("hi");
    // The same phone now has to turn English, because a person's own choice comes before the
    // phone's language.
    await logIn(p, meena);
    expect(p.phone.U().lang).toBe("en");
    expect(p.phone.texts.language).toBe("en");
  });
});
