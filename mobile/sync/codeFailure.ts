// A sign-in code the server refused, put the way the code page says it.

import { errorText, type TFunction } from "@pellora/core";
import type { ApiError } from "../server";

export function codeFailureText(
  t: TFunction,
  failure: Pick<ApiError, "code" | "triesLeft" | "message">,
): string {
  if (failure.code === "codeExpired") return errorText("codeExpired", {}, t);
  if (failure.code !== "codeWrong") return failure.message;
  return failure.triesLeft
    ? t("wrongCodeLeft", { ns: "signin", count: failure.triesLeft })
    : t("wrongCode", { ns: "signin" });
}
