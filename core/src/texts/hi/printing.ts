/*
 * Hindi for the printed slips and the messages about a printer, with the same keys as the English
 * namespace.
 */
import type { Catalogue } from "../catalogue";
import type { printing as english } from "../en/printing";

/**
 * Names inside double braces stay in English because values are filled in by name, though they may
 * move within the sentence. The two leading spaces of `creditNotesCash` are part of the text, as
 * in English, and the catalogue tests would not notice their loss.
 */
export const printing: Catalogue<typeof english> = {
  fault: {
    refused: "{{name}} बंद है या नेटवर्क पर नहीं है",
    silent: "{{name}} जवाब नहीं दे रहा",
    dropped: "प्रिंट करते समय {{name}} का कनेक्शन टूट गया",
    paperOut: "{{name}} में पेपर ख़त्म हो गया है",
    coverOpen: "{{name}} का कवर खुला है",
    offline: "{{name}} ऑफ़लाइन है",
  },
  testPrinted: "{{name}} ने टेस्ट पेज प्रिंट कर दिया।",

  reprint: "दोबारा प्रिंट",
  resent: "फिर से भेजा - दो बार छप सकता है",

  testTitle: "Pellora टेस्ट प्रिंट",
  testKitchen: "{{mm}} mm पेपर पर KOT छापता है",
  testBills: "{{mm}} mm पेपर पर बिल छापता है",
  testBoth: "{{mm}} mm पेपर पर KOT और बिल छापता है",

  dayClose: "दिन का हिसाब",
  shopDay: "दुकान का दिन {{date}}",
  closedBy: "{{time}} पर {{name}} ने बंद किया",
  bills: "बिल: {{n}}",
  cash: "कैश: {{n}}",
  upi: "UPI: {{n}}",
  discounts: "छूट: {{n}}",
  cancelled: "रद्द: {{n}}",
  creditNotes: "क्रेडिट नोट: {{n}}",
  creditNotesCash: "  इनमें से कैश",
  cashExpected: "कैश होना चाहिए",
  cashCounted: "गिना गया कैश",
  difference: "अंतर",
};
