/*
 * Checks how a phone's settings are built from three layers: the shared defaults, the phone's own
 * defaults and a record from the server or the cache. Each case makes its own settings object over
 * memory storage, with a clock fixed at 0 and an empty public answer, so no server is involved.
 * Records go in through `applySettings` or the saved copy, and the result is read back with
 * `appSettings`. The last group passes settings straight to `supportContact`, which needs no such
 * object.
 */
import { DEFAULT_SETTINGS } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../testing/memoryStorage";
import { createSettings, supportContact } from "./settings";

const settingsOf = (options: Partial<Parameters<typeof createSettings>[0]> = {}) =>
  createSettings({ storage: memoryStorage(), now: () => 0, fetchPublic: async () => ({}), ...options });

describe("applying public settings", () => {
  // Each row breaks one rule: above or below the range, not a whole number, a number sent as text,
  // the wrong type, or text that is too long. Nothing is converted, so "20" is refused although 20
  // would be taken.
  it.each([
    ["network.timeoutSeconds", 90],
    ["network.timeoutSeconds", 4],
    ["orders.maxLines", 20.5],
    ["orders.maxLines", "20"],
    ["legal.reviewed", "yes"],
    ["support.email", 7],
    ["company.address", "x".repeat(1001)],
  ])("refuses %s = %j and keeps the default", (key, value) => {
    const settings = settingsOf();
    settings.applySettings({ [key]: value });
    expect(settings.appSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it("takes values of the right type within range, and a key left out returns to its default", () => {
    const settings = settingsOf();
    settings.applySettings({ "orders.maxLines": 20, "legal.reviewed": true, "support.phone": "9876543210" });
    expect(settings.appSettings()).toMatchObject({ "orders.maxLines": 20, "legal.reviewed": true });
    // The second record is laid over the defaults, not over the first result, so the phone number
    // and the reviewed flag go back. `unknown` is no settings key and is dropped.
    settings.applySettings({ "orders.maxLines": 30, unknown: 1 });
    expect(settings.appSettings()).toEqual({ ...DEFAULT_SETTINGS, "orders.maxLines": 30 });
  });

  it.each([null, [], "orders.maxLines", 5])("ignores %j, which is no record", (record) => {
    const settings = settingsOf();
    settings.applySettings({ "orders.maxLines": 20 });
    // Something that is no record leaves the current value 20 in place; an empty record would have
    // reset it to the default.
    settings.applySettings(record);
    expect(settings.appSettings()["orders.maxLines"]).toBe(20);
  });

  it("falls back to the phone's own defaults, which are checked like server values", () => {
    // 10 is accepted, while 500 is refused and leaves the shared default 99. The later 0 from the
    // server then falls back to 10, the phone's own value.
    const settings = settingsOf({ defaults: { "orders.maxLines": 10, "orders.maxQuantity": 500 } });
    expect(settings.appSettings()).toMatchObject({ "orders.maxLines": 10, "orders.maxQuantity": 99 });
    settings.applySettings({ "orders.maxLines": 0 });
    expect(settings.appSettings()["orders.maxLines"]).toBe(10);
  });

  it("applies the saved copy at start and ignores a damaged one", async () => {
    const saved = settingsOf({
      storage: memoryStorage({ "pellora-public-settings-v1": JSON.stringify({ "otp.perHour": 3 }) }),
    });
    await saved.loadSavedSettings();
    expect(saved.appSettings()["otp.perHour"]).toBe(3);

    // A lone "{" makes `JSON.parse` throw, and `loadSavedSettings` must swallow that rather than
    // stop the start.
    const damaged = settingsOf({ storage: memoryStorage({ "pellora-public-settings-v1": "{" }) });
    await damaged.loadSavedSettings();
    expect(damaged.appSettings()).toEqual(DEFAULT_SETTINGS);
  });
});

describe("support contact", () => {
  it.each([
    ["9876543210", "help@pellora.in", "9876543210", "help@pellora.in"],
    ["12345", "help@pellora", "", ""],
    ["5876543210", "help desk@pellora.in", "", ""],
    ["98765 43210", "@pellora.in", "", ""],
  ])("phone %j and e-mail %j give %j and %j", (phone, email, shownPhone, shownEmail) => {
    const settings = { ...DEFAULT_SETTINGS, "support.phone": phone, "support.email": email };
    expect(supportContact(settings)).toEqual({ phone: shownPhone, email: shownEmail });
  });
});
