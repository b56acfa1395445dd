// The lock screen's wait and message line.

import type { TFunction } from "@pellora/core";

const MINUTE_FROM_SEC = 120;

export function waitText(t: TFunction<"signin">, lockUntil: number, now: number): string {
  // Rounding up comes before the comparison, so 119.2 seconds becomes 120 and reads as 2 minutes;
  // 121 reads as 3.
  const seconds = Math.ceil((lockUntil - now) / 1000);
  if (seconds < MINUTE_FROM_SEC) return t("waitSeconds", { seconds });
  return t("waitMinutes", { minutes: Math.ceil(seconds / 60) });
}
