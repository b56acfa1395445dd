// One paid bill: its figures, a correction made after payment, and giving the bill again.

import { addonsLine, billLineKey } from "@pellora/core";
import { useState } from "react";
import { View } from "react-native";
import QRCode from "react-native-qrcode-svg";
import type { Phone } from "../../app/phone";
import {
  type Bill,
  billMethod,
  billPartLabel,
  billTotal,
  dishName,
  fmtPhone,
  hhmm,
  rupee,
  tn,
} from "../../model";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { ReasonBox } from "../../ui/ReasonBox";
import type { ViewDescriptor } from "../../ui/Screen";
import { shareText } from "../../ui/share";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Hint, Lbl, Off, Row, T, Warn } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { customerText, methodWord } from "./BillPaper";
import { waStage } from "./BillWhatsApp";
import { billLink } from "./billLink";
import { BillPrintButton } from "./PrintState";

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

function Figures({ bill }: { bill: Bill }) {
  return (
    <Card style={{ gap: 6 }}>
      <Lbl>Items</Lbl>
      {bill.items.map((item) => (
        <Amount
          key={billLineKey(item)}
          left={`${item.qty}× ${dishName(item)}${item.addons?.length ? ` (${addonsLine(item.addons)})` : ""}`}
          right={rupee(item.price * item.qty)}
        />
      ))}
      <Amount left="Subtotal" right={rupee(bill.subtotal)} />
      {bill.discount ? (
        <Amount
          left={bill.pct ? `Discount (${bill.pct}%)` : "Discount"}
          right={`− ${rupee(bill.discount)}`}
        />
      ) : null}
      {bill.gst ? (
        <>
          <Amount left="CGST" right={rupee(bill.cgst)} />
          <Amount left="SGST" right={rupee(bill.sgst)} />
        </>
      ) : null}
      {bill.roundOff ? <Amount left="Round off" right={signed(bill.roundOff)} /> : null}
      <Amount left="Total" right={rupee(billTotal(bill))} bold />
    </Card>
  );
}

const LAST_SEND: Record<string, { text: string; tone: "good" | "bad" | "plain" }> = {
  delivered: { text: "Delivered on WhatsApp.", tone: "good" },
  accepted: { text: "Sent to WhatsApp. Delivery is not confirmed yet.", tone: "plain" },
  failed: { text: "The last WhatsApp send failed.", tone: "bad" },
};

function GiveAgain({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const [number, setNumber] = useState(bill.phone);
  const [qr, setQr] = useState(false);
  const stage = waStage(bill.wa);
  const last = stage ? LAST_SEND[stage] : undefined;
  const s = phone.S();
  const link = bill.token ? billLink(bill.token) : null;
  const share = async () => {
    if (!link) return;
    const outcome = await shareText(
      `${s.brand.name} · Bill ${bill.no} · ${rupee(billTotal(bill))}\nView your bill: ${link}`,
    );
    if (outcome === "copied") phone.notify("Bill link copied. Paste it to the customer.");
    if (outcome !== "dismissed" && bill.id) await phone.run("bill-shared", { id: bill.id });
  };
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>Give the bill again</Lbl>
      <TourTarget id="bill-whatsapp" style={{ gap: 8 }}>
        <T f="body7">Send on WhatsApp</T>
        <Hint>Enter or change the customer’s mobile number, then send.</Hint>
        {last ? (
          <T
            size={13}
            color={last.tone === "good" ? theme.stReady : last.tone === "bad" ? theme.late : undefined}
          >
            {last.text}
          </T>
        ) : null}
        {bill.sentTo && bill.sentTo !== bill.phone ? (
          <Hint>{`Last sent to ${fmtPhone(bill.sentTo)}`}</Hint>
        ) : null}
        <NumberBox value={number} onChange={setNumber} />
        <Row style={{ flexWrap: "wrap" }}>
          <Btn
            v="wa"
            label="Send on WhatsApp"
            disabled={number.length !== 10}
            onPress={() => phone.run("bill-resend", { id: bill.id, phone: number })}
          />
          {stage === "accepted" ? (
            <Btn
              v="secondary"
              label="Check delivery"
              onPress={() => phone.run("bill-wa-status", { id: bill.id })}
            />
          ) : null}
        </Row>
      </TourTarget>
      {link ? (
        <TourTarget id="bill-share">
          <Row style={{ flexWrap: "wrap" }}>
            <Btn v="secondary" label="Share link" onPress={share} />
            <Btn v="secondary" label={qr ? "Hide QR" : "Show QR"} onPress={() => setQr(!qr)} />
            <BillPrintButton billId={bill.id} />
          </Row>
        </TourTarget>
      ) : null}
      {link && qr ? (
        <View style={{ alignItems: "center", gap: 6 }}>
          <View accessibilityLabel="Bill QR code" style={{ backgroundColor: "#ffffff", padding: 8 }}>
            <QRCode value={link} size={220} backgroundColor="#ffffff" />
          </View>
          <Hint>The customer scans this with their phone camera to open the bill.</Hint>
        </View>
      ) : null}
    </Card>
  );
}

