// Android draws Devanagari in the system's face (see `devanagari.ts`): there is nothing to load.

export const loadDevanagariFaces = (): Promise<void> => Promise.resolve();
