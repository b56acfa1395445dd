// The terms of service and the privacy policy. The company's details are filled in from the public
// settings each time a document is read, so one app build shows whatever the operator publishes.
// Titles, dates and section headings are in the catalogue; the wording itself is English in every
// language, as it was agreed.

import { english } from "@pellora/core";
import "../i18n/englishForLegal";
import { type AnyTFunction, englishT, lookUp } from "../i18n/lookUp";
import type { PublicSettings } from "../model";

/**
 * Also the branch of the catalogue a document reads from, as in "legal:terms.title" or
 * "legal:privacy.updated".
 */
type DocumentKey = "terms" | "privacy";

/**
 * A document as written, before any settings or language are applied. showDocument builds a new
 * ShownDocument from it and leaves this one unchanged, so the same constant can be shown again
 * after the settings change.
 */
export interface LegalDocument {
  key: DocumentKey;
  /** The English title, for a link to the document. */
  title: string;
  /**
   * English with placeholders in it, filled in the same way as the bodies and not looked up in the
   * catalogue.
   */
  intro: string;
  /** Each section's key in the catalogue and its body as written, with the placeholders still in them. */
  body: readonly (readonly [string, string])[];
}

/**
 * A document ready to draw: headings in the chosen language, wording in English, and each
 * placeholder filled if its setting has a value.
 */
export interface ShownDocument {
  /**
   * Looked up in the catalogue for the chosen language; LegalDocument.title is not used for it.
   */
  title: string;
  /**
   * The date as finished text from the catalogue. Nothing here works it out, so a change to the
   * wording does not move it.
   */
  updated: string;
  intro: string;
  /**
   * Follows from the settings alone, so both documents are drafts or both are not.
   */
  draft: boolean;
  /**
   * Pairs of numbered heading and filled body, in the order of the document's body.
   */
  sections: [string, string][];
}

/**
 * Each mark as it stands in the wording, with the setting that replaces it. The brackets are part
 * of the mark, which keeps the short ones apart from the long: "[name]" does not occur inside
 * "[Company legal name]", nor "[email]" inside "[support email]". A mark used in the wording but
 * not listed here would be shown as it is and would not make the document a draft. The satisfies
 * clause makes the compiler reject a key that PublicSettings does not have.
 */
const PLACEHOLDERS = [
  ["[Company legal name]", "company.legalName"],
  ["[registered address]", "company.address"],
  ["[support email]", "support.email"],
  ["[support phone]", "support.phone"],
  ["[hosting provider and region]", "company.hosting"],
  ["[name]", "company.grievanceName"],
  ["[email]", "company.grievanceEmail"],
  ["[address]", "company.grievanceAddress"],
] as const satisfies readonly (readonly [string, keyof PublicSettings])[];

/** split/join rather than a pattern, so "$" or "\" in a company's details stay as typed. */
function fill(text: string, settings: PublicSettings): string {
  return PLACEHOLDERS.reduce((out, [mark, key]) => {
    const value = settings[key];
    // An empty setting leaves its mark in the text, so the gap can be seen instead of a sentence
    // with a hole in it.
    return value ? out.split(mark).join(value) : out;
  }, text);
}

/**
 * True until the review is marked done and every setting in PLACEHOLDERS has a value. It does not
 * look at which marks a document uses: an empty grievance name keeps the terms a draft too,
 * although only the privacy policy mentions it.
 */
export const isDraft = (settings: PublicSettings): boolean =>
  !settings["legal.reviewed"] || PLACEHOLDERS.some(([, key]) => !settings[key]);

/**
 * Puts a document together for reading. Title, date and headings are looked up through `t`, while
 * intro and bodies come from `doc` and only have their marks filled, so a translation cannot
 * change the agreed wording. Without `t` the headings are English.
 */
export function showDocument(
  doc: LegalDocument,
  settings: PublicSettings,
  t: AnyTFunction = englishT,
): ShownDocument {
  const say = lookUp(t);
  // Section numbers come from the position in the body, not from the catalogue: the first terms
  // section has index 0 and key "whatItIs", so its heading is "1. " followed by the text at
  // "legal:terms.sections.whatItIs". Moving a section renumbers those after it.
  return {
    title: say(`legal:${doc.key}.title`),
    updated: say(`legal:${doc.key}.updated`),
    intro: fill(doc.intro, settings),
    draft: isDraft(settings),
    sections: doc.body.map(([key, text], i) => [
      `${i + 1}. ${say(`legal:${doc.key}.sections.${key}`)}`,
      fill(text, settings),
    ]),
  };
}

/**
 * The first item of each section is a catalogue key, not a heading, so a new or renamed section
 * needs its heading under "legal:terms.sections" as well. Line breaks and bullets are plain
 * characters in the strings and reach the reader as written. Only the company and support marks
 * occur here; hosting and grievance details appear in the privacy policy alone.
 */
