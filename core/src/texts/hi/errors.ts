/*
 * Hindi side of `errors`, which stops compiling if an English key is missing.
 */
import type { Catalogue } from "../catalogue";
import type { errors as english } from "../en/errors";

export const errors: Catalogue<typeof english> = {};
