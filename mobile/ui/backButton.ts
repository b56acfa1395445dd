// The phone's back button: the system's own, and sheets close through their modal's request.

import { BackHandler } from "react-native";

/** Handlers run newest first until one says it handled the press; none lets the system leave the app. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}

/** A modal's own close request already answers the back button on a phone. */
export function useSheetBack(_close: () => void): void {}
