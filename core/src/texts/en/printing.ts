// The words the server prints on tickets beside the KOT and the bill, and how a printer's problem is told.

export const printing = {
  fault: {
    refused: "{{name}} is switched off or not on the network",
    silent: "{{name}} does not answer",
    dropped: "{{name}} lost the connection while printing",
    paperOut: "{{name}} is out of paper",
    coverOpen: "{{name}} has its cover open",
    offline: "{{name}} is offline",
  },
  testPrinted: "{{name}} printed the test page.",

  reprint: "REPRINT",
  resent: "RESENT - may be printed twice",

  testTitle: "Pellora test print",
  testKitchen: "Prints kitchen tickets on {{mm}} mm paper",
  testBills: "Prints bills on {{mm}} mm paper",
  testBoth: "Prints kitchen tickets and bills on {{mm}} mm paper",

  dayClose: "DAY CLOSE",
  shopDay: "Shop day {{date}}",
  closedBy: "Closed {{time}} by {{name}}",
  bills: "Bills: {{n}}",
  cash: "Cash: {{n}}",
  upi: "UPI: {{n}}",
  discounts: "Discounts: {{n}}",
  cancelled: "Cancelled: {{n}}",
  creditNotes: "Credit notes: {{n}}",
  creditNotesCash: "  of them cash",
  cashExpected: "Cash expected",
  cashCounted: "Cash counted",
  difference: "Difference",
} as const;
