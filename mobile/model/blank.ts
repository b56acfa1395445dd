// The records of a first start, and the UI records that sign-in, lock and hand-over begin from.

import { SHOP_VERSION } from "./constants";
import type { ShopState, StaffMember, UIState } from "./records";

/**
 * Gives new arrays and a new brand object on every call, so shops built from it can be changed in
 * place without touching one another. `nid` starts at 1, the first number a cart line id is made
 * from.
 */
export function blankShop(): ShopState {
  return {
    v: SHOP_VERSION,
    brand: {
      name: "",
      city: "",
      gstin: "",
      gstOn: false,
      kitchenOn: true,
      upi: "",
      discOn: true,
      discLimit: 10,
    },
    tableCount: 8,
    menu: [],
    staff: [],
    sessions: [],
    orders: [],
    bills: [],
    log: [],
    nid: 1,
  };
}

/**
 * `cartTable` is null until a table is opened, so the first switch of carts has nothing to park.
 */
export function blankUI(): UIState {
  return {
    staffId: null,
    role: null,
    who: "",
    locked: false,
    lock: null,
    floor: { view: "tables" },
    cat: "",
    cart: [],
    cartTable: null,
    method: "upi",
    route: { page: "today" },
    billsOverlay: { at: "closed" },
    newRole: "waiter",
    armed: null,
    auth: null,
    step: "welcome",
    f: {},
    kitchen: true,
    otp: null,
    otpFor: null,
    form: {},
    err: null,
  };
}

/**
 * Starts from the blank record, so an earlier cart or form does not carry over to this member.
 */
export function uiFor(member: Pick<StaffMember, "id" | "role" | "name">): UIState {
  return { ...blankUI(), staffId: member.id, role: member.role, who: member.name };
}

export function authUI(auth: "reg" | "login", step: UIState["step"] = "welcome"): UIState {
  return { ...blankUI(), auth, step };
}

/**
 * `from` starts equal to `step`: both are "pick" after a hand-over and "mobile" otherwise.
 */
export function lockedUI(handedOver = false): UIState {
  const at = handedOver ? "pick" : "mobile";
  return {
    ...blankUI(),
    locked: true,
    lock: { step: at, from: at, staffId: null, entry: "", first: "", err: "" },
  };
}

/** Sign-out: the shop's data goes; its look, table count, local serial and loaded reports stay. */
export function clearShop(s: ShopState): void {
  delete s.brandId;
  delete s.nextBillNo;
  delete s.ordersTaken;
  s.sessions = [];
  s.orders = [];
  s.bills = [];
  s.log = [];
  s.staff = [];
  delete s.printers;
  s.menu = [];
  s.synced = false;
}
