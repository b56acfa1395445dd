/*
 * Tests the token readers on tokens built here, whose payload alone matters because nothing checks
 * the signature. The cases cover the expiry time, the early-refresh limit and the session key that
 * stays the same when a login's token is renewed. Unreadable tokens must give a plain fallback and
 * never throw.
 */
import { describe, expect, it } from "vitest";
import { needsRefresh, REFRESH_EARLY_MS, tokenExpiresAt, tokenSessionKey } from "./token";

const jwt = (payload: object) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString("base64url")}.signature`;

// "??>" in a value puts the base64url-only characters "-" and "_" into the payload part.
const login = { sid: "s1", sub: "st1", bid: "b1", role: "owner", note: "??>??>" };

describe("reading the access token", () => {
  it("reads exp from a base64url payload, and 0 from anything unreadable", () => {
    // Makes sure the sample really holds a base64url-only character; without one, the next line
    // would pass even if the decoder didn't translate them.
    expect(jwt(login)).toMatch(/[-_]/);
    expect(tokenExpiresAt(jwt({ ...login, exp: 1700000000 }))).toBe(1700000000000);
    // The first three fail to decode or parse, the fourth has an `exp` that is no number, and the
    // array counts as an object but has no `exp`.
    for (const bad of ["", "abc", "a.b.c", jwt({ exp: "soon" }), jwt(["exp"])]) {
      expect(tokenExpiresAt(bad)).toBe(0);
    }
  });

  it.each([
    [REFRESH_EARLY_MS, false],
    [REFRESH_EARLY_MS - 1, true],
    [-1, true],
  ])("with %i ms left, needsRefresh is %s", (left, expected) => {
    // The limit is strict: exactly 60000 ms left needs no refresh, 59999 does.
    const now = 1700000000000;
    expect(needsRefresh(jwt({ exp: (now + left) / 1000 }), now)).toBe(expected);
  });

  it("gives two tokens of one login the same session key and another login another", () => {
    const first = jwt({ ...login, exp: 1 });
    const renewed = jwt({ ...login, exp: 2 });
    expect(tokenSessionKey(first)).toBe('["s1","st1","b1","owner"]');
    expect(tokenSessionKey(renewed)).toBe(tokenSessionKey(first));
    expect(tokenSessionKey(jwt({ ...login, sid: "s2" }))).not.toBe(tokenSessionKey(first));
  });

  it("makes a token without sid, or an unreadable one, its own key, and no token no key", () => {
    const withoutSid = jwt({ sub: "st1", exp: 1 });
    expect(tokenSessionKey(withoutSid)).toBe(withoutSid);
    expect(tokenSessionKey("opaque")).toBe("opaque");
    expect(tokenSessionKey(null)).toBeNull();
  });
});
