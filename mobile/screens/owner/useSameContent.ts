// Keeps handing back the previous value while a new one has the same content, so that a memoised
// card given it skips its redraw when a store change did not touch what it shows.

import { useRef } from "react";

export function useSameContent<T>(value: T): T {
  const held = useRef<{ value: T; text: string } | null>(null);
  const text = JSON.stringify(value) ?? "";
  if (held.current?.text !== text) held.current = { value, text };
  return held.current.value;
}
