// What the pages hold as typed, field by field. The lists name every field a page may write, so a misspelt
// field does not compile, and a restored snapshot keeps only fields this version still reads.

/** A draft's fields: text, absent until the page writes them. */
type Draft<K extends string> = { [k in K]?: string };
type FieldOf<L extends readonly string[]> = L[number];

const SIGN_IN_FIELDS = [
  "shop",
  "owner",
  "city",
  "phone",
  "type",
  "typeOther",
  "agree",
  "tables",
  "gstin",
  "upi",
  "pin",
  "pin2",
  "otp",
  "name",
  "loginPhone",
] as const;
/** Registration, the code page and the PIN pages. */
export type SignInDraft = Draft<FieldOf<typeof SIGN_IN_FIELDS>>;
export type SignInField = keyof SignInDraft;

const SEARCH_FIELDS = ["menuQ", "billQ"] as const;
const CUSTOMER_FIELDS = ["custName", "custPhone", "custGstin"] as const;
const PARCEL_FIELDS = ["pcName", "pcPhone"] as const;
const SPLIT_FIELDS = ["sp-open", "sp-mode", "sp-count", "sp-part"] as const;
/** Where the split keeps a line's quantity in a part: `sp:<part>:<line>`. */
export const SPLIT_QTY_PREFIX = "sp:";
const MENU_ITEM_FIELDS = [
  "ownName",
  "ownNameHi",
  "ownPrice",
  "ownCat",
  "ownKitchen",
  "ownQ",
  "edId",
  "edName",
  "edNameHi",
  "edCat",
  "edCatHi",
  "edPrice",
  "edKitchen",
] as const;
const STAFF_FIELDS = ["sfName", "sfPhone"] as const;
const PRINTER_FIELDS = [
  "prId",
  "prNew",
  "prName",
  "prAddress",
  "prPaper",
  "prPrints",
  "prCats",
  "prFallback",
  "prLang",
] as const;
const ACCOUNT_FIELDS = ["lockMobile", "newPhone", "phoneCode", "delName"] as const;
const SALES_FIELDS = ["salesCustom"] as const;

/** The search boxes of the floor's menu and the day's bills. */
export type SearchDraft = Draft<FieldOf<typeof SEARCH_FIELDS>>;
/** The customer of the bill being paid. */
export type CustomerDraft = Draft<FieldOf<typeof CUSTOMER_FIELDS>>;
/** The customer of a parcel being started. */
export type ParcelDraft = Draft<FieldOf<typeof PARCEL_FIELDS>>;
/** The split being built on the bill tab, with each line's quantity in each part after the first. */
export type SplitDraft = Draft<FieldOf<typeof SPLIT_FIELDS>> & {
  [k: `${typeof SPLIT_QTY_PREFIX}${string}`]: string | undefined;
};
/** The owner's menu page: the item being added, the search, and the item being edited. */
export type MenuItemDraft = Draft<FieldOf<typeof MENU_ITEM_FIELDS>>;
export type StaffDraft = Draft<FieldOf<typeof STAFF_FIELDS>>;
export type PrinterDraft = Draft<FieldOf<typeof PRINTER_FIELDS>>;
/** The lock screen's mobile number, the change of the owner's number, and deleting the shop. */
export type AccountDraft = Draft<FieldOf<typeof ACCOUNT_FIELDS>>;
export type SalesDraft = Draft<FieldOf<typeof SALES_FIELDS>>;

/**
 * The drafts of the pages past sign-in. They share one record because a change of owner page, a new parcel
 * or a finished payment empties it whole, and that must keep emptying every one of them.
 */
export type FormDraft = SearchDraft &
  CustomerDraft &
  ParcelDraft &
  SplitDraft &
  MenuItemDraft &
  StaffDraft &
  PrinterDraft &
  AccountDraft &
  SalesDraft;
export type FormField = keyof FormDraft;

const FORM_FIELDS: ReadonlySet<string> = new Set([
  ...SEARCH_FIELDS,
  ...CUSTOMER_FIELDS,
  ...PARCEL_FIELDS,
  ...SPLIT_FIELDS,
  ...MENU_ITEM_FIELDS,
  ...STAFF_FIELDS,
  ...PRINTER_FIELDS,
  ...ACCOUNT_FIELDS,
  ...SALES_FIELDS,
]);
const SIGN_IN_SET: ReadonlySet<string> = new Set(SIGN_IN_FIELDS);

function textFields(saved: unknown, keeps: (k: string) => boolean): Record<string, string> {
  if (typeof saved !== "object" || saved === null || Array.isArray(saved)) return {};
  return Object.fromEntries(Object.entries(saved).filter(([k, v]) => typeof v === "string" && keeps(k)));
}

/** A saved form draft with only the text of fields this version has; anything else starts empty. */
export const restoredForm = (saved: unknown): FormDraft =>
  textFields(saved, (k) => FORM_FIELDS.has(k) || k.startsWith(SPLIT_QTY_PREFIX));

/** As `restoredForm`, for the sign-in draft. */
export const restoredSignIn = (saved: unknown): SignInDraft => textFields(saved, (k) => SIGN_IN_SET.has(k));
