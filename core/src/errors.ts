// Every error text the shop server answers with and the app shows, each under a stable code.

/** The figures and words an error names, beside its code. */
export interface ErrorFacts {
  /** The request field the error is about, as the request names it. */
  field?: string;
  triesLeft?: number;
  retryAfterSec?: number;
  limit?: number;
  /** Names the text quotes: an add-on group, dishes that went out of stock. */
  name?: string;
}

/** Field keys as staff would say them; any other key is split into lower-case words. */
const FIELD_WORDS: Record<string, string> = {
  phone: "mobile number",
  customerPhone: "customer's mobile number",
  pin: "PIN",
  newPin: "new PIN",
  gstin: "GST number",
  upiId: "UPI ID",
  otpId: "code",
  tableNo: "table number",
  qty: "quantity",
  discountPct: "discount",
};

const fieldWords = (key: string | undefined): string =>
  key ? (FIELD_WORDS[key] ?? key.replace(/([a-z])([A-Z])/g, "$1 $2").toLowerCase()) : "details";

const tries = (n: number | undefined): string => `${n} ${n === 1 ? "try" : "tries"} left.`;

/** The texts that need no figures. */
export const ERROR_TEXTS = {
  badInput: "Check the details and try again.",
  printerAddress: "Enter the printer's address as host:port, like 192.168.1.50:9100, or simulated.",
  printerFallback: "Pick another kitchen printer of this shop as the fallback.",
  noBillPrinter: "No printer prints bills. Add one in Settings → Printers.",
  noKitchenTicket: "No printer took this round's ticket.",
  alreadyPrinted: "This ticket has already printed.",
  unreadable: "Pellora could not read that. Try again.",
  tooLarge: "That is too much to send at once.",
  notJson: "Send the details as JSON.",
  unknownRoute: "Pellora can’t find that.",
  loginEnded: "Your login has ended. Log in again.",
  roleNotAllowed: "Your role can’t do this. Ask the owner.",
  notFound: "This was removed or closed on another phone.",
  conflict: "Someone changed this on another phone. Check and try again.",
  tooManyTries: "Too many tries. Wait a minute and try again.",
  serverProblem: "Pellora had a problem. Try again in a moment.",
  keyReused: "This request was already sent with other details. Start again.",
  stillSaving: "This is still being saved. Check again in a moment.",
  badKey: "The request key is not valid.",
  badGatewayToken: "Wrong messenger token.",
  codeExpired: "This code has expired. Request a new code.",
  codeDead: "This code no longer works. Request a new code.",
  resendTooSoon: "Wait a little before asking for a new code.",
  tooManyCodes: "Too many codes for this number. Try again later.",
  tooManyCodesHere: "Too many codes were asked for from here. Try again later.",
  numberHasShop: "This number already has a shop. Log in instead.",
  noOwnerWithNumber: "No shop owner uses this number. Check the number.",
  notOnStaff: "This number is not on any shop’s staff. Ask the owner to add you.",
  registrationEnded: "Registration took too long. Start again.",
  pinLocked: "Too many wrong tries. Wait and try again.",
  pinBlocked: "This PIN is blocked after too many wrong tries. Ask the owner to reset it.",
  ownerPinBlocked: "This PIN is blocked after too many wrong tries. Tap Forgot PIN to get a code.",
  weakPin: "Too easy to guess. Avoid 1111 or 1234.",
  pinDigits: "Enter 4 digits for the PIN.",
  inviteExpired: "This invite code has expired. Ask the owner for a new one.",
  needsInvite: "Enter the invite code from the owner first.",
  hasPin: "You already have a PIN. Log in with it.",
  handoverEnded: "This staff list has ended. Ask the owner to log in again.",
  ownRole: "You cannot change your own role.",
  removeSelf: "You cannot remove yourself.",
  staffNumberTaken: "This mobile number is already on the staff.",
  numberInUse: "This mobile number is already used by another Pellora login.",
  sameNumber: "This is already your mobile number.",
  confirmNameMismatch: "The name does not match the shop name.",
  gstNeedsNumber: "Enter a GST number first.",
  variantNamesTwice: "Enabled variant names must be different.",
  gstinFormat: "Enter a valid 15-character GST number.",
  upiFormat: "Enter a UPI ID in the format name@bank.",
  newMobile: "Enter a 10-digit Indian mobile number starting with 6, 7, 8 or 9.",
  mobile: "Enter your 10-digit mobile number.",
  code: "Enter the 6-digit code.",
  price: "Enter a price from ₹1 to ₹1,00,000, with at most two decimals.",
  variantPrice: "Enter a variant price from ₹0.01 to ₹1,00,000, with at most two decimals.",
  tables: "Enter a number of tables from 1 to 100.",
  discLimit: "Choose a discount limit of 5, 10, 15 or 20%.",
  tableBusy: "That table is busy now. Pick a free table.",
  alreadyPaid: "This bill was already paid on another phone.",
  partPaid: "This part of the bill was already paid on another phone.",
  payByPart: "This bill is split. Pay it part by part.",
  splitUndone: "The split was changed on another phone. Check the bill and try again.",
  splitStale: "The order changed after the bill was split. Split it again.",
  partlyPaid: "Part of this bill is paid. Pay the other parts before changing the order.",
  splitTooLate: "Part of this bill is paid, so the split stays as it is.",
  splitFewParts: "Split the bill into at least 2 bills.",
  splitEmptyPart: "Every bill needs at least one item.",
  splitWholeQty: "Use whole quantities in each part.",
  splitNotWhole: "Together the bills must hold every item once.",
  roundStarted: "The kitchen has started this round. Remove the item instead, or ask the kitchen.",
  itemDone: "This item is already done. The owner can correct it.",
  itemNotDone: "Only an item that is ready, served or cancelled can be corrected.",
  itemCancelled: "This item was already removed.",
  itemNotCancelled: "This item is not removed.",
  stillHasItems: "This order still has items. Remove them first.",
  nothingToBill: "There is nothing to bill yet.",
  notOnMenu: "Some items are no longer on the menu. Check the menu and send again.",
  badVariant: "Pick a size or portion that is on the menu.",
  addonPrice: "Enter an add-on price from ₹0 to ₹1,00,000, with at most two decimals.",
  addonNamesTwice: "Give each add-on group, and each option in a group, its own name.",
  addonRule: "In an add-on group, “at least” can be no more than “at most” or the number of options.",
  stylePrice: "Enter a portion price from ₹0.01 to ₹1,00,000, with at most two decimals.",
  discountsOff: "Discounts are turned off in this shop.",
  discountStep: "Give a discount of 5, 10, 15 or 20%.",
  discountChanged: "The discount was changed on another phone. Check the bill and try again.",
  paidStillCooking: "This table is paid and its food is still cooking. Take the new order once it is ready.",
  roundNotCooking: "Start preparing this round first.",
  cashierPays: "The cashier takes payment in this shop.",
  payFirst: "Take payment before handing the parcel over.",
  parcelsOnly: "Only a parcel is handed over.",
  tablesOnly: "Only a table can move.",
  joinItself: "Pick another table to join.",
  shortReason: "Give a reason of at least 3 characters.",
  noCustomerPhone: "Enter the customer’s mobile number.",
  badMobile: "Mobile number needs 10 digits. Fix it or leave it empty.",
  rangeOrder: "The From date must be on or before the To date.",
  rangeTooLong: "Choose a range of at most 400 days.",
  todayOnly: "Cashiers see only today’s bills.",
  stateCode: "Pick the shop’s state.",
  stateMismatch: "The state does not match the GST number: its first two digits give the state.",
  fssaiFormat: "Enter the 14-digit FSSAI number.",
  customerGstin: "Enter the customer’s valid 15-character GST number.",
  customerForInvoice: "Enter the customer’s name for a GST invoice.",
  billCancelled: "This bill was cancelled.",
  alreadyCancelled: "This bill was already cancelled on another phone.",
  hasCreditNote: "This bill has a credit note. Correct it with another credit note.",
  dayClosed: "This day is closed. Correct its bills with a credit note.",
  dayAlreadyClosed: "This day was already closed on another phone.",
  dayNotStarted: "This day has not started yet.",
  creditAmount: "Enter an amount from ₹0.01, with at most two decimals.",
  creditTooMuch: "A credit note can’t be more than the bill now counts.",
  cashCounted: "Enter the cash counted in rupees, with at most two decimals.",
  month: "Choose a month as YYYY-MM.",
  badDate: "Check the date.",
  tooSlow: "Pellora is taking too long to answer. Check the internet and try again.",
  unreachable: "Can’t reach Pellora. Check the internet and try again.",
  otherProblem: "Something went wrong. Try again.",
  addonUnknown: "Pick add-ons that are on the menu.",
} as const;

