/**
 * Empty English namespace, registered at load together with `common` and `errors`.
 */
export const signin = {} as const;
