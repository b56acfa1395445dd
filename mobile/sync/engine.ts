// Reading the shop back from the server. One sync step runs at a time; asks made meanwhile fold into the next.

import type { MeAnswer, NextBill, Role, SalesReport, WireBill, WireMenu } from "@pellora/core";
import type { LiveTopics, StoreHandle, SyncScope } from "../app/connection";
import type { Logger } from "../app/platform";
import { type Bill, clearShop, screenIsFor } from "../model";
import { ApiError, coalescedRefresh, queryPath, tokenIdentity, tokenSessionKey } from "../server";
import { createAnnouncer } from "./announce";
import { createChangeReads } from "./changeReads";
import type { SyncConnection } from "./deps";
import { loggedOut, personUI } from "./login";
import {
  applyBrand,
  applyKitchen,
  applyMenu,
  applySessions,
  keepBills,
  tableIdOf,
  toBill,
  toStaff,
  upsertStaff,
} from "./mapping";
import { fetchParts, type RoleParts } from "./parts";

/**
 * While live changes arrive, syncPoll reads only the floor until this much time has passed since
 * the last applied full read: at 119999 ms it asks for "floor", at 120000 ms for "all".
 */
const FULL_SYNC_EVERY_MS = 120000;

interface Identity {
  role: Role;
  staffId: string;
  brandId: string;
}

export interface EngineDeps {
  conn: SyncConnection;
  now: () => number;
  logger: Logger;
}

/**
 * A failed request becomes null, so one bill that can't be read doesn't reject the Promise.all
 * around it and lose the whole sync.
 */
const settled = <T>(request: Promise<T>): Promise<T | null> => request.catch(() => null);

/**
 * The asking methods put scopes into pending and start the runner; step empties that set,
 * readAndApply does the waiting, and apply writes everything in one go. Two things make an answer
 * stale on the way: the token's session key changed, or touch was called after the step began.
 */
