// Limits and contacts the shop server publishes at /settings/public. A value counts only with the
// default's type and, for numbers, as a whole number within its range.

export const DEFAULT_SETTINGS = {
  "support.phone": "",
  "support.email": "",
  "company.legalName": "",
  "company.address": "",
  "company.hosting": "",
  "company.grievanceName": "",
  "company.grievanceEmail": "",
  "company.grievanceAddress": "",
  "legal.reviewed": false,
  "orders.maxLines": 50,
  "orders.maxQuantity": 99,
  "orders.maxNoteLength": 140,
  "otp.ttlMinutes": 10,
  "otp.resendSeconds": 30,
  "otp.perHour": 5,
  "otp.statusEverySeconds": 5,
  "invite.ttlHours": 24,
  "network.timeoutSeconds": 15,
};

export type PublicSettings = { -readonly [K in keyof typeof DEFAULT_SETTINGS]: (typeof DEFAULT_SETTINGS)[K] };
export type SettingKey = keyof PublicSettings;

export const SETTING_RANGES: Partial<Record<SettingKey, readonly [number, number]>> = {
  "orders.maxLines": [1, 50],
  "orders.maxQuantity": [1, 99],
  "orders.maxNoteLength": [1, 140],
  "otp.ttlMinutes": [1, 10],
  "otp.resendSeconds": [30, 300],
  "otp.perHour": [1, 20],
  "otp.statusEverySeconds": [5, 30],
  "invite.ttlHours": [1, 168],
  "network.timeoutSeconds": [5, 60],
};

const MAX_SETTING_TEXT = 1000;

function acceptable(key: SettingKey, value: unknown): boolean {
  const fallback = DEFAULT_SETTINGS[key];
  if (typeof value !== typeof fallback) return false;
  if (typeof value === "number") {
    const [low, high] = SETTING_RANGES[key] ?? [-Infinity, Infinity];
    return Number.isInteger(value) && value >= low && value <= high;
  }
  return typeof value !== "string" || value.length <= MAX_SETTING_TEXT;
}

/** The defaults overlaid with every acceptable member of `record`; anything else keeps its default. */
export function checkSettings(record: unknown): PublicSettings | null {
  if (!record || typeof record !== "object" || Array.isArray(record)) return null;
  const next: PublicSettings = { ...DEFAULT_SETTINGS };
  const given = record as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_SETTINGS) as SettingKey[]) {
    if (key in given && acceptable(key, given[key])) (next as Record<string, unknown>)[key] = given[key];
  }
  return next;
}
