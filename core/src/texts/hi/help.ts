/*
 * Hindi side of `help`, typed from the English namespace's own keys.
 */
import type { Catalogue } from "../catalogue";
import type { help as english } from "../en/help";

export const help: Catalogue<typeof english> = {};