function NumberBox({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <CommitField
      live
      value={value}
      onCommit={(v) => onChange(v.replace(/\D/g, "").slice(0, 10))}
      placeholder="Customer’s 10-digit mobile"
      keyboardType="number-pad"
      maxLength={10}
    />
  );
}

/** The owner's corrections: the bill stays as issued, a credit note or a cancellation is added to it. */
function Correct({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const [step, setStep] = useState<"none" | "credit" | "cancel">("none");
  const [amount, setAmount] = useState("");
  const hasNotes = (bill.creditNotes?.length ?? 0) > 0;
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>Correct this bill</Lbl>
      <Hint>
        The bill keeps its number and stays as it was given. Every correction is in the activity log.
      </Hint>
      {step === "none" ? (
        <Row style={{ flexWrap: "wrap" }}>
          <Btn v="secondary" label="Credit note" onPress={() => setStep("credit")} />
          {hasNotes ? null : (
            <Btn v="secondary" danger label="Cancel bill" onPress={() => setStep("cancel")} />
          )}
        </Row>
      ) : null}
      {step === "credit" ? (
        <>
          <CommitField
            live
            value={amount}
            onCommit={setAmount}
            placeholder="Amount to give back, e.g. 50"
            keyboardType="decimal-pad"
            accessibilityLabel="Credit note amount"
            maxLength={9}
          />
          <ReasonBox
            placeholder="Reason, e.g. cold food"
            back="Back"
            onClose={() => setStep("none")}
            choices={[
              {
                label: "Make credit note",
                run: (reason) => phone.run("bill-credit", { id: bill.id, amount, reason }),
              },
            ]}
          />
        </>
      ) : null}
      {step === "cancel" ? (
        <ReasonBox
          placeholder="Reason, e.g. billed the wrong table"
          back="Back"
          onClose={() => setStep("none")}
          choices={[
            {
              label: "Cancel bill",
              danger: true,
              run: (reason) => phone.run("bill-cancel", { id: bill.id, reason }),
            },
          ]}
        />
      ) : null}
    </Card>
  );
}

function Corrections({ bill }: { bill: Bill }) {
  return (
    <>
      {bill.cancelled ? (
        <Warn>{`Cancelled by ${bill.cancelled.by}. Reason: ${bill.cancelled.reason}`}</Warn>
      ) : null}
      {(bill.creditNotes ?? []).map((note) => (
        <Warn key={note.id}>
          {`Credit note ${note.noteNo}: ${rupee(note.amount)} back by ${methodWord(note.method)}. Reason: ${note.reason}`}
        </Warn>
      ))}
      {bill.rev && !bill.creditNotes?.length ? (
        <Warn>
          {`Corrected by Pellora admin after payment: now ${rupee(billTotal(bill))} by ${methodWord(billMethod(bill))}. Reason: ${bill.rev.reason ?? ""}`}
        </Warn>
      ) : null}
    </>
  );
}

function BillDetail({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const s = phone.S();
  const date = new Date(bill.paidAt).toLocaleDateString("en-IN", {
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
              {bill.part ? `${tn(s, bill.tableId)} · ${billPartLabel(bill.part)}` : tn(s, bill.tableId)}
            </T>
          </View>
          <T f="display7" size={20}>
            {bill.cancelled ? "Cancelled" : rupee(billTotal(bill))}
          </T>
        </Row>
        <T size={12.5} color={theme.muted}>
          {`${date} · ${hhmm(bill.paidAt)} · Paid by ${methodWord(billMethod(bill))}${bill.by ? ` · ${bill.by}` : ""}`}
        </T>
        {who ? <T size={13}>{`Customer: ${who}`}</T> : null}
      </Card>
      <Corrections bill={bill} />
      <Figures bill={bill} />
      {bill.cancelled ? null : <GiveAgain bill={bill} />}
      {phone.U().role === "owner" && !bill.cancelled && bill.id ? <Correct bill={bill} /> : null}
    </View>
  );
}

export function billDetailView(phone: Phone, id: string): ViewDescriptor {
  const s = phone.S();
  const bill = s.billDay?.list?.find((b) => b.id === id) ?? s.bills.find((b) => b.id === id);
  return {
    head: <HeadBar title={bill?.no ?? "Bill"} kicker="Bill details" onBack={() => phone.run("bill-close")} />,
    body: bill ? (
      <BillDetail bill={bill} />
    ) : (
      <Off title="Bill not found" text="Go back and open it again from the list." />
    ),
    scrollKey: `bill-${id}`,
  };
}