export function createSyncEngine({ conn, now, logger }: EngineDeps) {
  const { api } = conn;
  const pending = new Set<SyncScope>();
  // When the newest read of each scope began, not when it ended. A change that comes in while a
  // read is under way is therefore later than this time and gets asked for again.
  const started: Record<SyncScope, number> = { all: 0, floor: 0, menu: 0 };
  let lastFull = 0;
  let touched = 0;
  // Set by every ask but a live change's and an action's: the heartbeat, a refresh, start-up and
  // reconnection read the floor whole.
  let wholeFloorAsked = false;
  const announcer = createAnnouncer();
  const reads = createChangeReads();

  // Null forces a full read with "/me", because the parts to fetch depend on role, person and
  // brand.
  function knownIdentity(store: StoreHandle): Identity | null {
    const s = store.S();
    const u = store.U();
    if (!s.synced || u.auth || u.locked || !u.staffId || !u.role || !s.brandId) return null;
    return { role: u.role, staffId: u.staffId, brandId: s.brandId };
  }

  async function step(store: StoreHandle): Promise<void> {
    // Copied and cleared before the first await: scopes asked for during the reading land in the
    // emptied set and belong to the next step.
    const scopes = new Set(pending);
    pending.clear();
    const changesOnly = !wholeFloorAsked;
    wholeFloorAsked = false;
    if (!conn.hasToken() || scopes.size === 0) return;
    const mark = touched;
    const login = tokenSessionKey(conn.getToken());
    const current = () => tokenSessionKey(conn.getToken()) === login;
    try {
      if (await readAndApply(store, scopes, changesOnly, () => current() && touched === mark))
        store.refreshed();
    } catch (error) {
      if (!current()) {
        // A refresh the server refused has dropped the login under this sync.
        if (login && !conn.hasToken() && error instanceof ApiError && error.status === 401)
          loggedOut(conn, store);
        return;
      }
      // An ApiError with status 0 leaves synced as it was; other failures set it while a token is
      // held, so the screen doesn't go on waiting for a first answer.
      if (conn.hasToken() && !(error instanceof ApiError && error.status === 0)) store.S().synced = true;
      if (error instanceof ApiError && error.status === 401) loggedOut(conn, store);
      else if (!(error instanceof ApiError)) logger.warn("Pellora sync failed", error);
      store.refreshed();
    }
  }

  /** False when the answers were dropped: the login changed, or a server action changed the state meanwhile. */
  async function readAndApply(
    store: StoreHandle,
    scopes: Set<SyncScope>,
    changesOnly: boolean,
    stillValid: () => boolean,
  ) {
    const known = knownIdentity(store);
    const u = store.U();
    // An unknown identity turns even a "floor" ask into a full one, which is what makes the cast
    // of known further down hold: me is null only when known was there.
    const full = scopes.has("all") || !known;
    const floor = full || scopes.has("floor");
    const menu = full || scopes.has("menu");
    const wanted = {
      floor,
      full,
      wantsLog: u.route.page === "history" || u.route.page === "staff",
      changesOnly: changesOnly && !full,
      wantsPrinters: u.route.page === "printers",
    };
    // Taken before the requests go out, and kept even if their answers are dropped later.
    const at = now();
    if (full) started.all = at;
    if (floor) started.floor = at;
    if (menu) started.menu = at;

    // Before the phone knows whom it belongs to (a first sync), the token's claims stand in for "/me".
    const guess = known ?? tokenIdentity(conn.getToken());
    // The failure is wrapped instead of thrown because the guess may be wrong. If "/me" names
    // another role or brand, it is discarded and the parts are read again; otherwise it is thrown
    // below.
    const early =
      full && guess ? fetchParts(api, reads, guess, wanted).catch((failure: unknown) => ({ failure })) : null;
    const [me, menuAnswer, earlyParts] = await Promise.all([
      full ? api("GET", "/me") : null,
      menu ? api("GET", "/menu") : null,
      early,
    ]);
    if (!conn.hasToken() || !stillValid()) return false;

    const identity: Identity = me
      ? { role: me.me.role, staffId: me.me.id, brandId: me.brand.id }
      : (known as Identity);
    let parts: RoleParts;
    if (!earlyParts || (me && (me.me.role !== guess?.role || me.brand.id !== guess.brandId)))
      parts = await fetchParts(api, reads, identity, wanted);
    else if ("failure" in earlyParts) throw earlyParts.failure;
    else parts = earlyParts;
    // Checked again after each round of waiting, since a logout or a server action can happen
    // during any of them.
    if (!stillValid()) return false;

    const s = store.S();
    const view = store.U();
    const open = view.floor;
    // The next bill number is looked up only while the bill tab of a table with an unpaid session
    // is open.
    const toPrice =
      open.view === "table" && open.tab === "bill"
        ? parts.sessions?.find((session) => !session.paid && tableIdOf(session) === open.tableId)
        : undefined;
    // Bills already held are reused only for the same person, role and brand, so nothing of an
    // earlier login is carried over.
    const sameScreen = screenIsFor(view, identity.staffId, identity.role) && s.brandId === identity.brandId;
    const knownBills = sameScreen ? s.bills : [];
    const fetchedIds = new Set([...knownBills, ...(parts.bills ?? [])].map((bill) => bill.id));
    // Bills the sessions refer to but the phone lacks. With sessions naming b1, b2 and b3, b1 held
    // and b2 just fetched, only b3 is requested.
    const missingIds = (parts.sessions ?? [])
      .map((session) => session.billId)
      .filter((id): id is string => Boolean(id) && !fetchedIds.has(id as string));
    const [nextBill, missing] = await Promise.all([
      toPrice ? settled(api("GET", `/sessions/${toPrice.id}/bill`)) : null,
      Promise.all(missingIds.map((id) => settled(api("GET", `/bills/${id}`)))),
    ]);
    // The last check: nothing is awaited between here and the end of apply, so no action can slip
    // in between.
    if (!stillValid() || !conn.hasToken()) return false;

    const found = missing.filter((bill): bill is WireBill => bill !== null).map(toBill);
    apply(store, { me, menuAnswer, parts, knownBills, missing: found, nextBill, identity, floor, full });
    return true;
  }

  interface Read {
    me: MeAnswer | null;
    menuAnswer: WireMenu | null;
    parts: RoleParts;
    knownBills: Bill[];
    missing: Bill[];
    nextBill: NextBill | null;
    identity: Identity;
    floor: boolean;
    full: boolean;
  }

  // Must stay synchronous, or the check made just before it no longer covers the writes.
  function apply(store: StoreHandle, read: Read): void {
    const { me, parts, identity } = read;
    if (me && !screenIsFor(store.U(), me.me.id, me.me.role)) {
      clearShop(store.S());
      store.setUI(personUI(me.me));
    }
    const s = store.S();
    if (me) applyBrand(s, me.brand);
    if (parts.bills) {
      const referred = new Set((parts.sessions ?? []).map((session) => session.billId));
      // Of the bills held before, only those a session still refers to stay; the fetched ones are
      // then added.
      s.bills = read.knownBills.filter((bill) => referred.has(bill.id));
      keepBills(s, parts.bills.map(toBill));
    }
    keepBills(s, read.missing);
    if (me) s.canShare = me.canShare;
    if (me) s.printsBills = me.printsBills === true;
    // A floor read without a shift removes the old one, while a menu read leaves it alone.
    if (read.floor) {
      const shift = parts.shift;
      if (shift)
        s.shift = {
          total: shift.total,
          bills: shift.bills,
          cash: shift.cash.total,
          upi: shift.upi.total,
          mine: shift.mine,
        };
      else delete s.shift;
    }
    if (read.nextBill) s.nextBillNo = read.nextBill.nextBillNo;
    if (read.menuAnswer) applyMenu(s, read.menuAnswer);
    if (me) {
      upsertStaff(s, toStaff(s, me.me));
      const u = store.U();
      if (u.auth || u.locked) store.setUI(personUI(me.me));
    }
    // Bill numbers are looked up in s.bills, so the fetched and the missing bills have to be kept
    // before this.
    if (parts.sessions) {
      applySessions(s, parts.sessions);
      for (const session of s.sessions) {
        const wire = parts.sessions.find((w) => w.id === session.id);
        const bill = wire?.billId ? s.bills.find((b) => b.id === wire.billId) : undefined;
        if (bill) session.billNo = bill.no;
      }
    }
    if (parts.kitchen) applyKitchen(s, parts.kitchen);
    // Runs after sessions and orders are both in the store, as it reads them from there.
    if (parts.sessions || parts.kitchen) announcer.announce(store, identity.role, identity.staffId);
    if (parts.staff) s.staff = parts.staff.map((member) => toStaff(s, member));
    if (parts.printers) s.printers = parts.printers;
    if (parts.activity)
      s.log = parts.activity.map((e) => ({
        t: Date.parse(e.at),
        who: e.who,
        text: e.text,
        key: e.key,
        facts: e.facts,
      }));
    // Set only here, so a full read whose answers were dropped leaves the next poll due for
    // another.
    if (read.full) lastFull = now();
    s.synced = true;
  }

  const runner = coalescedRefresh(step);

  function ask(store: StoreHandle, scopes: readonly SyncScope[]): Promise<void> {
    for (const scope of scopes.length ? scopes : (["all"] as const)) pending.add(scope);
    return runner(store);
  }

  /** No scope means every scope. */
  function sync(store: StoreHandle, ...scopes: SyncScope[]): Promise<void> {
    // The flag stays up until a step takes it, so an ask by syncChanges folded into the same step
    // reads the whole floor too.
    wholeFloorAsked = true;
    return ask(store, scopes);
  }

  /**
   * After an action: its answer is already on the phone, so the floor is read by what changed since,
   * like a live change; a scope of "all" still reads everything.
   */
  const syncChanges = (store: StoreHandle, ...scopes: SyncScope[]): Promise<void> => ask(store, scopes);

  /** A change already covered by a sync that started after it asks for nothing. */
  function syncLive(store: StoreHandle, topics: LiveTopics): Promise<void> {
    const kept = new Set<SyncScope>();
    for (const [topic, at] of Object.entries(topics)) {
      const scope: SyncScope = topic === "floor" || topic === "menu" ? topic : "all";
      // With started.floor at 5000, a floor change stamped 5000 is skipped and one stamped 5001 is
      // kept, provided it is also later than the last full read.
      if (at > started.all && at > started[scope]) kept.add(scope);
    }
    return kept.size ? ask(store, [...kept]) : Promise.resolve();
  }

  function syncPoll(store: StoreHandle, live: boolean): Promise<void> {
    return live && now() - lastFull < FULL_SYNC_EVERY_MS ? sync(store, "floor") : sync(store, "all");
  }

  // The day's bills go to the caller only; the shop state is not changed.
  async function fetchBillsDay(date: string): Promise<Bill[]> {
    const bills = await api("GET", queryPath("/bills", { date }));
    return bills.map(toBill);
  }

  const fetchSales = (from: string, to: string): Promise<SalesReport> =>
    api("GET", queryPath("/reports/sales", { from, to }));

  return {
    sync,
    syncChanges,
    syncLive,
    syncPoll,
    fetchBillsDay,
    fetchSales,
    /** A server action changed shop data from its answer: syncs that read before it are dropped. */
    touch: () => {
      touched += 1;
    },
    remember: announcer.remember,
  };
}

export type SyncEngine = ReturnType<typeof createSyncEngine>;
