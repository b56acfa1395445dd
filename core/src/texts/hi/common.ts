/*
 * Hindi for the words many pages share; `hasHindi` looks for this namespace to tell whether Hindi
 * has been added.
 */
import type { Catalogue } from "../catalogue";
import type { common as english } from "../en/common";

export const common: Catalogue<typeof english> = {
  languageEnglish: "English",
  languageHindi: "हिन्दी",
  offlineTitle: "इंटरनेट कनेक्शन नहीं है",
  offlineText: "मोबाइल डेटा या वाई-फ़ाई चालू करें।",
  checking: "जाँच हो रही है…",
  tryAgain: "फिर से कोशिश करें",
  keepTakingOrders: "ऑर्डर लेते रहें",
};
