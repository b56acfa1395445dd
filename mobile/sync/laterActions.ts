// The server actions no one taps on the tables page before the code fetched after first paint has come:
// sign-in, the owner's, printers, bill corrections and split bills. `remote` waits for them when asked.

import type { ServerName } from "../model";
import { BILL_CORRECTION_ACTIONS } from "./billCorrectionActions";
import type { FLOOR_ACTIONS } from "./floorActions";
import type { ServerActionOf } from "./kit";
import { OWNER_ACTIONS } from "./ownerActions";
import { PRINTER_ACTIONS } from "./printerActions";
import { SIGN_IN_ACTIONS } from "./signinActions";
import { SPLIT_ACTIONS } from "./splitActions";

type LaterName = Exclude<ServerName, keyof typeof FLOOR_ACTIONS>;

export const LATER_ACTIONS: { [A in LaterName]: ServerActionOf<A> } = {
  ...SIGN_IN_ACTIONS,
  ...OWNER_ACTIONS,
  ...BILL_CORRECTION_ACTIONS,
  ...PRINTER_ACTIONS,
  ...SPLIT_ACTIONS,
};
