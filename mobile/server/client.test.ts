/*
 * Runs the phone's connection against a real test server to check errors, the online flag,
 * timeouts and token renewal. One server serves all the tests, and those that need people seed
 * their own shop. Test phones record their requests, the tokens their listeners hear and what
 * their secure store holds, so a test can check the order of calls as well as the result. Network
 * failures, timeouts and clocks are brought about by swapping the phone's `fetch`, timers or
 * `now`.
 */
import { type SeededPerson, seedShop, startServer, type TestServer } from "@pellora/backend/test/harness";
import { createTexts } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type PhoneOptions, signedInConnection, testConnection } from "../testing/phones";
import { ApiError } from "./answer";
import type { Fetch, Timers } from "./platform";
import { tokenExpiresAt } from "./token";

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The listener is added after sign-in, so `heard` collects the tokens announced from then on, with
 * null for a sign-out.
 */
async function signedIn(person: SeededPerson, options: PhoneOptions = {}) {
  const phone = await signedInConnection(server.url, person, options);
  const heard: (string | null)[] = [];
  phone.connection.onToken((access) => heard.push(access));
  return { ...phone, heard };
}

/** Looks unexpired to the phone; the server refuses it, as it does a token its clock has seen run out. */
const refused = (token: string) => `${token.split(".").slice(0, 2).join(".")}.bad-signature`;

