// Where the bill's WhatsApp message stands, with the step that moves it on.

import type { WaStatus } from "@pellora/core";
import { useTranslation } from "../../i18n/useTranslation";
import { type Bill, canTakePayment, fmtPhone } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/** The server reports "sending" and "sent" until the gateway confirms, and "read" after delivery. */
export type WaStage = "delivered" | "accepted" | "simulated" | "failed" | null;

/**
 * Several statuses fold into one stage: "read" shows as delivered, and "sending" and "sent" both
 * as accepted. No status, or one not listed here, gives null, for which the line draws nothing.
 */
export function waStage(wa: WaStatus | null): WaStage {
  if (wa === "delivered" || wa === "read") return "delivered";
  if (wa === "sending" || wa === "sent") return "accepted";
  if (wa === "simulated" || wa === "failed") return wa;
  return null;
}

export function BillWhatsApp({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("floor");
  // Only a phone of exactly ten digits gets a line. An empty number, or one with spaces or a
  // country code, draws nothing.
  if (!/^\d{10}$/.test(bill.phone)) return null;
  const name = bill.name || fmtPhone(bill.phone);
  // Roles that may not take payment still read where the message stands, but get neither the check
  // nor the retry button.
  const money = canTakePayment(phone.U().role);
  const data = { id: bill.id };
  switch (waStage(bill.wa)) {
    case "delivered":
      return <T color={theme.stReady}>{t("waDelivered", { name })}</T>;
    case "accepted":
      return (
        <Row style={{ flexWrap: "wrap" }}>
          <T size={13}>{t("waAccepted", { name })}</T>
          {money ? (
            <Btn
              v="secondary"
              sm
              label={t("checkDelivery")}
              onPress={() => phone.run("bill-wa-status", data)}
            />
          ) : null}
        </Row>
      );
    // A simulated message has no button for any role, since the card offers no next step for it.
    case "simulated":
      return <T size={13}>{t("waInSimulation")}</T>;
    case "failed":
      return (
        <Row style={{ flexWrap: "wrap" }}>
          <T size={13} color={theme.late}>
            {t("waFailed", { name })}
          </T>
          {money ? (
            <Btn
              v="secondary"
              sm
              label={t("retryWhatsApp")}
              onPress={() => phone.run("bill-wa-retry", data)}
            />
          ) : null}
        </Row>
      );
    // Reached when the stage is null, such as for a bill with no message status yet.
    default:
      return null;
  }
}
