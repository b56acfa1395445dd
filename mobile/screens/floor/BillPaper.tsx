// The bill as the customer would get it on paper, and the mark of a bill that is paid.

import { type BillFigures, type BillLine, billLineKey } from "@pellora/core";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type Bill, billMethod, billTotal, fmtPhone, localDish, rupee, type TextFn } from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Card, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/**
 * The totals arrive worked out in figures and are printed as given; the only sum done on the paper
 * is price times quantity for each item.
 */
export interface PaperProps {
  shop: { name: string; city: string };
  /**
   * Null leaves out the GSTIN line and both tax lines, even when the figures hold tax. An empty
   * string leaves out only the GSTIN line.
   */
  gstin: string | null;
  no: string;
  where: string;
  customer: { name: string; phone: string };
  /**
   * Each line needs a billLineKey of its own, since that is the React key of its row.
   */
  items: BillLine[];
  figures: BillFigures;
  /**
   * Used only in the words of the discount line; the amount beside it is figures.discount, so the
   * two must come from the same bill.
   */
  pct: number;
}

/**
 * Without muted the colour is undefined, which leaves the choice to T. Big changes font and size
 * on both sides, so label and amount stay alike.
 */
function Line({ left, right, muted, big }: { left: string; right: string; muted?: boolean; big?: boolean }) {
  const theme = useTheme();
  const color = muted ? theme.muted : undefined;
  return (
    <Row>
      <View style={{ flex: 1 }}>
        <T f={big ? "display7" : "body4"} size={big ? 20 : 14} color={color}>
          {left}
        </T>
      </View>
      <T f={big ? "display7" : "body6"} size={big ? 20 : 14} color={color}>
        {right}
      </T>
    </Row>
  );
}

/**
 * The sign is written here and the amount made positive, so a minus cannot appear twice: -0.25
 * gives "−" and then rupee(0.25). It is for amounts other than 0, which would take the minus; the
 * round-off line is left out at 0.
 */
const signed = (x: number) => `${x > 0 ? "+" : "−"}${rupee(Math.abs(x))}`;

/**
 * An empty name or phone is dropped together with the dot between them. With neither, the result
 * is "", which callers use to leave the customer's row out.
 */
export const customerText = ({ name, phone }: { name: string; phone: string }) =>
  [name, phone ? fmtPhone(phone) : ""].filter(Boolean).join(" · ");

export function BillPaper({ shop, gstin, no, where, customer, items, figures, pct }: PaperProps) {
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const who = customerText(customer);
  return (
    <Card style={{ gap: 6 }}>
      <T f="display7" size={18} center>
        {shop.name}
      </T>
      <T size={12.5} color={theme.muted} center>
        {shop.city}
      </T>
      {gstin ? (
        <T size={12} color={theme.muted} center>
          {t("gstinLine", { gstin })}
        </T>
      ) : null}
      <Line left={no} right={where} muted />
      {who ? <Line left={t("customer")} right={who} /> : null}
      <View style={{ borderTopWidth: 1, borderColor: theme.line, marginVertical: 4 }} />
      {items.map((item) => (
        <Row key={billLineKey(item)} style={{ alignItems: "flex-start" }}>
          <T f="body6" size={14}>{`${item.qty}×`}</T>
          <View style={{ flex: 1 }}>
            <T size={14}>{localDish(item, i18n.language)}</T>
            <AddonsText addons={item.addons} />
          </View>
          <T size={14}>{rupee(item.price * item.qty)}</T>
        </Row>
      ))}
      <View style={{ borderTopWidth: 1, borderColor: theme.line, marginVertical: 4 }} />
      <Line left={t("subtotal")} right={rupee(figures.subtotal)} />
      {figures.discount ? (
        <Line left={t("discountPct", { pct })} right={`−${rupee(figures.discount)}`} />
      ) : null}
      {gstin !== null && (figures.cgst || figures.sgst) ? (
        <>
          <Line left={t("cgstRate")} right={rupee(figures.cgst)} />
          <Line left={t("sgstRate")} right={rupee(figures.sgst)} />
        </>
      ) : null}
      {figures.roundOff ? <Line left={t("roundOff")} right={signed(figures.roundOff)} muted /> : null}
      <Line left={t("total")} right={rupee(figures.total)} big />
    </Card>
  );
}

/**
 * Anything other than "upi" reads as cash, so a further payment method needs a branch of its own
 * here.
 */
export const methodName = (method: string, t: TextFn) =>
  method === "upi" ? t("floor:upi") : t("floor:cash");

/**
 * The total and the method are read from the bill through the model rather than passed in, so they
 * cannot differ from the bill shown. What the caller gives as extra is drawn last, inside the same
 * coloured box.
 */
export function PaidMark({ bill, extra }: { bill: Bill; extra?: ReactNode }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  const who = customerText(bill);
  return (
    <View
      style={{
        backgroundColor: theme.stReadyBg,
        borderRadius: 16,
        padding: 14,
        alignItems: "center",
        gap: 2,
      }}
    >
      <T f="display8" size={22} color={theme.stReady}>
        {t("paid")}
      </T>
      <T f="display7" size={26}>
        {rupee(billTotal(bill))}
      </T>
      <T size={13} color={theme.muted}>{`${methodName(billMethod(bill), t)} · ${bill.no}`}</T>
      {who ? <T size={13}>{who}</T> : null}
      {extra}
    </View>
  );
}
