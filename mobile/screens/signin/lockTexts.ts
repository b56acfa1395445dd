// The lock screen's wait and message line.

import { ERROR_TEXTS } from "@pellora/core";

const MINUTE_FROM_SEC = 120;

export function waitText(lockUntil: number, now: number): string {
  const seconds = Math.ceil((lockUntil - now) / 1000);
  if (seconds < MINUTE_FROM_SEC) return `Too many tries. Try again in ${seconds} seconds.`;
  return `Too many tries. Try again in ${Math.ceil(seconds / 60)} minutes.`;
}

export const errorText = (err: string): string =>
  err === ERROR_TEXTS.weakPin ? "Choose a harder PIN." : err;
