/*
 * Checks the exact words and figures behind the sign-in pages: refused codes, the resend
 * countdown, the delivery line, the lock wait and the table count. The functions take the time and
 * the translator as arguments, so a fixed NOW and texts from `createTexts` replace a clock and a
 * rendered page. Cases about a code start from the `otp` builder and override just the fields they
 * concern.
 */
import { createTexts, type ErrorCode } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, expect, it } from "vitest";
import type { OtpRecord } from "../../model";
import { codeFailureText } from "../../sync/codeFailure";
import { codeErrorText, deliveryLine, resendCountdown } from "./codeTexts";
import { waitText } from "./lockTexts";
import { tablesValid } from "./setupRules";

const NOW = 1_800_000_000_000;
const en = createTexts("en").getFixedT("en", "signin");
const enAll = createTexts("en").getFixedT("en", "common");
const hiAll = createTexts("hi", hindi).getFixedT("hi", "common");
/**
 * By default the code has 600 seconds to live, was sent 10 seconds ago and may be sent again in
 * 20. Overrides are spread last so that they win.
 */
const otp = (over: Partial<OtpRecord> = {}): OtpRecord => ({
  id: "o1",
  exp: NOW + 600_000,
  sentAt: NOW - 10_000,
  resendAt: NOW + 20_000,
  tries: 0,
  channel: "whatsapp",
  delivery: "sending",
  ...over,
});

describe("the code page's error line", () => {
  const EXPIRED = "This code has expired. Request a new code.";
  // The fixed message is a marker: it shows up in a result only where the code's own text was not
  // used, as in the "tooManyCodes" case.
  const failure = (code: ErrorCode | undefined, triesLeft?: number) => ({
    code,
    triesLeft,
    message: "server's words",
  });

  it.each([
    [failure("codeWrong", 3), "Wrong code. 3 tries left."],
    [failure("codeWrong", 1), "Wrong code. 1 try left."],
    [failure("codeWrong"), "Wrong code. Try again."],
    [failure("codeExpired"), EXPIRED],
    [failure("tooManyCodes"), "server's words"],
  ])("a refused code %j reads by its code", (refused, shown) => {
    expect(codeFailureText(enAll, refused)).toBe(shown);
  });

  it("reads expired once the code's time has passed, whatever was shown", () => {
    // An expiry equal to NOW already counts as expired, and it replaces the message that was
    // showing.
    expect(codeErrorText(en, otp({ exp: NOW }), NOW, "Wrong code. Try again.")).toBe(EXPIRED);
    expect(codeErrorText(en, otp(), NOW, undefined)).toBe("");
  });

  it("counts the tries left in Hindi in its own words", () => {
    // Hindi changes the noun and verb between 1 and 2 tries, so both forms are checked.
    expect(codeFailureText(hiAll, failure("codeWrong", 1))).toBe("गलत कोड। 1 कोशिश बाकी है।");
    expect(codeFailureText(hiAll, failure("codeWrong", 2))).toBe("गलत कोड। 2 कोशिशें बाकी हैं।");
  });
});

describe("resend countdown and delivery line", () => {
  it("rounds the seconds up, falls back to the setting, and is 0 after a failed delivery", () => {
    // 20,001 ms is 20.001 seconds, which rounds up to 21.
    expect(resendCountdown(otp({ resendAt: NOW + 20_001 }), NOW, 30)).toBe(21);
    // A `resendAt` of 0 counts as not set, so the time comes from sending plus the setting: -10 +
    // 30 = 20 seconds.
    expect(resendCountdown(otp({ resendAt: 0, sentAt: NOW - 10_000 }), NOW, 30)).toBe(20);
    expect(resendCountdown(otp({ delivery: "failed" }), NOW, 30)).toBe(0);
  });

  it.each<[Partial<OtpRecord>, number, string | null]>([
    [
      { delivery: "failed", channel: "sms" },
      0,
      "We couldn’t deliver the code to SMS. Check the number, then tap Resend code.",
    ],
    [{ delivery: "delivered" }, 0, null],
    [{}, 12, null],
    [{ channel: "sms" }, 0, "Didn’t get it? Tap Resend code."],
    [{}, 0, "Didn’t get it? Check your WhatsApp chats from Pellora, or tap Resend code."],
    [{ sentAt: NOW - 300_000 }, 0, "Still not delivered. Tap Resend code, or check the number."],
  ])("%j with %i s to go", (over, countdown, text) => {
    // A null line is compared as null, as for the case with 12 seconds to go. The last case sits
    // exactly on the 300,000 ms limit, which is inclusive.
    expect(deliveryLine(en, otp(over), NOW, countdown)?.text ?? null).toBe(text);
  });
});

describe("the PIN pad's wait", () => {
  it.each([
    [90, "Too many tries. Try again in 90 seconds."],
    [150, "Too many tries. Try again in 3 minutes."],
  ])("%f seconds ahead", (seconds, text) => {
    // 150 seconds is 2.5 minutes and is rounded up to 3, so the text does not promise too short a
    // wait.
    expect(waitText(en, NOW + seconds * 1000, NOW)).toBe(text);
  });
});

describe("the set-up page's table count", () => {
  // Empty text means the default of 8 while chips are in use, but counts as missing once custom
  // entry is on.
  it.each([
    ["", false, true],
    ["", true, false],
    ["25", true, true],
    ["0", true, false],
    ["101", true, false],
  ])("%j with custom entry %s is valid: %s", (tables, custom, valid) => {
    expect(tablesValid(tables, custom)).toBe(valid);
  });
});
