/*
 * Hindi side of `floor`, tied by its type to the English keys.
 */
import type { Catalogue } from "../catalogue";
import type { floor as english } from "../en/floor";

export const floor: Catalogue<typeof english> = {};
