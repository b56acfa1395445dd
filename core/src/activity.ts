// The activity log's lines as keys and facts: the server stores them beside the English sentence,
// and each reader's phone words them in its own language from the `activity` texts.

import { dishName } from "./bill";
import { fromPaise, rupee } from "./money";
import type { SHOP_TYPE_IDS } from "./requests";
import { localName, type Texts } from "./texts";
import type { WirePart } from "./wire";

/** "Table 4", "Parcel #3", or a part of a split bill: "Table 4, share 1 of 3". */
export interface Place {
  kind: "table" | "parcel";
  no: number;
  part?: { kind: "share" | "bill"; no: number; of: number };
}

/** A dish as the line names it: its stored names, and its type and quantity where the line gives them. */
export interface Dish {
  name: string;
  nameHi: string | null;
  variant?: string | null;
  qty?: number;
}

type NoFacts = Record<string, never>;
type Role = "owner" | "waiter" | "cashier" | "kitchen";
type Method = "cash" | "upi";
type OnPlace = { place: Place };
type Why = { reason: string };

/** One setting of the shop that changed; a settings change logs all of its parts as one line. */
interface SettingFacts {
  shopRenamed: { name: string };
  citySet: { city: string };
  shopTypeSet: { shopType: (typeof SHOP_TYPE_IDS)[number] };
  shopTypeNone: NoFacts;
  shopTypeDescribed: { description: string };
  gstinSet: { gstin: string };
  gstinRemoved: NoFacts;
  upiSet: { upi: string };
  upiRemoved: NoFacts;
  discLimitSet: { pct: number };
  tableCountSet: { n: number };
  gstOn: NoFacts;
  gstOff: NoFacts;
  kitchenOn: NoFacts;
  kitchenOff: NoFacts;
  discountsOn: NoFacts;
  discountsOff: NoFacts;
  cashierOnlyPayment: NoFacts;
  waitersTakePayment: NoFacts;
  portionStylesChanged: NoFacts;
  billLanguageSet: { billLanguage: "en" | "hi" | "both" };
  categoryNamesHiChanged: NoFacts;
  legalNameSet: { name: string };
  legalNameNone: NoFacts;
  addressSet: { address: string };
  addressRemoved: NoFacts;
  stateSet: { state: string };
  stateRemoved: NoFacts;
  fssaiSet: { fssai: string };
  fssaiRemoved: NoFacts;
  taxSchemeSet: { scheme: "regular" | "premises" | "composition" };
}

/** One part of a menu item's edit. */
interface EditFacts {
  editRenamed: { name: string };
  editHindiNamed: { hindiName: string };
  editHindiNameRemoved: NoFacts;
  editPrice: { fromPaise: number; toPaise: number };
  editCategory: { category: string };
  editPortionPrices: NoFacts;
  editAddons: NoFacts;
}

interface LineFacts {
  roundSent: OnPlace & { kot: number };
  parcelStarted: OnPlace;
  tableMoved: OnPlace & { toPlace: Place };
  tablesJoined: OnPlace & { intoPlace: Place };
  closedEmpty: OnPlace;
  customerNameSaved: OnPlace;
  customerPhoneSaved: OnPlace;
  handedOver: OnPlace;
  roundStarted: OnPlace & { kot: number };
  roundFinished: OnPlace & { kot: number };
  roundRecalled: OnPlace & { kot: number };
  roundServed: OnPlace & { kot: number };
  kotReprinted: { kot: number };
  billPrinted: OnPlace;
  billReprinted: { billNo: string };
  billSentWhatsApp: { billNo: string };
  billShared: { billNo: string };
  billSharedWithPhone: { billNo: string };
  paid: OnPlace & { amountPaise: number; method: Method; billNo: string };
  partPaid: OnPlace & { amountPaise: number; method: Method; billNo: string };
  discountGiven: OnPlace & { pct: number };
  discountSet: OnPlace & { pct: number };
  discountRemoved: OnPlace;
  splitShares: OnPlace & { n: number };
  splitBills: OnPlace & { n: number };
  splitUndone: OnPlace;
  quantityChanged: OnPlace & { dish: Dish; qty: number };
  itemCancelled: OnPlace & { dish: Dish };
  itemRestored: OnPlace & { dish: Dish };
  itemCancelledWithReason: OnPlace & Why & { dish: Dish };
  itemReplaced: OnPlace & Why & { dish: Dish; kot: number };
  itemReady: OnPlace & { dish: Dish };
  problemReported: OnPlace & Why & { dish: Dish };
  itemsMoved: OnPlace & { dishes: Dish[]; toPlace: Place };
  dayClosePrinted: { date: string };
  dayClosed: { date: string; expectedPaise: number; countedPaise: number };
  billCancelled: Why & { billNo: string; amountPaise: number };
  creditNoteMade: Why & { noteNo: string; amountPaise: number; billNo: string };
  billCorrected: Why & { billNo: string; amountPaise: number; method: Method };
  printerAdded: { name: string };
  printerChanged: { name: string };
  printerRemoved: { name: string };
  staffAdded: { name: string; role: Role };
  roleChanged: { name: string; role: Role };
  staffRenamed: { name: string; newName: string };
  inviteRenewed: { name: string };
  staffRemoved: { name: string };
  joinedWithInvite: NoFacts;
  pinReset: NoFacts;
  shopRegistered: NoFacts;
  languageSet: { language: "en" | "hi" };
  phoneChanged: NoFacts;
  shopClosed: NoFacts;
  shopSettings: { changes: SettingLine[] };
  menuItemAdded: { dish: Dish; pricePaise: number };
  menuItemRemoved: { dish: Dish };
  variantsChanged: { dish: Dish };
  markedInStock: { dish: Dish };
  markedOutOfStock: { dish: Dish };
  menuItemEdited: { dish: Dish; parts: EditLine[] };
  menuItemEditedPlain: { dish: Dish };
}

