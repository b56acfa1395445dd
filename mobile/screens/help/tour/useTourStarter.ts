// Runs the tour starter of one phone on every redraw of the shell.

import { useEffect, useState } from "react";
import { TextInput } from "react-native";
import { systemTimers } from "../../../app/platform";
import { usePhone } from "../../../ui/phone";
import { createTourStarter } from "./starter";

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** React Native names the focused input; its web version only the focused field. */
function textFieldFocused(): boolean {
  const state = TextInput.State as FocusState;
  return (state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null) !== null;
}

export function useTourStarter() {
  const phone = usePhone();
  const [starter] = useState(() =>
    createTourStarter({
      U: phone.U,
      S: phone.S,
      run: phone.run,
      seen: phone.tours,
      timers: systemTimers,
      typing: textFieldFocused,
    }),
  );
  useEffect(() => starter.update());
  // The add sheet's changes leave the shell as drawn; opening one still holds a tour back.
  useEffect(() => phone.subscribeSheet(() => starter.update()), [phone, starter]);
  useEffect(() => starter.stop, [starter]);
}
