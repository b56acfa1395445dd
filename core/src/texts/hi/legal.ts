/*
 * Hindi titles and headings for the legal documents, nested exactly as in English so that one key
 * finds either language.
 */
import type { Catalogue } from "../catalogue";
import type { legal as english } from "../en/legal";

/**
 * The `updated` values are plain text written out per language, and the catalogue tests compare
 * only keys and placeholders, so a new date has to be entered in both languages by hand.
 */
export const legal: Catalogue<typeof english> = {
  lastUpdated: "अंतिम बदलाव: {{date}}",
  draft: "ड्राफ़्ट: लॉन्च से पहले इसकी जाँच होनी है।",
  inEnglish: "यह दस्तावेज़ अंग्रेज़ी में है।",
  terms: {
    title: "सेवा की शर्तें",
    updated: "5 नवंबर 2026",
    sections: {
      whatItIs: "Pellora क्या है",
      account: "आपका खाता",
      staff: "स्टाफ़",
      billsAndPayments: "बिल, GST और पेमेंट",
      fairUse: "सही इस्तेमाल",
      availability: "सेवा की उपलब्धता",
      ending: "खाता बंद करना",
      changes: "बदलाव",
      contact: "संपर्क",
    },
  },
  privacy: {
    title: "प्राइवेसी पॉलिसी",
    updated: "5 नवंबर 2026",
    sections: {
      whatWeCollect: "हम क्या जानकारी लेते हैं",
      whatWeDoNotKeep: "हम क्या नहीं रखते",
      whyWeUseIt: "हम इसे क्यों इस्तेमाल करते हैं",
      whoWeShareWith: "हम इसे किसके साथ साझा करते हैं",
      howLongWeKeepIt: "हम इसे कितने समय तक रखते हैं",
      yourRights: "आपके अधिकार",
      security: "सुरक्षा",
      contact: "संपर्क",
    },
  },
};
