/*
 * Hindi side of `bill`; a key added in English must follow here.
 */
import type { Catalogue } from "../catalogue";
import type { bill as english } from "../en/bill";

export const bill: Catalogue<typeof english> = {};