export const TERMS: LegalDocument = {
  key: "terms",
  title: english.legal.terms.title,
  intro:
    "These terms are the agreement between your shop and [Company legal name], [registered address], who runs Pellora. By registering a shop or logging in you accept them. We have kept them short and plain; please read them once.",
  body: [
    [
      "whatItIs",
      "Pellora is an app for taking orders, sending them to the kitchen, making bills and taking payment in your shop. It runs on your own phones and tablets and keeps your shop's records on our server so that every phone of the shop sees the same orders.",
    ],
    [
      "account",
      "• The owner registers the shop with their own mobile number and keeps the owner's PIN secret.\n• You give true details about your shop and keep them up to date.\n• You are responsible for what is done with your shop's logins. Tell us at once at [support email] if you think someone else is using them.",
    ],
    [
      "staff",
      "• The owner decides who works on the app and in which role: cashier, waiter or kitchen.\n• Each person logs in with their own mobile number and PIN and should not share it.\n• When someone leaves, remove them from Staff; they are then logged out on every phone.\n• The owner makes sure staff know how the app records their work (see the Privacy Policy).",
    ],
    [
      "billsAndPayments",
      "• Pellora works out bills from the prices, discounts and GST settings you enter. You are responsible for those prices, for your GST number and rates, and for filing your own returns.\n• UPI payments go straight from your customer to your UPI ID. We never hold or pass on your money, and we are not a party to any payment.\n• Check a bill before you hand it over; a paid bill can be corrected only as the app allows, and the change is recorded.",
    ],
    [
      "fairUse",
      "• Use Pellora only for the lawful business of your shop.\n• Do not try to get into another shop's records, overload the service, or copy or take apart the app.\n• Do not use it to send messages customers did not ask for.\nWe may pause an account that breaks these rules, and we will tell the owner why.",
    ],
    [
      "availability",
      "We work to keep Pellora running at all hours, but the internet, phones and servers sometimes fail, and we cannot promise it will never stop. Keep a way to take orders and payment by hand for such times. We announce planned maintenance in advance where we can.",
    ],
    [
      "ending",
      "• The owner can close the shop's access at any time in Settings.\n• Bills and the activity log are kept for as long as tax and accounting laws require, even after the shop is closed.\n• We may end an account after a serious or repeated breach of these terms, with notice to the owner where the law allows.",
    ],
    [
      "changes",
      "We may update these terms as the app changes or the law requires. The date at the top shows the latest version. If a change matters to how you use Pellora, we tell the owner in the app before it takes effect. Using Pellora after that means you accept the new terms.",
    ],
    [
      "contact",
      "Questions about these terms: write to [support email] or call [support phone].\nThese terms are governed by the laws of India, and the courts of India decide any dispute about them.",
    ],
  ],
};

/**
 * Uses every mark in PLACEHOLDERS: hosting in "whoWeShareWith", the three grievance marks in
 * "yourRights", and the company and support details in the intro and "contact". The key "contact"
 * also occurs in the terms, but the document key in the catalogue path keeps the two headings
 * apart.
 */
export const PRIVACY: LegalDocument = {
  key: "privacy",
  title: english.legal.privacy.title,
  intro:
    "This policy explains what [Company legal name] keeps about shop owners, staff and customers when a shop uses Pellora, why, and what you can ask of us. We follow India's Digital Personal Data Protection Act, 2023.",
  body: [
    [
      "whatWeCollect",
      "• For the shop: its name, city, type, GST number, UPI ID and table count.\n• For owners and staff: name, mobile number, role, a protected form of the PIN, and when they log in.\n• What happens in the shop: orders, kitchen tickets, bills, payments, and who did each step.\n• For customers, only if staff type them in: a name and a mobile number for a parcel or a bill on WhatsApp.\n• About the phone: a device code for each login, so a login can be ended.",
    ],
    [
      "whatWeDoNotKeep",
      "• We never see or keep your customers' UPI or card details; payments go straight between their app and your UPI ID.\n• PINs and login codes are never stored as they are, only in a form that cannot be turned back.\n• We do not read your phone's contacts, photos or location.",
    ],
    [
      "whyWeUseIt",
      "• To run the app for your shop: sync orders between phones, make bills and show your sales.\n• To let the right person log in and keep others out.\n• To keep a record of bills that tax and accounting rules require.\n• To help you when you contact support.\nWe do not sell your data and we do not use it for advertising.",
    ],
    [
      "whoWeShareWith",
      "• Our SMS and WhatsApp provider, only to deliver login codes, invite codes and the bills you choose to send.\n• Our hosting provider, [hosting provider and region], who stores the data for us.\n• Authorities, only when Indian law requires it.\nEach of them may use the data only to do that job for us.",
    ],
    [
      "howLongWeKeepIt",
      "• Orders, bills and the activity log: as long as tax and accounting laws require, usually eight years.\n• Staff who are removed: their name stays on the bills they made; their login is ended at once.\n• Login codes: minutes. Expired logins: a few months, for security checks.",
    ],
    [
      "yourRights",
      "You can ask to see the personal data we hold about you, to correct it, or to erase it where the law allows. Staff can ask the owner first, or write to us. Customers can ask the shop or us. If you are not satisfied, write to our Grievance Officer: [name], [email], [address]. You may also complain to the Data Protection Board of India.",
    ],
    [
      "security",
      "Data travels encrypted between the app and our server. Each shop sees only its own records, and each role only its own part. Wrong PINs lock a login for a while. If a breach ever affects your data, we tell the owner and the authorities as the law requires.",
    ],
    [
      "contact",
      "[Company legal name], [registered address].\nEmail [support email] or call [support phone].",
    ],
  ],
};