/** The texts built from the figures and words the error carries. */
const BUILT_TEXTS = {
  codeWrong: (f: ErrorFacts) =>
    `That code is not right. ${f.triesLeft ? tries(f.triesLeft) : ERROR_TEXTS.codeDead}`,
  pinWrong: (f: ErrorFacts) => `That PIN is not right. ${tries(f.triesLeft)}`,
  inviteWrong: (f: ErrorFacts) => `That invite code is not right. ${tries(f.triesLeft)}`,
  needField: (f: ErrorFacts) => `Enter the ${fieldWords(f.field)}.`,
  fieldTooLong: (f: ErrorFacts) => `Keep the ${fieldWords(f.field)} to ${f.limit} characters.`,
  tooManyOf: (f: ErrorFacts) => `Send at most ${f.limit} ${fieldWords(f.field)}.`,
  checkField: (f: ErrorFacts) => `Check the ${fieldWords(f.field)}.`,
  waiterDiscountLimit: (f: ErrorFacts) => `Waiters can give up to ${f.limit}%. More needs the owner.`,
  cashierDiscountLimit: (f: ErrorFacts) => `Cashiers can give up to ${f.limit}%. More needs the owner.`,
  tooManyLines: (f: ErrorFacts) =>
    `Send at most ${f.limit} lines in one round. Send this round before adding more.`,
  quantityRange: (f: ErrorFacts) => `Use a quantity from 1 to ${f.limit} per order line.`,
  noteTooLong: (f: ErrorFacts) => `Kitchen notes can have at most ${f.limit} characters.`,
  outOfStock: (f: ErrorFacts) => `${f.name} just went out of stock.`,
  noSuchTable: (f: ErrorFacts) => `This shop has tables 1 to ${f.limit}.`,
  addonTooFew: (f: ErrorFacts) => `Choose at least ${f.limit} from ${f.name}.`,
  addonTooMany: (f: ErrorFacts) => `Choose at most ${f.limit} from ${f.name}.`,
} as const;

export type ErrorCode = keyof typeof ERROR_TEXTS | keyof typeof BUILT_TEXTS;

const owns = (record: object, key: string): boolean => Object.hasOwn(record, key);

const isCode = (code: string): code is ErrorCode => owns(ERROR_TEXTS, code) || owns(BUILT_TEXTS, code);

/** The code as this build knows it; undefined for none, or for one only a newer server sends. */
export const knownCode = (code: unknown): ErrorCode | undefined =>
  typeof code === "string" && isCode(code) ? code : undefined;

/** The text shown for an error, in the app's own voice. */
export function errorText(code: ErrorCode, facts: ErrorFacts = {}): string {
  if (owns(BUILT_TEXTS, code)) return BUILT_TEXTS[code as keyof typeof BUILT_TEXTS](facts);
  return ERROR_TEXTS[code as keyof typeof ERROR_TEXTS];
}

const CODE_OF_TEXT = new Map<string, ErrorCode>(
  Object.entries(ERROR_TEXTS).map(([code, text]) => [text, code as ErrorCode]),
);

/** The code of a fixed text, as validation rules carry texts rather than codes. */
export const codeOfText = (text: string): ErrorCode | undefined => CODE_OF_TEXT.get(text);
