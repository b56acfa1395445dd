// The system share sheet, and what stands in for it in a browser without one.

import { Platform, Share } from "react-native";
import { copyText } from "./clipboard";

export type ShareOutcome = "shared" | "copied" | "dismissed";

/**
 * Offers `message` to the phone's share sheet. A page's share resolves with nothing once the person
 * has shared, and is refused outright where the browser has none: the text then goes to the clipboard.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (Platform.OS !== "web") {
    const result = await Share.share({ message });
    return result.action === Share.sharedAction ? "shared" : "dismissed";
  }
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text: message });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
    }
  }
  return (await copyText(message)) ? "copied" : "dismissed";
}
