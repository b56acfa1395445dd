// How the welcome screen of an Android phone goes back to choosing its shop server; none on the web.

import { createContext, useContext } from "react";

export const ChangeServerCtx = createContext<(() => void) | null>(null);

export const useChangeServer = (): (() => void) | null => useContext(ChangeServerCtx);
