// The legal documents' titles and headings. Their bodies are written in English only.
export const legal = {
  lastUpdated: "Last updated {{date}}",
  draft: "Draft: to be reviewed before launch.",
  inEnglish: "This document is in English.",
  terms: {
    title: "Terms of Service",
    updated: "5 November 2026",
    sections: {
      whatItIs: "What Pellora is",
      account: "Your account",
      staff: "Staff",
      billsAndPayments: "Bills, GST and payments",
      fairUse: "Fair use",
      availability: "Availability",
      ending: "Ending your account",
      changes: "Changes",
      contact: "Contact",
    },
  },
  privacy: {
    title: "Privacy Policy",
    updated: "5 November 2026",
    sections: {
      whatWeCollect: "What we collect",
      whatWeDoNotKeep: "What we do not keep",
      whyWeUseIt: "Why we use it",
      whoWeShareWith: "Who we share it with",
      howLongWeKeepIt: "How long we keep it",
      yourRights: "Your rights",
      security: "Security",
      contact: "Contact",
    },
  },
} as const;
