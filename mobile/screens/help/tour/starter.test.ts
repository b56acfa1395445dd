/*
 * Runs the tour starter against an offline phone and a fake clock, and checks when a tour begins
 * by itself and when it holds back. Each test builds its own phone through setup, changes the UI
 * by an action or by setUI, calls update as a redraw would, and then moves the clock. The tour in
 * the UI state shows the outcome. Times are given relative to TOUR_WAIT_MS, so the tests hold if
 * the wait is changed.
 */
import type { Role } from "@pellora/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../../../app/platform";
import { type ActionName, type DataArg, uiFor } from "../../../model";
import { offlinePhone } from "../../../testing/phones";
import { createTourStarter, TOUR_WAIT_MS } from "./starter";

/**
 * Signs in a person with the given role and wires the starter to the phone's own state and
 * actions. Only the focus is faked, through an object that a test can change midway.
 */
function setup(role: Role = "waiter") {
  const { phone } = offlinePhone();
  phone.setUI(uiFor({ id: "w1", role, name: "Ravi" }));
  const seen = phone.tours;
  const focus = { typing: false };
  const starter = createTourStarter({
    U: phone.U,
    S: phone.S,
    run: phone.run,
    seen,
    timers: systemTimers,
    typing: () => focus.typing,
  });
  phone.subscribe(() => starter.update());
  // Calls update itself after the action. If the subscription has already done so, the second call
  // only cancels the timer and sets it again at the same fake time.
  const act = async <A extends ActionName>(action: A, ...data: DataArg<A>) => {
    await phone.run(action, ...data);
    starter.update();
  };
  // The async form lets promises settle as the clock moves. The starter awaits the seen list after
  // its timer fires, so a synchronous advance could return before the tour has started.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { phone, seen, starter, act, wait, focus };
}

describe("the tour starter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Nothing at 599 ms, started at 600. After the tour ends a new timer is still set, since the
  // seen list is read only when it fires; that read is what stops a second start.
  it("starts a first visit's tour after the wait, and not again once it is seen", async () => {
    const { phone, starter, act, wait } = setup();
    starter.update();
    await wait(TOUR_WAIT_MS - 1);
    expect(phone.U().tour).toBeFalsy();
    await wait(1);
    expect(phone.U().tour).toEqual({ id: "tables", step: 0 });

    await act("tour-seen", { id: "tables" });
    await act("tour-end");
    await wait(TOUR_WAIT_MS * 3);
    expect(phone.U().tour).toBeFalsy();
  });

  // Opening help at 300 ms cancels the timer. Closing it sets a new one for the whole 600 ms, not
  // for the 300 that were left.
  it("does not start while a sheet is open, and starts a full wait after it closes", async () => {
    const { phone, starter, act, wait } = setup();
    starter.update();
    await wait(TOUR_WAIT_MS / 2);
    await act("help-open", { id: "" });
    await wait(TOUR_WAIT_MS * 2);
    expect(phone.U().tour).toBeFalsy();

    await act("help-close");
    await wait(TOUR_WAIT_MS - 1);
    expect(phone.U().tour).toBeFalsy();
    await wait(1);
    expect(phone.U().tour?.id).toBe("tables");
  });

  it("does not start between the two taps of a confirmation", async () => {
    const { phone, starter, wait } = setup();
    phone.setUI({ ...phone.U(), armed: "pay" });
    starter.update();
    await wait(TOUR_WAIT_MS * 3);
    expect(phone.U().tour).toBeFalsy();

    phone.setUI({ ...phone.U(), armed: null });
    starter.update();
    await wait(TOUR_WAIT_MS);
    expect(phone.U().tour?.id).toBe("tables");
  });

  // No clock is needed here: update itself compares the running tour with the current screen.
  it("marks a tour seen and ends it when the person leaves its screen", async () => {
    const { phone, seen, starter, act } = setup();
    starter.update();
    await act("tour-start", { id: "tables" });
    phone.setUI({ ...phone.U(), floor: { view: "parcel-new" } });
    starter.update();
    // Nothing is awaited since update, so the tour must be gone from the state by the time update
    // returns.
    expect(phone.U().tour).toBeNull();
    expect(await seen.seenBy("w1")).toEqual(["tables"]);
  });

  it("starts again after the person's tours are reset", async () => {
    const { phone, starter, act, wait } = setup();
    await act("tour-seen", { id: "tables" });
    starter.update();
    await wait(TOUR_WAIT_MS * 2);
    expect(phone.U().tour).toBeFalsy();

    await act("help-open", { id: "" });
    await act("tours-reset");
    expect(phone.toasts().map((t) => t.text)).toContain("Tours will show again on each screen.");
    await act("help-close");
    await wait(TOUR_WAIT_MS);
    expect(phone.U().tour?.id).toBe("tables");
  });

  // While the field has the focus, the timer fires at 600, 1200 and 1800 ms and each time just
  // sets itself again. Later, 1000 ms pass after the first keystroke but only 500 after the
  // second, so the tour needs the last 100.
  it("waits while a text field has the focus, and starts over after every tap or keystroke", async () => {
    const { phone, starter, act, wait, focus } = setup();
    focus.typing = true;
    starter.update();
    await wait(TOUR_WAIT_MS * 3);
    expect(phone.U().tour).toBeFalsy();
    focus.typing = false;
    await act("form", { k: "menuQ", v: "d" });
    await wait(TOUR_WAIT_MS - 100);
    await act("form", { k: "menuQ", v: "do" });
    await wait(TOUR_WAIT_MS - 100);
    expect(phone.U().tour).toBeFalsy();
    await wait(100);
    expect(phone.U().tour?.id).toBe("tables");
  });

  // The menu screen has a tour of its own, but for an owner it is held back until the first order
  // is taken.
  it("gives an owner setting up only the Today tour by itself until the first order", async () => {
    const { phone, starter, act, wait } = setup("owner");
    starter.update();
    await wait(TOUR_WAIT_MS);
    expect(phone.U().tour?.id).toBe("dashboard");
    await act("tour-end");
    await act("nav", { n: "menu" });
    await wait(TOUR_WAIT_MS * 2);
    expect(phone.U().tour).toBeFalsy();

    // Written straight into the shop state; the nav that follows calls update, which then reads
    // it.
    phone.S().ordersTaken = true;
    await act("nav", { n: "staff" });
    await wait(TOUR_WAIT_MS);
    expect(phone.U().tour?.id).toBe("staff");
  });
});
