// Words many pages share. A key's plural forms end in `_one` and `_other`.
export const common = {
  languageEnglish: "English",
  languageHindi: "हिन्दी",
  offlineTitle: "No internet connection",
  offlineText: "Turn on mobile data or Wi‑Fi.",
  checking: "Checking…",
  tryAgain: "Try again",
  keepTakingOrders: "Keep taking orders",
} as const;
