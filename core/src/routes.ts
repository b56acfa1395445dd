// The routes the app calls, each with the body or query it sends (typed from the server's own
// schemas in requests.ts) and the answer it reads. Types only: the app does not bundle the schemas.

import type { z } from "zod";
import type * as Q from "./requests";
import type { PublicSettings } from "./settings";
import type { Language } from "./texts";
import type {
  ActivityEntry,
  DayClose,
  HandoverAnswer,
  KitchenBoard,
  LoginAnswer,
  MeAnswer,
  NextBill,
  OtpDelivery,
  OtpSent,
  RoundPosted,
  SalesReport,
  ShiftReport,
  StaffStart,
  WaStatus,
  WireBill,
  WireBrand,
  WireCreditNote,
  WireInvite,
  WireMenu,
  WireMenuItem,
  WirePrinter,
  WireSession,
  WireStaff,
} from "./wire";

/** What a route takes, as the app writes it: before the server's defaults and transforms. */
type In<T extends z.ZodType> = z.input<T>;

/**
 * The body has the type from before parsing, so a field that the schema fills with a default may
 * be left out by the caller. An answer that is not named stays unknown, as for "PATCH
 * /staff/:id/role", and must be narrowed before it is read.
 */
interface Sends<T extends z.ZodType, A = unknown> {
  body: In<T>;
  answer: A;
}
/**
 * RequestQuery and QueryPath recognise a query route by the member name `query`, so renaming it
 * here would silently empty both. The answer has no default and must be named.
 */
interface Asks<T extends z.ZodType, A> {
  query: In<T>;
  answer: A;
}
/**
 * For routes that send neither body nor query, whatever their method: "POST /auth/logout" and
 * "DELETE /staff/:id" use it too. An answer of undefined says there is nothing to read, while the
 * default unknown makes no promise.
 */
interface Gets<A = unknown> {
  answer: A;
}

/**
 * Shared by adding a staff member and resetting one, since both hand back a new invite along with
 * the person.
 */
type StaffWithInvite = { staff: WireStaff; invite: WireInvite };
/**
 * Sending, asking for the status and retrying share this shape, so one handler can read the answer
 * of any of the three.
 */
type WaAnswer = { status: WaStatus };

/**
 * The key text is parsed by the types below, so its form matters: method, one space, then the
 * path, with a parameter written as ":name" filling a whole segment. A second space or a missing
 * method would keep a key from matching in RouteOf. The wrapper decides what a caller must send,
 * because RequestBody and RequestQuery look for its `body` or `query` member.
 */
export interface Routes {
  "GET /health": Gets<{ ok: boolean }>;
  "GET /settings/public": Gets<Partial<PublicSettings>>;
  "GET /network/addresses": Gets<{ addresses: string[] }>;

  "POST /auth/otp/send": Sends<typeof Q.otpSendBody, OtpSent>;
  "GET /auth/otp/:otpId/status": Gets<{ status: OtpDelivery }>;
  "POST /auth/otp/verify": Sends<typeof Q.otpVerifyBody, LoginAnswer | { registrationToken: string }>;
  "POST /auth/register": Sends<typeof Q.registerBody, LoginAnswer>;
  "POST /auth/staff/start": Sends<typeof Q.staffStartBody, StaffStart>;
  "POST /auth/staff/login": Sends<typeof Q.staffLoginBody, LoginAnswer>;
  "POST /auth/staff/invite/check": Sends<typeof Q.inviteCheckBody, undefined>;
  "POST /auth/staff/invite": Sends<typeof Q.inviteBody, LoginAnswer>;
  "POST /auth/refresh": Sends<typeof Q.refreshBody, { accessToken: string; refreshToken: string }>;
  "POST /auth/handover": Gets<HandoverAnswer>;
  "POST /auth/logout": Gets<undefined>;

  "GET /me": Gets<MeAnswer>;
  "POST /me/phone/send": Sends<typeof Q.newPhoneBody, OtpSent>;
  "POST /me/phone/verify": Sends<typeof Q.phoneCodeBody, { phone: string }>;
  "PATCH /me/language": Sends<typeof Q.languageBody, { language: Language }>;
  "PATCH /shop": Sends<typeof Q.shopPatchBody, WireBrand>;
  "DELETE /shop": Sends<typeof Q.closeShopBody>;

