// The bill tab: customer, the bill paper with this moment's figures, discount, payment and "Mark paid".

import { errorText } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  aggregate,
  allowedDisc,
  canTakePayment,
  chosenPart,
  computeBill,
  figuresOfPart,
  hasGst,
  hasUpi,
  hhmm,
  isParcel,
  liveItems,
  liveOrders,
  partLines,
  partName,
  payMethod,
  rupee,
  type Session,
  SPLIT_KEYS,
  type TextFn,
  tn,
  upiLink,
} from "../../model";
import { Btn, Chip, Seg } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { QrCode } from "../../ui/QrCode";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Hint, Lbl, Row, T } from "../../ui/text";
import { BillPaper, PaidMark } from "./BillPaper";
import { BillWhatsApp } from "./BillWhatsApp";
import { HandoverFoot } from "./orderTab";
import { BillPrintButton } from "./PrintState";
import { AllParts, SplitEditor, SplitEditorFoot, SplitFoot, SplitParts } from "./splitBill";

/**
 * Percentages offered as chips; 0 is the "no discount" chip. Which of them can be pressed is
 * decided for each user by allowedDisc.
 */
const DISCOUNTS = [0, 5, 10, 15, 20];

/**
 * The one source of the amounts for both BillBody and BillFoot, so the paper, the payment QR code
 * and the "Mark paid" button carry the same total. With a part chosen it covers that part's lines
 * and discount, otherwise the whole session. A split with no chosen part would also get the whole
 * session, but both callers show the list of parts before they come here.
 */
export function billFigures(phone: Phone, session: Session) {
  const s = phone.S();
  const part = session.split && chosenPart(phone.U(), session);
  if (session.split && part) {
    const pct = s.brand.discOn ? part.discountPct : 0;
    return {
      items: partLines(session.split, part),
      pct,
      figures: figuresOfPart(s, session.split, part),
      part,
    };
  }
  const items = aggregate(liveItems(s, session));
  // The server's discount for the session: every phone shows, and the payment charges, the same bill.
  const pct = s.brand.discOn ? (session.disc ?? 0) : 0;
  // part is spelled out as undefined so that both returns have the same shape and callers can
  // destructure it.
  return { items, pct, figures: computeBill(items, pct, hasGst(s), s.brand.taxScheme), part: undefined };
}

/**
 * The order matters: the owner has no limit to mention, and a waiter in a shop where only cashiers
 * give discounts must be told so before the limit texts are reached. A role that is neither owner
 * nor cashier ends at the waiters' text.
 */
function discountHint(s: ReturnType<Phone["S"]>, role: string | null, limit: number, t: TextFn): string {
  if (role === "owner") return t("floor:ownersAnyDiscount");
  if (role === "waiter" && s.brand.cashierOnly) return t("floor:cashierGivesDiscounts");
  return role === "cashier"
    ? t("floor:cashiersDiscountUpTo", { limit })
    : t("floor:waitersDiscountUpTo", { limit });
}

/**
 * With a part chosen, the chips show and change that part's discount; otherwise the session's. A
 * chip can be pressed only when allowedDisc gives back the very percentage asked for: if it
 * answered 10 for 15, the 15% chip would be greyed out.
 */
