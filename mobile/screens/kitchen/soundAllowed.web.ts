// A browser refuses to play sound until the page has been touched once; a touch anywhere lifts that.

import { useEffect, useState } from "react";

const touched = (): boolean => navigator.userActivation?.hasBeenActive ?? true;

export function useSoundAllowed(): boolean {
  const [allowed, setAllowed] = useState(touched);
  useEffect(() => {
    if (allowed) return;
    const check = () => setAllowed(touched());
    const events = ["pointerup", "keydown"] as const;
    for (const event of events) window.addEventListener(event, check, true);
    return () => {
      for (const event of events) window.removeEventListener(event, check, true);
    };
  }, [allowed]);
  return allowed;
}