/**
 * Every line's key and the facts it is worded from. A fact's name says how it is worded: `…Paise` as
 * rupees under the name without it, `place` and `…Place` as a place, `dish` and `dishes` by the
 * reader's dish names, `parts` and `changes` as lines of their own joined by ", " and "; ", the names
 * in `WORDED` from the catalogue; any other as it is. None may be one of `t`'s own options (`ns`, `count`,
 * `defaultValue`).
 */
export type ActivityFacts = LineFacts & SettingFacts & EditFacts;
export type ActivityKey = keyof ActivityFacts;
export type ActivityLine<K extends ActivityKey = ActivityKey> = {
  [P in K]: { key: P; facts: ActivityFacts[P] };
}[K];
export type SettingLine = ActivityLine<keyof SettingFacts>;
export type EditLine = ActivityLine<keyof EditFacts>;

export const activityLine = <K extends ActivityKey>(key: K, facts: ActivityFacts[K]) =>
  ({ key, facts }) as ActivityLine<K>;

/** The log's name for a place of the floor, as a fact. */
export const placeOf = (
  session: { kind: string; table_no: number | null; parcel_no: number | null },
  part?: Place["part"],
): Place => {
  const place: Place =
    session.kind === "parcel"
      ? { kind: "parcel", no: session.parcel_no ?? 0 }
      : { kind: "table", no: session.table_no ?? 0 };
  return part ? { ...place, part } : place;
};

/** A part of a split bill as a place names it, as `partLabel` does: "share 1 of 3", "bill 2 of 3". */
export const partOf = (part: Pick<WirePart, "no" | "shareOf">, count: number): Place["part"] =>
  part.shareOf ? { kind: "share", no: part.no, of: part.shareOf } : { kind: "bill", no: part.no, of: count };

/** Facts whose value is one of a few words the catalogue says in each language. */
const WORDED = new Set(["role", "method", "scheme", "billLanguage", "language", "shopType"]);

type Say = (key: string, options?: Record<string, unknown>) => string;

function placeText(say: Say, place: Place): string {
  const whole = say(`activity:place.${place.kind}`, { no: place.no });
  return place.part
    ? say(`activity:place.${place.part.kind}`, { place: whole, no: place.part.no, of: place.part.of })
    : whole;
}

const dishText = (dish: Dish, language: string): string => {
  const name = dishName({ name: localName(dish, language), variantName: dish.variant });
  return dish.qty === undefined ? name : `${dish.qty} ${name}`;
};

function wordedFacts(say: Say, line: ActivityLine, language: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(line.facts as Record<string, unknown>)) {
    if (name.endsWith("Paise")) out[name.slice(0, -"Paise".length)] = rupee(fromPaise(value as number));
    else if (name === "place" || name.endsWith("Place")) out[name] = placeText(say, value as Place);
    else if (name === "dish") out[name] = dishText(value as Dish, language);
    else if (name === "dishes") out[name] = (value as Dish[]).map((d) => dishText(d, language)).join(", ");
    else if (name === "parts" || name === "changes")
      out[name] = (value as ActivityLine[])
        .map((part) => sayLine(say, part, language))
        .join(name === "parts" ? ", " : "; ");
    else if (WORDED.has(name)) out[name] = say(`activity:${name}.${value}`);
    else out[name] = value;
  }
  return out;
}

const sayLine = (say: Say, line: ActivityLine, language: string): string =>
  say(`activity:${line.key}`, wordedFacts(say, line, language));

/** A line in the texts' language, dishes by their Hindi names where the line has them and the reader reads Hindi. */
export const activityText = (texts: Texts, line: ActivityLine): string =>
  sayLine(texts.t as unknown as Say, line, texts.language);
