import type { Catalogue } from "../catalogue";
import type { legal as english } from "../en/legal";

export const legal: Catalogue<typeof english> = {};
