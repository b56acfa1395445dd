/**
 * Empty English namespace, among those registered as the texts index loads.
 */
export const floor = {} as const;
