import { newId } from "../db/ids";
import type { Messenger } from "./messenger";

/** Sends nothing: a shop can be tried on one machine. Code answers then carry the code as `devCode`. */
export const simulatedMessenger = (): Messenger => ({
  kind: "simulated",
  sendCode: async () => ({ messageId: newId(), channel: "whatsapp", status: "delivered" }),
  sendBill: async () => ({ messageId: newId(), channel: "whatsapp", status: "simulated" }),
});