/**
 * Both handlers go into one `then`, so the failure raised when a call unexpectedly succeeds is not
 * caught by the error handler beside it.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.unreachable("the call should fail"),
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiError);
      return error as ApiError;
    },
  );

describe("talking to the shop server", () => {
  it("returns the answer, and fails with the server's own message", async () => {
    const { connection } = testConnection(server.url);
    expect(await connection.api("GET", "/health")).toMatchObject({ ok: true });
    const error = await failureOf(connection.anyRoute("GET", "/no-such-route"));
    expect(error).toMatchObject({ status: 404, message: "Pellora can’t find that." });
  });

  it("turns the online flag off without an answer and on with the next one, telling listeners of changes only", async () => {
    let offline = false;
    // Reads `offline` on each request, so the test can cut and restore the network under a
    // connection that is already in use.
    const network: Fetch = (input, init) =>
      offline ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init);
    const { connection } = testConnection(server.url, { fetch: network });
    const heard: boolean[] = [];
    connection.onOnline((online) => heard.push(online));

    offline = true;
    const error = await failureOf(connection.api("GET", "/health"));
    expect(error).toMatchObject({
      status: 0,
      message: "Can’t reach Pellora. Check the internet and try again.",
    });
    expect(await connection.checkConnection()).toBe(false);
    expect(connection.isOnline()).toBe(false);

    offline = false;
    expect(await connection.checkConnection()).toBe(true);
    await connection.api("GET", "/health");
    // Four calls but two entries: the second failure and the second success changed nothing, so
    // they were not announced.
    expect(heard).toEqual([false, true]);
  });

  it("tells an error in the phone's language, whatever language the server wrote it in", async () => {
    const { owner } = await seedShop(server);
    let offline = false;
    const network: Fetch = (input, init) =>
      offline ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init);
    const { connection } = await signedIn(owner, { fetch: network });
    connection.tellErrorsIn(createTexts("hi", hindi).t);
    // A round without items is refused by the server, which gives an error that carries a code;
    // the call made offline below covers an error made on the phone itself.
    const rounds = connection.anyRoute("POST", "/tables/99/rounds", { items: [] });
    expect(await failureOf(rounds)).toMatchObject({ status: 400, code: "checkField", message: "आइटम जाँचें।" });
    offline = true;
    expect((await failureOf(connection.api("GET", "/health"))).message).toBe(
      "Pellora तक नहीं पहुँच पा रहे। इंटरनेट जाँचें और फिर से कोशिश करें।",
    );
  });

  it("gives up after the settings' timeout, and the health check after 5 s", async () => {
    const waits: number[] = [];
    const atOnce: Timers = {
      setTimeout: (run, ms) => {
        waits.push(ms);
        // Ends the wait before the server can answer, yet not inside `setTimeout` itself, so the
        // caller has its timer handle before the callback runs.
        queueMicrotask(run);
        return 0;
      },
      clearTimeout: () => {},
    };
    const { connection } = testConnection(server.url, { timers: atOnce });
    const error = await failureOf(connection.api("GET", "/health"));
    expect(error).toMatchObject({
      status: 0,
      message: "Pellora is taking too long to answer. Check the internet and try again.",
    });
    connection.applySettings({ "network.timeoutSeconds": 5 });
    await connection.api("GET", "/health").catch(() => {});
    expect(await connection.checkConnection()).toBe(false);
    // In order of the calls: 15 seconds before settings are applied, 5 from
    // `network.timeoutSeconds`, and 5 for the connection check.
    expect(waits).toEqual([15000, 5000, 5000]);
  });
});

describe("session tokens", () => {
  it("renews a token about to run out before the call, but never for the public settings", async () => {
    const { owner } = await seedShop(server);
    // Sets the phone's clock 30 seconds before the token ends: still valid, but close enough to be
    // renewed.
    const now = () => tokenExpiresAt(owner.accessToken) - 30000;
    const phone = await signedIn(owner, { now });

    await phone.connection.api("GET", "/settings/public");
    // The token is just as close to its end here, yet no refresh goes out for the public settings.
    expect(phone.requests).toEqual(["GET /settings/public"]);
    // Moves the server a minute on, so the renewed token ends 60,000 ms after the old one and the
    // two can be told apart.
    server.clock.advance(60000);
    await phone.connection.api("GET", "/me");
    expect(phone.requests.slice(1)).toEqual(["POST /auth/refresh", "GET /me"]);
    const renewed = phone.connection.getToken()!;
    expect(tokenExpiresAt(renewed)).toBe(tokenExpiresAt(owner.accessToken) + 60000);
    expect(phone.heard).toEqual([renewed]);
    expect(phone.secure.entries.get("pellora-token")).toBe(renewed);
    // The refresh token is replaced along with the access token, so both must be stored.
    expect(phone.secure.entries.get("pellora-refresh")).not.toBe(owner.refreshToken);
  });

  it("answers two refused calls with one refresh, then sends both again", async () => {
    const { owner } = await seedShop(server);
    const phone = await signedIn(owner);
    // The spoiled token keeps its readable part, so the phone sees a normal expiry and learns of
    // the problem only from the server's 401.
    await phone.connection.setToken(refused(owner.accessToken), owner.refreshToken);

    const answers = await Promise.all([
      phone.connection.api("GET", "/me"),
      phone.connection.api("GET", "/me"),
    ]);
    expect(answers.map((answer) => (answer as { me: { id: string } }).me.id)).toEqual([owner.id, owner.id]);
    expect(phone.requests.filter((request) => request === "POST /auth/refresh")).toHaveLength(1);
    // Two refused calls, one shared refresh and two repeats make five.
    expect(phone.requests).toHaveLength(5);
  });

  it("signs out when the server rejects the refresh: tokens gone, listeners told, the call fails with 401", async () => {
    const { owner } = await seedShop(server);
    const phone = await signedIn(owner);
    // Both tokens are unusable now, so the refresh fails as well and there is nothing left to try.
    await phone.connection.setToken(refused(owner.accessToken), "no-such-refresh-token");

    const error = await failureOf(phone.connection.api("GET", "/me"));
    expect(error).toMatchObject({ status: 401, message: "Your login has ended. Log in again." });
    expect(phone.connection.hasToken()).toBe(false);
    // Null tells the listeners that nobody is signed in any more.
    expect(phone.heard.at(-1)).toBeNull();
    expect(phone.secure.entries.size).toBe(0);
  });

  it("keeps a login made while a refresh was under way", async () => {
    const shop = await seedShop(server, { staff: [{ name: "Meena", role: "cashier" }] });
    const meena = shop.people.Meena!;
    // Declared before it is assigned because the `fetch` below uses the phone that is itself
    // created with that `fetch`.
    let phone: Awaited<ReturnType<typeof signedIn>>;
    // Starts Meena's login just before the refresh request leaves, so the owner's renewed tokens
    // arrive when another login is already in place.
    const loginDuringRefresh: Fetch = (input, init) => {
      if (String(input).endsWith("/auth/refresh"))
        void phone.connection.setToken(meena.accessToken, meena.refreshToken);
      return fetch(input, init);
    };
    phone = await signedIn(shop.owner, { fetch: loginDuringRefresh });
    await phone.connection.setToken(refused(shop.owner.accessToken), shop.owner.refreshToken);

    const answer = (await phone.connection.api("GET", "/me")) as { me: { id: string } };
    // The repeated call answers as Meena, so it went out with her token, and the owner's late
    // refresh did not overwrite it.
    expect(answer.me.id).toBe(meena.id);
    expect([phone.connection.getToken(), phone.secure.entries.get("pellora-refresh")]).toEqual([
      meena.accessToken,
      meena.refreshToken,
    ]);
  });

  it("does not refresh for a sign-in call that gets 401, and shows the server's message", async () => {
    // The PIN is fixed so that the 1357 sent below is sure to be wrong.
    const { owner } = await seedShop(server, { owner: { pin: "2580" } });
    const phone = await signedIn(owner);
    const error = await failureOf(
      phone.connection.api("POST", "/auth/staff/login", {
        phone: owner.phone,
        pin: "1357",
        deviceId: owner.deviceId,
      }),
    );
    expect(error.status).toBe(401);
    expect(error.message).not.toBe("Your login has ended. Log in again.");
    // A 401 here is about the PIN and not about the session, so no refresh follows and the owner's
    // token stays as it was.
    expect(phone.requests).toEqual(["POST /auth/staff/login"]);
    expect(phone.connection.getToken()).toBe(owner.accessToken);
  });

  it("refreshes for a logout, so the login ends on the server even after its token ran out", async () => {
    const { owner } = await seedShop(server);
    const phone = await signedIn(owner);
    // The first logout attempt is refused, so the server would keep the login open if the phone
    // stopped there.
    await phone.connection.setToken(refused(owner.accessToken), owner.refreshToken);

    // Undefined is what a 204 answer is read as.
    expect(await phone.connection.api("POST", "/auth/logout")).toBeUndefined();
    expect(phone.requests).toEqual(["POST /auth/logout", "POST /auth/refresh", "POST /auth/logout"]);
    // A further call fails with 401, which shows that the login has ended.
    const ended = await failureOf(phone.connection.api("GET", "/me"));
    expect(ended.status).toBe(401);
  });
});
