/*
 * Feeds hand-made `Response` objects to `readAnswer` and checks what it returns or throws, with no
 * server involved. No translator is passed, so the expected texts are the English ones.
 */
import { describe, expect, it } from "vitest";
import { ApiError, readAnswer } from "./answer";

/**
 * An absent body must become null, since `Response` refuses any body for status 204.
 */
const answer = (status: number, body?: string) => new Response(body ?? null, { status });

async function failureOf(response: Response): Promise<ApiError> {
  // If the answer is read without failing, `error` holds the parsed value and the next check fails
  // the test.
  const error = await readAnswer(response).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe("reading an answer", () => {
  it("returns the parsed body of a success, nothing for 204, an empty record for an unreadable body", async () => {
    expect(await readAnswer(answer(200, '{"ok":true}'))).toEqual({ ok: true });
    expect(await readAnswer(answer(204))).toBeUndefined();
    expect(await readAnswer(answer(200, "<html>"))).toEqual({});
  });

  // An array gives its first message. Empty, non-string or unreadable messages fall back to the
  // text for the status; 410 has no text of its own and lies below 500, so it gets the general
  // one.
  it.each([
    [400, '{"message":["first","second"]}', "first"],
    [400, '{"message":"Enter the shop name."}', "Enter the shop name."],
    [409, undefined, "Someone changed this on another phone. Check and try again."],
    [401, '{"message":""}', "Your login has ended. Log in again."],
    [403, '{"message":[]}', "Your role can’t do this. Ask the owner."],
    [404, "not json", "This was removed or closed on another phone."],
    [429, "[1,2]", "Too many tries. Wait a minute and try again."],
    [500, "null", "Pellora had a problem. Try again in a moment."],
    [503, '{"message":42}', "Pellora had a problem. Try again in a moment."],
    [410, undefined, "Something went wrong. Try again."],
  ])("status %i with body %s fails with %j", async (status, body, message) => {
    const error = await failureOf(answer(status, body));
    expect(error).toMatchObject({ status, message, retryAfterSec: undefined });
  });

  it("carries the body's code, field and figures, dropping a code this build does not know", async () => {
    // The message matches the catalogue's wording for "pinWrong" with 2 tries, because a known
    // code is told from the phone's texts and not from the body.
    const body = {
      message: "That PIN is not right. 2 tries left.",
      code: "pinWrong",
      field: "pin",
      triesLeft: 2,
    };
    expect(await failureOf(answer(401, JSON.stringify(body)))).toMatchObject(body);
    const newer = await failureOf(answer(400, '{"message":"Something new.","code":"fromTheFuture"}'));
    expect(newer).toMatchObject({ message: "Something new.", code: undefined });
    // With no body at all, the code comes from the status.
    expect(await failureOf(answer(409))).toMatchObject({ code: "conflict", field: undefined });
  });

  it("carries the body's retryAfterSec", async () => {
    // No code is given here, so the body's own message is kept beside the wait.
    const error = await failureOf(answer(423, '{"message":"PIN locked for a while.","retryAfterSec":90}'));
    expect(error).toMatchObject({ status: 423, message: "PIN locked for a while.", retryAfterSec: 90 });
  });
});