function Discounts({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const u = phone.U();
  const part = chosenPart(u, session);
  const value = part ? part.discountPct : (session.disc ?? 0);
  const pick = (p: number) => (part ? phone.run("part-disc", { id: part.id, p }) : phone.run("disc", { p }));
  const { t } = useTranslation("floor");
  return (
    <View style={{ gap: 6 }}>
      <Lbl>{t("discount")}</Lbl>
      <Row style={{ flexWrap: "wrap" }}>
        {DISCOUNTS.map((p) => (
          <Chip
            key={p}
            label={p ? `${p}%` : t("noDiscount")}
            on={value === p}
            disabled={allowedDisc(s, u, p) !== p}
            onPress={() => pick(p)}
          />
        ))}
      </Row>
      <Hint>{discountHint(s, u.role, s.brand.discLimit, t)}</Hint>
    </View>
  );
}

/**
 * The total is handed in by BillBody from billFigures, so the UPI link asks for the amount printed
 * on the paper, which for a split bill is the chosen part's.
 */
function Payment({ phone, total }: { phone: Phone; total: number }) {
  const s = phone.S();
  const u = phone.U();
  const method = payMethod(s, u);
  const link = upiLink(s, total, phone.now()).text;
  const { t } = useTranslation("floor");
  // Without UPI there is nothing to choose, so cash is shown as plain text. Only the owner is
  // pointed to the settings.
  if (!hasUpi(s))
    return (
      <View style={{ gap: 6 }}>
        <Lbl>{t("payment")}</Lbl>
        <T f="body7">{t("cash")}</T>
        {u.role === "owner" ? <Hint>{t("addUpiInSettings")}</Hint> : null}
      </View>
    );
  return (
    <View style={{ gap: 8 }}>
      <Lbl>{t("payment")}</Lbl>
      <Seg
        items={[
          ["cash", t("cash")],
          ["upi", t("upi")],
        ]}
        value={method}
        onPick={(m) => phone.run("method", { m })}
      />
      {method === "upi" && link ? (
        <Card style={{ alignItems: "center", gap: 6 }}>
          <View accessibilityLabel={t("upiQrCode")} style={{ backgroundColor: "#ffffff", padding: 8 }}>
            <QrCode value={link} size={128} ecl="M" backgroundColor="#ffffff" />
          </View>
          <T f="body6">{t("customerScansToPay")}</T>
          <T f="display7" size={20}>
            {rupee(total)}
          </T>
          <Hint>{s.brand.upi}</Hint>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * Name and mobile are sent when their field loses focus. A field never touched has no form value
 * and falls back to the session's, while one that was emptied holds "" and is sent as such,
 * because ?? replaces only null and undefined. The GSTIN field, shown only when the shop has GST,
 * has no such step and stays in the form.
 */
function Customer({ phone, session }: { phone: Phone; session: Session }) {
  const { t } = useTranslation("floor");
  return (
    <TourTarget id="customer">
      <View style={{ gap: 8 }}>
        <Lbl>{t("customerOptional")}</Lbl>
        <Field
          k="custName"
          initial={session.name}
          placeholder={t("customerNamePlaceholder")}
          onBlur={() => phone.run("cust", { k: "name", v: phone.U().form.custName ?? session.name })}
        />
        <Field
          k="custPhone"
          initial={session.phone}
          keyboardType="number-pad"
          maxLength={10}
          onBlur={() => phone.run("cust", { k: "phone", v: phone.U().form.custPhone ?? session.phone })}
        />
        <Hint>{t("customerMobileHint")}</Hint>
        {hasGst(phone.S()) ? (
          <>
            <Field
              k="custGstin"
              initial=""
              placeholder={t("customerGstinPlaceholder")}
              autoCapitalize="characters"
              maxLength={15}
            />
            <Hint>{t("customerGstinHint")}</Hint>
          </>
        ) : null}
      </View>
    </TourTarget>
  );
}

/**
 * Gives one hint at most, the most pressing first: a parcel gets its own text whatever its rounds
 * are doing, then rounds still new or cooking, then rounds not yet served. With one new round and
 * one cooked but unserved, it speaks of 1 round cooking; once both are cooked, of 2 not served. It
 * only informs: neither payment nor the button depends on it.
 */
function unservedHint(phone: Phone, session: Session, t: TextFn): string | null {
  if (isParcel(session.tableId)) return t("floor:parcelPaysNow");
  const live = liveOrders(phone.S(), session);
  const cooking = live.filter((o) => o.status === "new" || o.status === "cooking").length;
  if (cooking) return t("floor:roundsStillCooking", { count: cooking });
  const n = live.filter((o) => o.status !== "served").length;
  if (!n) return null;
  return t("floor:roundsNotServed", { count: n });
}

/**
 * Picks one view in a fixed order: the paid bill, the open split editor, the list of parts, then
 * the bill itself. BillFoot goes through the same order, so a new case belongs in both, or the
 * foot would not fit the body above it.
 */
export function BillBody({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  // The id is compared only when the session has one; otherwise a missing id on both sides would
  // count as a match.
  const paidBill = session.paid
    ? s.bills.find((bill) => bill.no === session.billNo || (session.billId && bill.id === session.billId))
    : undefined;
  if (paidBill)
    return (
      <View style={{ gap: 10 }}>
        <PaidMark bill={paidBill} />
        <BillWhatsApp bill={paidBill} />
      </View>
    );
  const u = phone.U();
  // The flag lives in the user's form, set to "1" by the split button at the end of this body, and
  // is tested before the split so that the editor also opens over an existing one.
  if (u.form[SPLIT_KEYS.open] === "1") return <SplitEditor phone={phone} session={session} />;
  if (session.split && !chosenPart(u, session)) return <SplitParts phone={phone} session={session} />;
  const { items, pct, figures, part } = billFigures(phone, session);
  const t = phone.texts.getFixedT(null, "floor");
  const hint = unservedHint(phone, session, t);
  // Read once, so the time on the paper and the next bill number come from the same moment.
  const now = phone.now();
  const payer = canTakePayment(u.role);
  return (
    <View style={{ gap: 12 }}>
      {part ? (
        <Row style={{ justifyContent: "space-between" }}>
          <T f="body7">{partName(part, session.split!.parts.length, t)}</T>
          <AllParts phone={phone} />
        </Row>
      ) : null}
      {hint ? <Hint>{hint}</Hint> : null}
      <Customer phone={phone} session={session} />
      <BillPaper
        shop={s.brand}
        gstin={hasGst(s) ? s.brand.gstin : null}
        no={upiLink(s, figures.total, now).nextNo}
        where={`${tn(s, session.tableId, t)} · ${hhmm(now)}`}
        customer={session}
        items={items}
        figures={figures}
        pct={pct}
      />
      <BillPrintButton />
      {s.brand.discOn ? (
        <TourTarget id="discount">
          <Discounts phone={phone} session={session} />
        </TourTarget>
      ) : null}
      <TourTarget id="payment">
        <Payment phone={phone} total={figures.total} />
      </TourTarget>
      {payer && !session.split && items.length > 0 ? (
        <Btn
          v="secondary"
          label={t("splitBill")}
          onPress={() => phone.run("form", { k: SPLIT_KEYS.open, v: "1" })}
        />
      ) : null}
    </View>
  );
}

/**
 * Follows the order of BillBody, but a paid session shows the handover foot even when its bill is
 * not found in s.bills.
 */
export function BillFoot({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const u = phone.U();
  if (session.paid) return <HandoverFoot phone={phone} session={session} />;
  if (u.form[SPLIT_KEYS.open] === "1") return <SplitEditorFoot phone={phone} session={session} />;
  if (session.split && !chosenPart(u, session)) return <SplitFoot phone={phone} session={session} />;
  const t = phone.texts.getFixedT(null, "floor");
  // Comes after the split views, so a role that cannot take payment still gets their foot; for the
  // bill itself it sees who does take payment instead of a button.
  if (!canTakePayment(u.role))
    return <T center>{`${errorText("cashierPays", {}, phone.texts.t)} ${t("showBillToCustomer")}`}</T>;
  const { items, figures } = billFigures(phone, session);
  const upi = payMethod(s, u) === "upi";
  const total = rupee(figures.total);
  // Both taps run the same "pay" command. While "pay" is armed the label asks for a second tap and
  // names the method and the total, so the money is confirmed before the bill is closed. With no
  // items the button is disabled.
  const armed = u.armed === "pay";
  return (
    <TourTarget id="mark-paid">
      <Btn
        block
        armed={armed}
        disabled={!items.length}
        label={
          armed
            ? t(upi ? "tapAgainReceivedUpi" : "tapAgainReceivedCash", { total })
            : t(upi ? "markPaidUpi" : "markPaidCash", { total })
        }
        onPress={() => phone.run("pay")}
      />
    </TourTarget>
  );
}
