// The clipboard's code is a file of its own, fetched after the first page: only a few pages copy.

import { later } from "./later";

export const clipboard = later(() => import("expo-clipboard"));

/** Whether `text` went to the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  const code = clipboard.get() ?? (await clipboard.load());
  if (!code) return false;
  return code.setStringAsync(text).catch(() => false);
}
