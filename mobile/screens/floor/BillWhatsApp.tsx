// Where the bill's WhatsApp message stands, with the step that moves it on.

import type { WaStatus } from "@pellora/core";
import { type Bill, canTakePayment, fmtPhone } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/** The server reports "sending" and "sent" until the gateway confirms, and "read" after delivery. */
export type WaStage = "delivered" | "accepted" | "simulated" | "failed" | null;

export function waStage(wa: WaStatus | null): WaStage {
  if (wa === "delivered" || wa === "read") return "delivered";
  if (wa === "sending" || wa === "sent") return "accepted";
  if (wa === "simulated" || wa === "failed") return wa;
  return null;
}

export function BillWhatsApp({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  if (!/^\d{10}$/.test(bill.phone)) return null;
  const name = bill.name || fmtPhone(bill.phone);
  const money = canTakePayment(phone.U().role);
  const data = { id: bill.id };
  switch (waStage(bill.wa)) {
    case "delivered":
      return <T color={theme.stReady}>{`✓ Bill delivered on WhatsApp to ${name}`}</T>;
    case "accepted":
      return (
        <Row style={{ flexWrap: "wrap" }}>
          <T size={13}>{`WhatsApp accepted the bill message for ${name}. Delivery is not confirmed yet.`}</T>
          {money ? (
            <Btn v="secondary" sm label="Check delivery" onPress={() => phone.run("bill-wa-status", data)} />
          ) : null}
        </Row>
      );
    case "simulated":
      return <T size={13}>WhatsApp sending is in development simulation; no message was sent.</T>;
    case "failed":
      return (
        <Row style={{ flexWrap: "wrap" }}>
          <T size={13} color={theme.late}>{`Could not send the bill to ${name} on WhatsApp.`}</T>
          {money ? (
            <Btn v="secondary" sm label="Retry WhatsApp" onPress={() => phone.run("bill-wa-retry", data)} />
          ) : null}
        </Row>
      );
    default:
      return null;
  }
}