  "GET /staff": Gets<WireStaff[]>;
  "POST /staff": Sends<typeof Q.newStaffBody, StaffWithInvite>;
  "PATCH /staff/:id/role": Sends<typeof Q.staffRoleBody>;
  "PATCH /staff/:id/name": Sends<typeof Q.staffNameBody, WireStaff>;
  "POST /staff/:id/reset": Gets<StaffWithInvite>;
  "DELETE /staff/:id": Gets;

  "GET /menu": Gets<WireMenu>;
  "POST /menu/items": Sends<typeof Q.newItemBody, WireMenuItem>;
  "PATCH /menu/items/:id": Sends<typeof Q.itemPatchBody, WireMenuItem>;
  "DELETE /menu/items/:id": Gets;

  /** With `since`, the answer is `FloorChanges`. */
  "GET /sessions": Asks<typeof Q.sinceQuery, WireSession[]>;
  "POST /tables/:tableNo/rounds": Sends<typeof Q.roundBody, RoundPosted>;
  "POST /sessions/:id/rounds": Sends<typeof Q.roundBody, RoundPosted>;
  "POST /parcels": Sends<typeof Q.parcelBody, WireSession>;
  "POST /sessions/:id/move": Sends<typeof Q.moveBody, WireSession>;
  "POST /sessions/:id/merge": Sends<typeof Q.mergeBody, WireSession>;
  "POST /sessions/:id/move-items": Sends<typeof Q.moveItemsBody, { from: WireSession; to: WireSession }>;
  "POST /sessions/:id/cancel": Gets;
  "POST /sessions/:id/handover": Gets;
  "PATCH /sessions/:id/customer": Sends<typeof Q.customerBody>;
  "PATCH /sessions/:id/discount": Sends<typeof Q.discountBody, WireSession>;
  "POST /sessions/:id/pay": Sends<typeof Q.payBody, WireBill>;
  "POST /sessions/:id/split": Sends<typeof Q.splitBody, WireSession>;
  "DELETE /sessions/:id/split": Gets<WireSession>;
  "PATCH /sessions/:id/parts/:partId/discount": Sends<typeof Q.discountBody, WireSession>;
  "GET /sessions/:id/bill": Gets<NextBill>;
  "PATCH /order-items/:id": Sends<typeof Q.qtyBody, WireSession>;
  "POST /order-items/:id/cancel": Gets<WireSession>;
  "POST /order-items/:id/restore": Gets<WireSession>;
  "POST /order-items/:id/corrections": Sends<typeof Q.correctionBody, WireSession>;
  "PATCH /order-items/:id/status": Sends<typeof Q.kitchenStatusBody, WireSession>;
  "POST /order-items/:id/problem": Sends<typeof Q.problemBody, WireSession>;
  /** With `since`, the answer is `KitchenChanges`. */
  "GET /kitchen": Asks<typeof Q.sinceQuery, KitchenBoard>;

  "GET /bills": Asks<typeof Q.billDayQuery, WireBill[]>;
  "GET /bills/:id": Gets<WireBill>;
  "POST /bills/:id/shared": Sends<typeof Q.billPhoneBody>;
  "POST /bills/:id/whatsapp": Sends<typeof Q.billPhoneBody, WaAnswer>;
  "GET /bills/:id/whatsapp-status": Gets<WaAnswer>;
  "POST /bills/:id/whatsapp-retry": Gets<WaAnswer>;
  "POST /bills/:id/cancel": Sends<typeof Q.billCancelBody, WireBill>;
  "POST /bills/:id/credit-notes": Sends<typeof Q.creditNoteBody, WireCreditNote>;
  "GET /days/:date/close": Gets<DayClose>;
  "POST /days/:date/close": Sends<typeof Q.dayCloseBody, DayClose>;
  "GET /reports/sales": Asks<typeof Q.salesQuery, SalesReport>;
  "GET /reports/shift": Gets<ShiftReport>;
  "GET /reports/gstr1/files": Asks<
    typeof Q.monthQuery,
    { month: string; files: { name: string; text: string }[] }
  >;
  "GET /activity": Asks<typeof Q.activityQuery, ActivityEntry[]>;

