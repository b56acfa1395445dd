// The floor and the kitchen board read by their changes: the phone keeps the last whole answer it
// built and asks the server only for the sessions changed since, merging them in the server's order.

import type { FloorChanges, KitchenBoard, KitchenChanges, KitchenRound, WireSession } from "@pellora/core";
import { queryPath } from "../server";
import type { Api } from "./deps";

interface Held<T> {
  /** The shop and role it was read for: another login starts again from a whole read. */
  key: string;
  cursor: number;
  whole: T;
}

const byOpening = (a: WireSession, b: WireSession): number =>
  a.openedAt === b.openedAt ? (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : a.openedAt < b.openedAt ? -1 : 1;

/** The open sessions as a whole read would list them: oldest first. */
export function mergeSessions(held: readonly WireSession[], changed: readonly WireSession[]): WireSession[] {
  const ids = new Set(changed.map((session) => session.id));
  const open = changed.filter((session) => !session.closedAt);
  return [...held.filter((session) => !ids.has(session.id)), ...open].sort(byOpening);
}

const bySending = (a: KitchenRound, b: KitchenRound): number =>
  a.createdAt === b.createdAt ? a.kotNo - b.kotNo : a.createdAt < b.createdAt ? -1 : 1;
const readyTime = (round: KitchenRound): number => (round.readyAt ? Date.parse(round.readyAt) : 0);

/** The board as a whole read would give it: cooking by sending, ready latest first. */
export function mergeBoard(held: KitchenBoard, changes: KitchenChanges): KitchenBoard {
  const changed = new Set(changes.sessions);
  const kept = (rounds: readonly KitchenRound[]) => rounds.filter((round) => !changed.has(round.sessionId));
  return {
    cooking: [...kept(held.cooking), ...changes.cooking].sort(bySending),
    ready: [...kept(held.ready), ...changes.ready].sort(
      (a, b) => readyTime(b) - readyTime(a) || bySending(a, b),
    ),
  };
}

export function createChangeReads() {
  let floor: Held<WireSession[]> | null = null;
  let kitchen: Held<KitchenBoard> | null = null;

  const since = <T>(held: Held<T> | null, key: string, changesOnly: boolean): number =>
    changesOnly && held?.key === key ? held.cursor : 0;

  async function sessions(api: Api, key: string, changesOnly: boolean): Promise<WireSession[]> {
    const from = since(floor, key, changesOnly);
    const answer = (await api("GET", queryPath("/sessions", { since: from }))) as unknown as FloorChanges;
    const whole = answer.full || !floor ? answer.sessions : mergeSessions(floor.whole, answer.sessions);
    floor = { key, cursor: answer.cursor, whole };
    return whole;
  }

  async function board(api: Api, key: string, changesOnly: boolean): Promise<KitchenBoard> {
    const from = since(kitchen, key, changesOnly);
    const answer = (await api("GET", queryPath("/kitchen", { since: from }))) as unknown as KitchenChanges;
    const whole =
      answer.full || !kitchen
        ? { cooking: answer.cooking, ready: answer.ready }
        : mergeBoard(kitchen.whole, answer);
    kitchen = { key, cursor: answer.cursor, whole };
    return whole;
  }

  return { sessions, board };
}

export type ChangeReads = ReturnType<typeof createChangeReads>;
