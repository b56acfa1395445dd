// Which language the phone shows: the person's own once chosen, else the phone's.

import { PSEUDO, type TextLanguage } from "@pellora/core";
import type { UIState } from "../model";

export const activeLanguage = (u: Pick<UIState, "lang">, device: TextLanguage): TextLanguage =>
  device === PSEUDO ? PSEUDO : (u.lang ?? device);
