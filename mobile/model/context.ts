import type { PublicSettings } from "@pellora/core";
import type { ShopState, UIState } from "./records";

/** What a local action reads and may change: the two records, the limits, the time and the toasts. */
export interface ActContext {
  s: ShopState;
  u: UIState;
  settings: PublicSettings;
  now: number;
  toast(text: string): void;
  /** Replaces the UI record as a whole (sign-in, lock, leaving the lock screen). */
  setUI(ui: UIState): void;
}

/** Action data: every member is a text. */
export type ActionData = Readonly<Record<string, string | undefined>>;

/** Applies one action; true when something may have changed. */
export type Handler = (ctx: ActContext, d: ActionData) => boolean;
