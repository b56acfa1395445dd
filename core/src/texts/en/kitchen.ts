/**
 * Empty English namespace; the Hindi `kitchen` is typed from its keys.
 */
export const kitchen = {} as const;
