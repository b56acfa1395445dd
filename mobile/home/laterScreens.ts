// The screens a waiter's first page never draws: the bundler sends each group as a file of its own.

import { later } from "../ui/later";

export const ownerScreens = later(() => import("./ownerScreens"));
export const helpScreens = later(() => import("../screens/help"));
export const signInScreens = later(() => import("./signInScreens"));

/** Fetches them all, so that they are at hand when asked for. */
export function loadAfterFirstPaint(): void {
  for (const code of [ownerScreens, helpScreens, signInScreens]) void code.load();
}
