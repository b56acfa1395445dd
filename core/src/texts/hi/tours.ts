/*
 * Hindi side of `tours`, its shape taken from the English `tours`.
 */
import type { Catalogue } from "../catalogue";
import type { tours as english } from "../en/tours";

export const tours: Catalogue<typeof english> = {};
