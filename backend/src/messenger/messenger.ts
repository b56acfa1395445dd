import type { Channel, OtpPurpose, WaStatus } from "@pellora/core";
import type { MessengerConfig } from "../config";
import { simulatedMessenger } from "./simulated";
import { webhookMessenger } from "./webhook";

export interface CodeMessage {
  /** 10 digits; the messenger adds the country code. */
  phone: string;
  code: string;
  purpose: OtpPurpose | "phone-change";
}

export interface BillMessage {
  phone: string;
  shopName: string;
  billNo: string;
  /** The text of the message, the bill's link included. */
  text: string;
}

/** What became of a send. Later changes arrive as delivery reports for `messageId`. */
export interface Sent {
  messageId: string;
  channel: Channel;
  status: WaStatus;
}

export interface Messenger {
  readonly kind: MessengerConfig["kind"];
  /** A login code, on WhatsApp with SMS as the fallback. */
  sendCode(message: CodeMessage): Promise<Sent>;
  sendBill(message: BillMessage): Promise<Sent>;
  /** Told of a message that could not be handed over within its time, by message id. */
  onGaveUp?(listener: (messageId: string) => void): void;
  /** Stops offering messages again. */
  close?(): void;
}

export const createMessenger = (config: MessengerConfig): Messenger =>
  config.kind === "webhook" ? webhookMessenger(config) : simulatedMessenger();
