// The words of the staff pages: counts, status tags and how long an invite code still works.

import { type LogEntry, type StaffMember, whenText } from "../../model";

export function staffKicker(staff: readonly StaffMember[]): string {
  const present = staff.filter((m) => m.status !== "removed");
  const active = present.filter((m) => m.status === "active").length;
  return `${active} active · ${present.length - active} invited`;
}

const HOUR = 3600000;

export function inviteLife(exp: number, now: number): string {
  const hours = Math.max(0, Math.round((exp - now) / HOUR));
  const life =
    hours === 0 ? "Expired. Send a new code." : `Works for ${hours} more hour${hours > 1 ? "s" : ""}`;
  return `${life} · one-time use`;
}

export const spacedCode = (code: string): string => `${code.slice(0, 3)} ${code.slice(3)}`;

export function profileTag(m: StaffMember, now: number): string {
  if (m.status === "invited") return "Invite sent";
  if (m.status === "removed") return "Removed";
  return `Active · last login ${m.lastLogin ? whenText(m.lastLogin, now) : "never"}`;
}

export const RECENT_ACTIVITY = 4;

/** The person's latest entries from the shop's log, which is newest first. */
export const recentActivity = (log: readonly LogEntry[], name: string): LogEntry[] =>
  log.filter((entry) => entry.who === name).slice(0, RECENT_ACTIVITY);
