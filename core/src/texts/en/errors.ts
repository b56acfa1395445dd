/**
 * Empty English namespace, registered through `addEnglish` when the texts index loads.
 */
export const errors = {} as const;
