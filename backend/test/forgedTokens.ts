// Access tokens that name a real login of a seeded shop's owner yet must never pass for one.

import { ACCESS_TOKEN_SECONDS, signAccessToken } from "../src/auth/tokens";
import type { SeededShop, TestServer } from "./harness";

/**
 * May give a string or a promise, since one token is pieced together by hand and others are
 * signed; callers must await it.
 */
export type Forge = (server: TestServer, shop: SeededShop) => string | Promise<string>;

/**
 * The claims match the owner's real login, so a refusal comes from the signature or the age and
 * not from a wrong id.
 */
const ownerClaims = (shop: SeededShop) => ({
  sid: shop.owner.sessionId,
  sub: shop.owner.id,
  bid: shop.shopId,
  role: "owner" as const,
});

export const FORGED_TOKENS: [name: string, forge: Forge][] = [
  [
    "an unsigned token (alg none)",
    (_server, shop) =>
      `${Buffer.from('{"alg":"none","typ":"at+jwt"}').toString("base64url")}.${shop.owner.accessToken.split(".")[1]}.`,
  ],
  [
    "a token signed with another key",
    (server, shop) =>
      signAccessToken(new TextEncoder().encode("k".repeat(48)), ownerClaims(shop), server.clock.now()),
  ],
  [
    "an expired token",
    (server, shop) =>
      signAccessToken(
        server.ctx.config.jwtSecret,
        ownerClaims(shop),
        server.clock.now() - (ACCESS_TOKEN_SECONDS + 60) * 1000,
      ),
  ],
];
