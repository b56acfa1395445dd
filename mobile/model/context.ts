import type { Namespace, PublicSettings, TFunction } from "@pellora/core";
import type { LocalActions, LocalName, NoData } from "./actions";
import type { ShopState, UIState } from "./records";

/** Texts of any namespace, each key named with its namespace ("floor:sent"). */
export type TextFn = TFunction<Namespace[]>;

/** The texts of a handler or a server action, read by keys that name their namespace. */
export const textsOf = (holder: { t: TFunction }): TextFn => holder.t;

/** What a local action reads and may change: the two records, the limits, the time and the toasts. */
export interface ActContext {
  s: ShopState;
  u: UIState;
  settings: PublicSettings;
  now: number;
  toast(text: string): void;
  /** The texts in the language the phone shows now. */
  t: TFunction;
  /** The language those texts are in, for the names a shop keeps in two languages. */
  language: string;
  /** Replaces the UI record as a whole (sign-in, lock, leaving the lock screen). */
  setUI(ui: UIState): void;
}

/** Applies one action; true when something may have changed. */
export type Handler<D = NoData> = (ctx: ActContext, d: Readonly<D>) => boolean;

/** A table of local handlers, one for each of these names. */
export type Handlers<K extends LocalName> = { [A in K]: Handler<LocalActions[A]> };

/** Part of the local handlers: a table checked with `satisfies`, so each entry takes its own data. */
export type SomeHandlers = Partial<Handlers<LocalName>>;
