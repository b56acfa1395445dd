/*
 * Runs the settings and staff rules on fixed inputs, with times passed in as plain milliseconds so
 * that no clock is needed. The English owner texts are built once and shared by the invite cases.
 */
import { createTexts } from "@pellora/core";
import { describe, expect, it } from "vitest";
import { deleteNameMatches, resendSeconds, tablesCommit } from "./settingsFigures";
import { inviteLife } from "./staffFigures";

const MIN = 60000;
const t = createTexts("en").getFixedT("en", "owner");

describe("settings and staff rules", () => {
  // null means nothing to commit, for a blank box as well as for the count the shop already has.
  it.each([
    ["25", { set: 25 }],
    ["0", { refused: true }],
    ["101", { refused: true }],
    ["ab", { refused: true }],
    ["", null],
    ["8", null],
  ])("commits %j tables to %j on a shop of 8", (text, outcome) => {
    expect(tablesCommit(text, 8)).toEqual(outcome);
  });

  it("takes the shop name in any case and spacing, and nothing else", () => {
    expect(deleteNameMatches("  spice   route ", "Spice Route")).toBe(true);
    expect(deleteNameMatches("spice", "Spice Route")).toBe(false);
    // Both names are blank here, yet equality alone must not confirm a deletion.
    expect(deleteNameMatches("   ", "")).toBe(false);
  });

  it("lets a failed code be resent at once, whatever the wait", () => {
    const otp = { id: "o", phone: "9876543210", exp: 10 * MIN, resendAt: MIN, delivery: "sending" as const };
    expect(resendSeconds(otp, 1000)).toBe(59);
    expect(resendSeconds({ ...otp, delivery: "failed" }, 1000)).toBe(0);
  });

  it.each([
    [20, "Expired. Send a new code. · one-time use"],
    [60, "Works for 1 more hour · one-time use"],
    [90, "Works for 2 more hours · one-time use"],
  ])("an invite with %i minutes left reads %s", (minutes, text) => {
    // Hours are rounded: 20 minutes become 0 and read as expired, 90 become 2.
    expect(inviteLife(t, minutes * MIN, 0)).toBe(text);
  });
});
