/*
 * Hindi side of `signin`, checked by the compiler against the English keys.
 */
import type { Catalogue } from "../catalogue";
import type { signin as english } from "../en/signin";

export const signin: Catalogue<typeof english> = {};
