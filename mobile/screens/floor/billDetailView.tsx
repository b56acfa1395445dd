// One paid bill: its figures, a correction made after payment, and giving the bill again.

import { addonsLine, billLineKey } from "@pellora/core";
import { useState } from "react";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  type Bill,
  billMethod,
  billPartLabel,
  billShareText,
  billTotal,
  fmtPhone,
  hhmm,
  localDish,
  rupee,
  tn,
} from "../../model";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { QrCode } from "../../ui/QrCode";
import { ReasonBox } from "../../ui/ReasonBox";
import type { ViewDescriptor } from "../../ui/Screen";
import { shareText } from "../../ui/share";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Hint, Lbl, Off, Row, T, Warn } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { customerText } from "./BillPaper";
import { waStage } from "./BillWhatsApp";
import { billLink } from "./billLink";
import { dateLocale } from "./billsListView";
import { BillPrintButton } from "./PrintState";

/**
 * The sign is written apart from the absolute amount, so -0.4 becomes a minus, a space and
 * rupee(0.4). Zero would take the minus too, which is why Figures calls this only for a round-off
 * that is not zero.
 */
const signed = (x: number) => `${x > 0 ? "+" : "−"} ${rupee(Math.abs(x))}`;

/** One line of figures: what on the left, the amount on the right. */
export function Amount({ left, right, bold }: { left: string; right: string; bold?: boolean }) {
  return (
    <Row>
      <View style={{ flex: 1 }}>
        <T f={bold ? "body8" : "body4"}>{left}</T>
      </View>
      <T f={bold ? "body8" : "body6"}>{right}</T>
    </Row>
  );
}

/**
 * Subtotal, discount, taxes and round-off are read from the bill as stored, not worked out again;
 * only a line's amount is multiplied here, as price times quantity. Discount, tax and round-off
 * rows drop out when their value is zero or absent. The bottom line comes from billTotal, the same
 * function the card above and the bills list use, so the three agree.
 */
function Figures({ bill }: { bill: Bill }) {
  const { t, i18n } = useTranslation("floor");
  return (
    <Card style={{ gap: 6 }}>
      <Lbl>{t("items")}</Lbl>
      {bill.items.map((item) => (
        <Amount
          key={billLineKey(item)}
          left={`${item.qty}× ${localDish(item, i18n.language)}${item.addons?.length ? ` (${addonsLine(item.addons)})` : ""}`}
          right={rupee(item.price * item.qty)}
        />
      ))}
      <Amount left={t("subtotal")} right={rupee(bill.subtotal)} />
      {bill.discount ? (
        <Amount
          left={bill.pct ? t("discountInBrackets", { pct: bill.pct }) : t("discount")}
          right={`− ${rupee(bill.discount)}`}
        />
      ) : null}
      {bill.gst ? (
        <>
          <Amount left={t("cgst")} right={rupee(bill.cgst)} />
          <Amount left={t("sgst")} right={rupee(bill.sgst)} />
        </>
      ) : null}
      {bill.roundOff ? <Amount left={t("roundOff")} right={signed(bill.roundOff)} /> : null}
      <Amount left={t("total")} right={rupee(billTotal(bill))} bold />
    </Card>
  );
}

/**
 * Keyed by the stage that waStage returns. Each text is a translation key in the "floor" texts,
 * and "as const" keeps it a literal instead of a plain string. The tone picks the colour in
 * GiveAgain; "plain" leaves the default colour.
 */
const LAST_SEND = {
  delivered: { text: "lastSendDelivered", tone: "good" },
  accepted: { text: "lastSendAccepted", tone: "plain" },
  failed: { text: "lastSendFailed", tone: "bad" },
} as const;

/**
 * Offers WhatsApp for any bill that is not cancelled, and the link, QR code and print button only
 * when the bill has a token to build a link from. The edited number is local to this card: it
 * reaches the rest of the app only as an argument of "bill-resend".
 */
