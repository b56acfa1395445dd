/**
 * Empty English namespace that sets which keys the Hindi `owner` needs.
 */
export const owner = {} as const;
