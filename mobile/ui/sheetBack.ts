// The back button closes an open sheet before anything behind it.

import { useEffect, useRef } from "react";
import { Platform } from "react-native";
import { onBackPress } from "./backButton";

/** Back closes the calling sheet while it is mounted: the newest sheet first. */
export function useBackCloses(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(
    () =>
      onBackPress(() => {
        latest.current();
        return true;
      }),
    [],
  );
}

/** For a modal sheet: on a phone the modal's own close request already answers the back button. */
export const useSheetBack: (close: () => void) => void =
  Platform.OS === "web" ? useBackCloses : () => undefined;
