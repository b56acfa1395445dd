// Turning the server's answers into results or into errors fit to show to staff.

export class ApiError extends Error {
  constructor(
    message: string,
    /** The HTTP status, 0 when no answer came. */
    readonly status: number,
    readonly retryAfterSec?: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export const TOO_SLOW = "Pellora is taking too long to answer. Check the internet and try again.";
export const UNREACHABLE = "Can’t reach Pellora. Check the internet and try again.";

const FALLBACK_MESSAGES: Record<number, string> = {
  401: "Your login has ended. Log in again.",
  403: "Your role can’t do this. Ask the owner.",
  404: "This was removed or closed on another phone.",
  409: "Someone changed this on another phone. Check and try again.",
  429: "Too many tries. Wait a minute and try again.",
};
const SERVER_PROBLEM = "Pellora had a problem. Try again in a moment.";
const OTHER_PROBLEM = "Something went wrong. Try again.";

export function fallbackMessage(status: number): string {
  return FALLBACK_MESSAGES[status] ?? (status >= 500 ? SERVER_PROBLEM : OTHER_PROBLEM);
}

async function readBody(answer: Response): Promise<unknown> {
  try {
    return JSON.parse(await answer.text());
  } catch {
    return {};
  }
}

function messageOf(body: Record<string, unknown>): string {
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  return typeof message === "string" ? message : "";
}

/** The parsed JSON of a success answer (nothing for 204); an `ApiError` for a failure status. */
export async function readAnswer(answer: Response): Promise<unknown> {
  if (answer.status === 204) return undefined;
  const body = await readBody(answer);
  if (answer.ok) return body;
  const record = body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  const retryAfterSec = typeof record.retryAfterSec === "number" ? record.retryAfterSec : undefined;
  throw new ApiError(messageOf(record) || fallbackMessage(answer.status), answer.status, retryAfterSec);
}
