/**
 * Holds callbacks that are all told the same value, each removable through the function `add`
 * returned for it.
 */
export type Unsubscribe = () => void;

export function createListeners<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    call(value: T): void {
      // Loops over a copy, so a listener added during the call first hears the next value.
      for (const listener of [...listeners]) listener(value);
    },
  };
}
