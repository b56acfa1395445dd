// The words of the staff pages: counts, status tags and how long an invite code still works.

import { type LogEntry, type StaffMember, whenText } from "../../model";
import type { OwnerT } from "./ownerTexts";

export function staffKicker(t: OwnerT, staff: readonly StaffMember[]): string {
  const present = staff.filter((m) => m.status !== "removed");
  const active = present.filter((m) => m.status === "active").length;
  return t("staff.kicker", { active, invited: present.length - active });
}

const HOUR = 3600000;

export function inviteLife(t: OwnerT, exp: number, now: number): string {
  const hours = Math.max(0, Math.round((exp - now) / HOUR));
  return hours === 0 ? t("invite.expired") : t("invite.works", { count: hours });
}

export const spacedCode = (code: string): string => `${code.slice(0, 3)} ${code.slice(3)}`;

export function profileTag(t: OwnerT, m: StaffMember, now: number, language: string): string {
  if (m.status === "invited") return t("staff.invited");
  if (m.status === "removed") return t("staff.removed");
  return m.lastLogin
    ? t("staff.activeLogin", { when: whenText(m.lastLogin, now, language) })
    : t("staff.activeNever");
}

export const RECENT_ACTIVITY = 4;

/** The person's latest entries from the shop's log, which is newest first. */
export const recentActivity = (log: readonly LogEntry[], name: string): LogEntry[] =>
  log.filter((entry) => entry.who === name).slice(0, RECENT_ACTIVITY);
