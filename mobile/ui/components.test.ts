// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement as h, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActivity } from "../app/activity";
import { createPhone, type Phone } from "../app/phone";
import { uiFor } from "../model";
import { memoryStorage } from "../testing/memoryStorage";
import { AccountSheet } from "./AccountSheet";
import { Btn } from "./buttons";
import { Field } from "./fields";
import { PhoneProvider } from "./PhoneProvider";
import { RequestStatus } from "./RequestStatus";
import { Toasts } from "./Toasts";

/**
 * Made anew before each test. `draw` reads it when called, so a test may put another phone here
 * first, as the Hindi one does.
 */
let phone: Phone;

/**
 * With these given, `SafeAreaProvider` draws its children at once. Without them it waits for a
 * native measurement that jsdom never makes, and the screen would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw(node: ReactNode) {
  return render(h(SafeAreaProvider, { initialMetrics: METRICS }, h(PhoneProvider, { phone }, node)));
}

beforeEach(() => {
  // Fresh memory storage, so nothing saved by one test reaches the next.
  phone = createPhone({ storage: memoryStorage() });
  phone.setUI({ ...uiFor({ id: "o1", role: "owner", name: "Asha" }), form: {} });
});

afterEach(() => {
  cleanup();
  // The progress line tests fake the clock. It is put back here even when one of them fails
  // halfway.
  vi.useRealTimers();
});

describe("request buttons", () => {
  it("run once for a double tap while the first press is still waiting", async () => {
    // Replaced by the promise's `resolve` once the button calls `onPress`, which lets the test
    // decide when the request ends.
    let finish = () => {};
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(h(Btn, { label: "Send", onPress }));
    const button = screen.getByRole("button", { name: "Send" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Async `act` lets the settled promise reach the button and redraw it. The next click then
    // counts, making two calls from three clicks.
    await act(async () => finish());
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("tell staff when the press fails", async () => {
    draw(h(Btn, { label: "Send", onPress: () => Promise.reject(new Error("down")) }));
    // The rejection is handled after the click returns, so the `act` is awaited before the toasts
    // are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
    expect(phone.toasts().map((toast) => toast.text)).toEqual(["Could not complete that action. Try again."]);
  });

  it("ask for a second tap while logging out is armed, and warn about unsent items", () => {
    // One cart line with a quantity of 2: the warning must say 2 items, so it counts quantities
    // and not lines. The state is set before drawing, so no `refresh` is needed.
    phone.setUI({ ...phone.U(), armed: "logout", cart: [{ lineId: "1", menuId: "m", qty: 2, note: "" }] });
    draw(h(AccountSheet));
    expect(screen.getByRole("button", { name: "Tap again to log out" })).toBeTruthy();
    expect(screen.getByText("2 items in the cart are not sent. Logging out removes them.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hand phone to staff" })).toBeTruthy();
  });
});

describe("a phone showing Hindi", () => {
  // One and two take different Hindi sentences, in verb as well as number, so both forms are
  // checked.
  it.each([
    [1, "कार्ट में 1 आइटम नहीं भेजा गया। लॉग आउट करने पर यह हट जाएगा।"],
    [2, "कार्ट में 2 आइटम नहीं भेजे गए। लॉग आउट करने पर ये हट जाएँगे।"],
  ])("warns in the account sheet of %i unsent items in the form for that count", async (qty, warning) => {
    phone = createPhone({ storage: memoryStorage(), language: "hi" });
    // The Hindi texts have to be ready before the sheet is drawn, as nothing redraws it later in
    // this test.
    await phone.languageReady();
    const cart = [{ lineId: "1", menuId: "m", qty, note: "" }];
    phone.setUI({ ...uiFor({ id: "w1", role: "waiter", name: "Ravi" }), form: {}, armed: "logout", cart });
    draw(h(AccountSheet));
    expect(screen.getByText(warning)).toBeTruthy();
    expect(screen.getByRole("button", { name: "लॉग आउट के लिए फिर टैप करें" })).toBeTruthy();
  });
});

describe("fields", () => {
  const validate = (v: string) => (v.length === 10 ? "" : "Enter a 10-digit mobile number.");

  it("show the server's error for their key at once, and their own check only after being left", async () => {
    draw(h(Field, { src: "f", k: "phone", placeholder: "Mobile number", validate }));
    const input = screen.getByPlaceholderText("Mobile number");
    // The letter is dropped on the way in, so "98a7" is stored as "987". Three digits fail
    // `validate`, yet no message may show while the field still has focus.
    await act(async () => fireEvent.change(input, { target: { value: "98a7" } }));
    expect(phone.U().f.phone).toBe("987");
    expect(screen.queryByText("Enter a 10-digit mobile number.")).toBeNull();
    await act(async () => fireEvent.blur(input));
    expect(screen.getByText("Enter a 10-digit mobile number.")).toBeTruthy();
    await act(async () => {
      // The error's `k` matches the field's, which is how it finds its place. The field is already
      // drawn, so `refresh` follows to show the new state.
      phone.setUI({ ...phone.U(), err: { k: "phone", msg: "This number already has a shop." } });
      phone.refresh();
    });
    expect(screen.getByText("This number already has a shop.")).toBeTruthy();
  });
});

describe("toasts", () => {
  it("keep three: a fourth pushes out the oldest without undo, but four with undo all stay", () => {
    draw(h(Toasts, { at: 24 }));
    act(() => {
      // Four plain toasts against a limit of three: "one" goes and "four" stays.
      for (const text of ["one", "two", "three", "four"]) phone.notify(text);
    });
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("four")).toBeTruthy();
    act(() => {
      // Four again, now with an undo each. The pattern counts only their undo buttons, so plain
      // toasts still on screen do not matter.
      for (const text of ["u1", "u2", "u3", "u4"]) phone.notify(text, () => {});
    });
    expect(screen.getAllByRole("button", { name: /^Undo: u/ })).toHaveLength(4);
  });

  it("undo runs the toast's operation and removes it; a plain toast goes when tapped", () => {
    const undo = vi.fn();
    draw(h(Toasts, { at: 24 }));
    act(() => {
      phone.notify("Removed 1 Masala Dosa", undo);
      phone.notify("Saved");
    });
    // Undo removes its own toast without a tap on the toast itself; "Saved" has no undo and goes
    // by its text.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Undo: Removed 1 Masala Dosa" })));
    expect(undo).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(screen.getByText("Saved")));
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.queryByText("Removed 1 Masala Dosa")).toBeNull();
  });
});

describe("the progress line", () => {
  beforeEach(() => {
    // Runs before the test body, so the `Date.now` handed to `createActivity` is already the faked
    // one and moves together with the timers.
    vi.useFakeTimers();
  });

  it("stays away for a request that ends within 350 ms, and shows for a longer one", () => {
    const activity = createActivity(Date.now);
    draw(h(RequestStatus, { activity }));
    let end = () => {};
    act(() => {
      end = activity.begin("Saving…");
    });
    // Ends at 300 ms, before the line is due. The further 400 ms pass the 350 mark, to show that
    // no leftover timer brings it up late.
    act(() => vi.advanceTimersByTime(300));
    act(() => end());
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole("progressbar")).toBeNull();

    act(() => {
      end = activity.begin("Saving…");
    });
    // 360 ms is just past the delay. The 8000 more bring the request to 8360 ms, by when the words
    // about a slow request have been added.
    act(() => vi.advanceTimersByTime(360));
    expect(screen.getByRole("progressbar", { name: "Saving…" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.getByText("Saving… This is taking longer than usual.")).toBeTruthy();
  });

  it("shows nothing for quiet work", () => {
    const activity = createActivity(Date.now);
    draw(h(RequestStatus, { activity }));
    act(() => {
      // The second argument marks the work as quiet. The 9000 ms below outlast both the delay and
      // the slow notice, so neither may appear.
      activity.begin("Loading…", true);
    });
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
