/*
 * Hindi side of `owner`; its type demands every key English has.
 */
import type { Catalogue } from "../catalogue";
import type { owner as english } from "../en/owner";

export const owner: Catalogue<typeof english> = {};
