// The shop day's close: its bills by cash and UPI, the corrections, and the cash counted against the
// cash expected. Once closed it shows the close as it was kept.

import type { DayClose } from "@pellora/core";
import { useEffect, useState } from "react";
import { rupee } from "../../model";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint, Lbl } from "../../ui/text";
import { Amount } from "./billDetailView";

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;
const signed = (x: number) => (x === 0 ? rupee(0) : `${x > 0 ? "+" : "−"} ${rupee(Math.abs(x))}`);

function Figures({ close }: { close: DayClose }) {
  return (
    <>
      <Amount left={`Bills · ${close.bills}`} right={rupee(close.total)} />
      <Amount left={`Cash · ${close.cash.bills}`} right={rupee(close.cash.total)} />
      <Amount left={`UPI · ${close.upi.bills}`} right={rupee(close.upi.total)} />
      {close.discount ? (
        <Amount left={`Discounts · ${close.discountBills}`} right={`− ${rupee(close.discount)}`} />
      ) : null}
      {close.cancelled.bills ? (
        <Amount
          left={`Cancelled · ${count(close.cancelled.bills, "bill")}`}
          right={rupee(close.cancelled.total)}
        />
      ) : null}
      {close.creditNotes.count ? (
        <Amount
          left={`Credit notes · ${close.creditNotes.count} (cash ${rupee(close.creditNotes.cash)})`}
          right={`− ${rupee(close.creditNotes.total)}`}
        />
      ) : null}
      <Amount left="Cash expected" right={rupee(close.cashExpected)} bold />
    </>
  );
}

export function DayCloseCard({ date }: { date: string }) {
  const phone = usePhone();
  const [cash, setCash] = useState("");
  useEffect(() => {
    void phone.run("day-figures", { date });
  }, [phone, date]);
  const close = phone.S().dayClose;
  if (!close || close.date !== date) return null;
  const armed = phone.U().armed === "day-close";
  return (
    <Card style={{ gap: 6 }}>
      <Lbl>{close.closed ? "Day closed" : "Close the day"}</Lbl>
      <Figures close={close} />
      {close.closed ? (
        <>
          <Amount left="Cash counted" right={rupee(close.cashCounted ?? 0)} />
          <Amount left="Difference" right={signed(close.difference ?? 0)} bold />
          <Hint>{`Closed by ${close.by ?? ""}. Bills of this day can be corrected only by credit note.`}</Hint>
        </>
      ) : (
        <>
          <CommitField
            live
            value={cash}
            onCommit={setCash}
            placeholder="Cash counted, e.g. 4500"
            keyboardType="decimal-pad"
            accessibilityLabel="Cash counted"
            maxLength={10}
          />
          <Btn
            v="secondary"
            armed={armed}
            disabled={cash.trim() === ""}
            label={armed ? "Tap again to close the day" : "Close the day"}
            onPress={() => phone.run("day-close", { date, cash })}
          />
        </>
      )}
      {phone.S().printsBills ? (
        <Btn v="secondary" label="Print day close" onPress={() => phone.run("day-close-print", { date })} />
      ) : null}
    </Card>
  );
}
