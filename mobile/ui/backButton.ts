// The phone's back button: the system's own.

import { BackHandler } from "react-native";

/** Handlers run newest first until one says it handled the press; none lets the system leave the app. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
