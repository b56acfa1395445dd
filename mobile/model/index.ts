// One import place for the screens: the shop model, and the shared pieces of core it builds on.

export {
  addDays,
  aggregate,
  billPrefix,
  checkSettings,
  computeBill,
  DEFAULT_SETTINGS,
  dishName,
  financialYear,
  fmtBill,
  fmtPhone,
  MAX_PRICE,
  mobileError,
  newMobileError,
  type PublicSettings,
  partLabel,
  partLines,
  priceError,
  r2,
  rangeDates,
  rupee,
  SALES_RANGES,
  type SalesRange,
  shopDayKey,
  shopDayStart,
  stylePricesFrom,
  validMobile,
  validUpiId,
  variantDraft,
  variantError,
  variantPayload,
  weakPin,
} from "@pellora/core";
export { act, actOn } from "./act";
export type * from "./actions";
export { authUI, blankShop, blankUI, clearShop, lockedUI, uiFor } from "./blank";
export { switchCart } from "./cartActions";
export { cartError, cartSum, type OrderLimits, orderLimits } from "./cartChecks";
export { FY, MIN, ROLE, SHOP_TYPES, SHOP_VERSION } from "./constants";
export { type ActContext, type TextFn, textsOf } from "./context";
export type * from "./drafts";
export { upiLink, waLink } from "./links";
export { logText } from "./logText";
export { type Credentials, heldCredentials, hydrate, type Persisted } from "./persisted";
export type * from "./records";
export { featureOf, screenIsFor } from "./screen";
export * from "./selectors";
export { changedOnlySheet, type SheetQuiet, sheetKeys } from "./sheetActions";
export * from "./split";
export { type DaySummary, summarizeBills } from "./summary";
export * from "./texts";
