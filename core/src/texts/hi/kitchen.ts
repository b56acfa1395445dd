/*
 * Hindi side of `kitchen`; each English key must have a text here.
 */
import type { Catalogue } from "../catalogue";
import type { kitchen as english } from "../en/kitchen";

export const kitchen: Catalogue<typeof english> = {};