  "GET /printers": Gets<{ printers: WirePrinter[] }>;
  "POST /printers": Sends<typeof Q.printerBody, WirePrinter>;
  "PUT /printers/:id": Sends<typeof Q.printerBody, WirePrinter>;
  "DELETE /printers/:id": Gets;
  "POST /printers/:id/test": Gets<{ ok: boolean; message: string }>;
  "POST /print-jobs/:id/retry": Gets;
  "POST /orders/:id/reprint": Gets;
  "POST /sessions/:id/print-bill": Gets;
  "POST /bills/:id/reprint": Gets;
  "POST /days/:date/close/print": Gets;
}

/**
 * Written by hand rather than derived from the keys of Routes, so a route with a new method needs
 * that method added here as well.
 */
export type RouteMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
/**
 * The whole key, method included: "GET /bills/:id" is one member, with the parameter name still in
 * it and not a filled path.
 */
export type Route = keyof Routes;

/** "/sessions/:id/pay" as the paths that fill it: `/sessions/${string}/pay`. */
type Filled<P extends string> = P extends `${infer A}:${string}/${infer B}`
  ? `${A}${string}/${Filled<B>}`
  : P extends `${infer A}:${string}`
    ? `${A}${string}`
    : P;
/**
 * Splits at each "/" so that lengths can be compared. "/sessions/:id/pay" becomes ["", "sessions",
 * ":id", "pay"], length 4; the leading slash gives the empty first entry, on pattern and path
 * alike.
 */
type Segments<P extends string> = P extends `${infer A}/${infer B}` ? [A, ...Segments<B>] : [P];
/**
 * Cuts at the first "?", so "/bills?x=1" is matched as "/bills". A path without one passes through
 * unchanged.
 */
type WithoutQuery<P extends string> = P extends `${infer A}?${string}` ? A : P;

/** The route a method and path call; a filled part never spans a "/", so `/sessions/x/pay` is not `/sessions/:id`. */
export type RouteOf<M extends string, P extends string> = M extends string
  ? P extends string
    ? {
        /**
         * Each key is kept or turned into never, and indexing by Route then joins what is left.
         * For "POST" and "/sessions/x/pay", the key "POST /sessions/:id/pay" fits with 4 segments
         * on both sides and stays. The length test is needed because `${string}` also matches text
         * containing "/". A path that fits no route gives never; one that fits two gives their
         * union, so a fixed path added beside a parameter of the same length, such as "GET
         * /bills/today" next to "GET /bills/:id", would match both.
         */
        [K in Route]: K extends `${M} ${infer Pattern}`
          ? WithoutQuery<P> extends Filled<Pattern>
            ? Segments<WithoutQuery<P>>["length"] extends Segments<Pattern>["length"]
              ? K
              : never
            : never
          : never;
      }[Route]
    : never
  : never;

/**
 * Gives undefined for a route without a body. A union of routes is tested as a whole, so mixing
 * one that has a body with one that has none also gives undefined.
 */
export type RequestBody<R extends Route> = Routes[R] extends { body: infer B } ? B : undefined;
/**
 * Gives never where the route takes no query, so no value can be passed for it.
 */
export type RequestQuery<R extends Route> = Routes[R] extends { query: infer Q } ? Q : never;
/**
 * Needs no condition because all three wrappers carry `answer`. The type does not depend on the
 * query: "GET /sessions" reads as WireSession[] here with or without `since`.
 */
export type Answer<R extends Route> = Routes[R]["answer"];

/** The paths of the routes that take a query, without it. */
export type QueryPath = {
  /**
   * Keeps the keys that have a query, then strips "GET ", so "GET /bills" gives "/bills". The
   * `extends infer K` step makes the second condition run on each key separately. A query route
   * with another method would drop out.
   */
  [K in Route]: Routes[K] extends { query: unknown } ? K : never;
}[Route] extends infer K
  ? K extends `GET ${infer P}`
    ? P
    : never
  : never;
