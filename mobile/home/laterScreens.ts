// The screens a waiter's first page never draws: the bundler sends each group as a file of its own.

import type { UIState } from "../model";
import { loadLaterActions } from "../sync";
import { clipboard } from "../ui/clipboard";
import { later } from "../ui/later";
import { qrCode } from "../ui/QrCode";

/** Every floor page but the tables page, and the bills. */
export const floorScreens = later(() => import("../screens/floor/pages"));
export const kitchenScreen = later(() => import("../screens/kitchen"));
export const ownerScreens = later(() => import("./ownerScreens"));
export const helpScreens = later(() => import("../screens/help"));
export const signInScreens = later(() => import("./signInScreens"));
/** The sheet behind the avatar. */
export const accountSheet = later(() => import("../ui/AccountSheet"));

/** The code the first page draws beyond the tables page's, fetched before the splash lets it show. */
export function loadFirstPage(u: UIState): Promise<unknown> {
  // A page whose taps run actions beyond the floor's has them at hand as soon as it shows.
  const actions = () => loadLaterActions().catch(() => {});
  if (u.auth || u.locked) return Promise.all([signInScreens.load(), actions()]);
  if (u.role === "kitchen") return kitchenScreen.load();
  const pages: Promise<unknown>[] = [];
  if (u.role === "owner") pages.push(ownerScreens.load(), actions());
  if (u.floor.view !== "tables" || u.billsOverlay.at !== "closed") pages.push(floorScreens.load());
  return Promise.all(pages);
}

/**
 * Fetches them all, so that they are at hand when asked for (and offline): first what the next tap on the
 * tables page wants (the floor's pages and actions, the account sheet) and the tours, which may start over
 * the first page; then the rest.
 */
export function loadAfterFirstPaint(): void {
  const next = [
    floorScreens.load(),
    helpScreens.load(),
    accountSheet.load(),
    loadLaterActions().catch(() => {}),
  ];
  void Promise.all(next).finally(() => {
    for (const code of [qrCode, clipboard, kitchenScreen, ownerScreens, signInScreens]) void code.load();
  });
}
