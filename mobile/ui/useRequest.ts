// The request button wrapper: one run at a time, a waiting mark while an asynchronous result is pending.

import { useCallback, useRef, useState } from "react";

export type PressResult = unknown;

export function useRequest(onPress: (() => PressResult) | undefined, onError: (error: unknown) => void) {
  const [waiting, setWaiting] = useState(false);
  const pending = useRef(false);

  const press = useCallback(() => {
    if (pending.current || !onPress) return;
    let result: PressResult;
    try {
      result = onPress();
    } catch (error) {
      onError(error);
      return;
    }
    if (!(result instanceof Promise)) return;
    pending.current = true;
    setWaiting(true);
    result.catch(onError).finally(() => {
      pending.current = false;
      setWaiting(false);
    });
  }, [onPress, onError]);

  return { waiting, press };
}