function GiveAgain({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("floor");
  // The bill's mobile is only the starting value. A later change to bill.phone does not replace
  // what has been typed while this card stays mounted.
  const [number, setNumber] = useState(bill.phone);
  const [qr, setQr] = useState(false);
  const stage = waStage(bill.wa);
  // "simulated" has no entry in LAST_SEND, so it is ruled out before the lookup and shows no line,
  // just like a bill with no stage.
  const last = stage && stage !== "simulated" ? LAST_SEND[stage] : undefined;
  const s = phone.S();
  const link = bill.token ? billLink(bill.token) : null;
  // A copied link gets a notice and also counts as shared. A dismissed share sheet is not
  // recorded, and neither is a bill without an id, because "bill-shared" needs one to name the
  // bill.
  const share = async () => {
    if (!link) return;
    const outcome = await shareText(billShareText(s, bill, billTotal(bill), link, phone.texts));
    if (outcome === "copied") phone.notify(t("billLinkCopied"));
    if (outcome !== "dismissed" && bill.id) await phone.run("bill-shared", { id: bill.id });
  };
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>{t("giveBillAgain")}</Lbl>
      <TourTarget id="bill-whatsapp" style={{ gap: 8 }}>
        <T f="body7">{t("sendOnWhatsApp")}</T>
        <Hint>{t("changeMobileThenSend")}</Hint>
        {last ? (
          <T
            size={13}
            color={last.tone === "good" ? theme.stReady : last.tone === "bad" ? theme.late : undefined}
          >
            {t(last.text)}
          </T>
        ) : null}
        {bill.sentTo && bill.sentTo !== bill.phone ? (
          <Hint>{t("lastSentTo", { mobile: fmtPhone(bill.sentTo) })}</Hint>
        ) : null}
        <NumberBox value={number} onChange={setNumber} />
        <Row style={{ flexWrap: "wrap" }}>
          <Btn
            v="wa"
            label={t("sendOnWhatsApp")}
            disabled={number.length !== 10}
            onPress={() => phone.run("bill-resend", { id: bill.id, phone: number })}
          />
          {stage === "accepted" ? (
            <Btn
              v="secondary"
              label={t("checkDelivery")}
              onPress={() => phone.run("bill-wa-status", { id: bill.id })}
            />
          ) : null}
        </Row>
      </TourTarget>
      {link ? (
        <TourTarget id="bill-share">
          <Row style={{ flexWrap: "wrap" }}>
            <Btn v="secondary" label={t("shareLink")} onPress={share} />
            <Btn v="secondary" label={qr ? t("hideQr") : t("showQr")} onPress={() => setQr(!qr)} />
            <BillPrintButton billId={bill.id} />
          </Row>
        </TourTarget>
      ) : null}
      {link && qr ? (
        <View style={{ alignItems: "center", gap: 6 }}>
          <View accessibilityLabel={t("billQrCode")} style={{ backgroundColor: "#ffffff", padding: 8 }}>
            <QrCode value={link} size={220} backgroundColor="#ffffff" />
          </View>
          <Hint>{t("customerScansBill")}</Hint>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Everything but digits is dropped before the cut to ten, so the parent holds digits only and can
 * test the length alone. Typing "98765-4321" leaves "987654321", nine digits, and the send button
 * stays disabled.
 */
function NumberBox({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const { t } = useTranslation("floor");
  return (
    <CommitField
      live
      value={value}
      onCommit={(v) => onChange(v.replace(/\D/g, "").slice(0, 10))}
      placeholder={t("customerMobilePlaceholder")}
      keyboardType="number-pad"
      maxLength={10}
    />
  );
}

/** The owner's corrections: the bill stays as issued, a credit note or a cancellation is added to it. */
function Correct({ bill }: { bill: Bill }) {
  // The card shows one step at a time: the two buttons, the credit note form or the cancel form.
  // Both forms end in a ReasonBox, whose choice hands the written reason to the command, and
  // closing the box returns to the buttons.
  const phone = usePhone();
  const { t } = useTranslation("floor");
  const [step, setStep] = useState<"none" | "credit" | "cancel">("none");
  // Kept here and not inside the credit step, so going back to the buttons and returning finds the
  // typed amount still in place.
  const [amount, setAmount] = useState("");
  // Once a credit note exists the cancel button is no longer offered, while further credit notes
  // still are. The list may be absent, which counts as no notes.
  const hasNotes = (bill.creditNotes?.length ?? 0) > 0;
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>{t("correctThisBill")}</Lbl>
      <Hint>{t("correctionKeepsBill")}</Hint>
      {step === "none" ? (
        <Row style={{ flexWrap: "wrap" }}>
          <Btn v="secondary" label={t("creditNote")} onPress={() => setStep("credit")} />
          {hasNotes ? null : (
            <Btn v="secondary" danger label={t("cancelBill")} onPress={() => setStep("cancel")} />
          )}
        </Row>
      ) : null}
      {step === "credit" ? (
        <>
          <CommitField
            live
            value={amount}
            onCommit={setAmount}
            placeholder={t("creditAmountPlaceholder")}
            keyboardType="decimal-pad"
            accessibilityLabel={t("creditNoteAmount")}
            maxLength={9}
          />
          <ReasonBox
            placeholder={t("creditReasonPlaceholder")}
            back={t("back")}
            onClose={() => setStep("none")}
            choices={[
              {
                label: t("makeCreditNote"),
                // The amount goes out as the text that was typed; nothing here parses it or
                // compares it with the bill's total.
                run: (reason) => phone.run("bill-credit", { id: bill.id, amount, reason }),
              },
            ]}
          />
        </>
      ) : null}
      {step === "cancel" ? (
        <ReasonBox
          placeholder={t("cancelReasonPlaceholder")}
          back={t("back")}
          onClose={() => setStep("none")}
          choices={[
            {
              label: t("cancelBill"),
              danger: true,
              // A cancellation covers the whole bill, so it carries a reason but no amount.
              run: (reason) => phone.run("bill-cancel", { id: bill.id, reason }),
            },
          ]}
        />
      ) : null}
    </Card>
  );
}

/**
 * Lists what happened to the bill after it was issued: the cancellation first, then each credit
 * note with the way its money went back. The bill's rev is shown only when there are no credit
 * notes, so a bill with both shows just the notes.
 */
function Corrections({ bill }: { bill: Bill }) {
  const { t } = useTranslation("floor");
  return (
    <>
      {bill.cancelled ? (
        <Warn>{t("cancelledByReason", { name: bill.cancelled.by, reason: bill.cancelled.reason })}</Warn>
      ) : null}
      {(bill.creditNotes ?? []).map((note) => (
        <Warn key={note.id}>
          {t(note.method === "upi" ? "creditNoteBackUpi" : "creditNoteBackCash", {
            no: note.noteNo,
            amount: rupee(note.amount),
            reason: note.reason,
          })}
        </Warn>
      ))}
      {bill.rev && !bill.creditNotes?.length ? (
        <Warn>
          {t(billMethod(bill) === "upi" ? "adminCorrectedUpi" : "adminCorrectedCash", {
            total: rupee(billTotal(bill)),
            reason: bill.rev.reason ?? "",
          })}
        </Warn>
      ) : null}
    </>
  );
}

/**
 * A cancelled bill shows the word in place of its total and loses both the GiveAgain and the
 * Correct cards, but its figures stay readable. Correct also needs the owner's role and a bill id,
 * since both of its commands address the bill by id.
 */
function BillDetail({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const s = phone.S();
  // No time zone is passed, so the day shown is the one on the device's own clock at the moment of
  // payment.
  const date = new Date(bill.paidAt).toLocaleDateString(dateLocale(i18n.language), {
    day: "numeric",
    month: "short",
    year: "numeric",
  });
  const who = customerText(bill);
  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 4 }}>
        <Row>
          <View style={{ flex: 1 }}>
            <T f="display7" size={18}>
              {bill.part
                ? `${tn(s, bill.tableId, t)} · ${billPartLabel(bill.part, t)}`
                : tn(s, bill.tableId, t)}
            </T>
          </View>
          <T f="display7" size={20}>
            {bill.cancelled ? t("cancelled") : rupee(billTotal(bill))}
          </T>
        </Row>
        <T size={12.5} color={theme.muted}>
          {`${date} · ${hhmm(bill.paidAt)} · ${t(billMethod(bill) === "upi" ? "paidByUpi" : "paidByCash")}${bill.by ? ` · ${bill.by}` : ""}`}
        </T>
        {who ? <T size={13}>{t("customerIs", { who })}</T> : null}
      </Card>
      <Corrections bill={bill} />
      <Figures bill={bill} />
      {bill.cancelled ? null : <GiveAgain bill={bill} />}
      {phone.U().role === "owner" && !bill.cancelled && bill.id ? <Correct bill={bill} /> : null}
    </View>
  );
}

/**
 * A plain function and not a component, so it cannot use hooks: the texts come from phone.texts,
 * and the parts that need hooks live in BillDetail.
 */
export function billDetailView(phone: Phone, id: string): ViewDescriptor {
  const s = phone.S();
  const t = phone.texts.getFixedT(null, "floor");
  // The loaded day is searched first because a bill opened from an earlier day's list may be there
  // and not in s.bills. When neither holds the id, the title falls back to a general word and the
  // body tells the user to open the bill again from the list.
  const bill = s.billDay?.list?.find((b) => b.id === id) ?? s.bills.find((b) => b.id === id);
  return {
    head: (
      <HeadBar
        title={bill?.no ?? t("billTab")}
        kicker={t("billDetails")}
        onBack={() => phone.run("bill-close")}
      />
    ),
    body: bill ? <BillDetail bill={bill} /> : <Off title={t("billNotFound")} text={t("openAgainFromList")} />,
    scrollKey: `bill-${id}`,
  };
}
