/**
 * Empty English namespace from which the Hindi `bill` takes its keys.
 */
export const bill = {} as const;
