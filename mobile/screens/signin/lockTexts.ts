// The lock screen's wait and message line.

const MINUTE_FROM_SEC = 120;

export function waitText(lockUntil: number, now: number): string {
  const seconds = Math.ceil((lockUntil - now) / 1000);
  if (seconds < MINUTE_FROM_SEC) return `Too many tries. Try again in ${seconds} seconds.`;
  return `Too many tries. Try again in ${Math.ceil(seconds / 60)} minutes.`;
}

export const errorText = (err: string): string => (err.includes("Too easy") ? "Choose a harder PIN." : err);
