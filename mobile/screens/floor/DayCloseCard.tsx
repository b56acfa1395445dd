// The shop day's close: its bills by cash and UPI, the corrections, and the cash counted against the
// cash expected. Once closed it shows the close as it was kept.

import type { DayClose } from "@pellora/core";
import { useEffect, useState } from "react";
import { useTranslation } from "../../i18n/useTranslation";
import { rupee } from "../../model";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint, Lbl } from "../../ui/text";
import { Amount } from "./billDetailView";

/**
 * Zero stands without a sign, so a day whose cash matches does not look over or short. A
 * difference of -50 gives "−", a space and rupee(50).
 */
const signed = (x: number) => (x === 0 ? rupee(0) : `${x > 0 ? "+" : "−"} ${rupee(Math.abs(x))}`);

/**
 * Drawn the same before and after the close. Discounts, cancelled bills and credit notes appear
 * only when there are some; the cancelled row goes by its number of bills, so it shows even if
 * their total is 0. The expected cash is printed as it came, not worked out from the rows above.
 */
function Figures({ close }: { close: DayClose }) {
  const { t } = useTranslation("floor");
  return (
    <>
      <Amount left={t("closeBills", { n: close.bills })} right={rupee(close.total)} />
      <Amount left={t("closeCash", { n: close.cash.bills })} right={rupee(close.cash.total)} />
      <Amount left={t("closeUpi", { n: close.upi.bills })} right={rupee(close.upi.total)} />
      {close.discount ? (
        <Amount left={t("closeDiscounts", { n: close.discountBills })} right={`− ${rupee(close.discount)}`} />
      ) : null}
      {close.cancelled.bills ? (
        <Amount
          left={t("closeCancelled", { count: close.cancelled.bills })}
          right={rupee(close.cancelled.total)}
        />
      ) : null}
      {close.creditNotes.count ? (
        <Amount
          left={t("closeCreditNotes", { n: close.creditNotes.count, cash: rupee(close.creditNotes.cash) })}
          right={`− ${rupee(close.creditNotes.total)}`}
        />
      ) : null}
      <Amount left={t("cashExpected")} right={rupee(close.cashExpected)} bold />
    </>
  );
}

export function DayCloseCard({ date }: { date: string }) {
  const phone = usePhone();
  const { t } = useTranslation("floor");
  // Kept as the typed text and handed to "day-close" unparsed. Blank text disables the button, so
  // a drawer with no cash must be closed by typing 0.
  const [cash, setCash] = useState("");
  useEffect(() => {
    // The figures do not come back from this call; they are read from the store below. They are
    // asked for again whenever the date changes.
    void phone.run("day-figures", { date });
  }, [phone, date]);
  const close = phone.S().dayClose;
  // The store holds the close of one day at a time. Until the one for this date is there, the card
  // stays away rather than show another day's figures.
  if (!close || close.date !== date) return null;
  // Closing takes two taps, and both run the same action. Whether the first has been made is read
  // from the store's UI state, so the card keeps no mark of its own.
  const armed = phone.U().armed === "day-close";
  return (
    <Card style={{ gap: 6 }}>
      <Lbl>{close.closed ? t("dayClosed") : t("closeTheDay")}</Lbl>
      <Figures close={close} />
      {close.closed ? (
        <>
          <Amount left={t("cashCounted")} right={rupee(close.cashCounted ?? 0)} />
          <Amount left={t("difference")} right={signed(close.difference ?? 0)} bold />
          <Hint>{t("closedBy", { name: close.by ?? "" })}</Hint>
        </>
      ) : (
        <>
          <CommitField
            live
            value={cash}
            onCommit={setCash}
            placeholder={t("cashCountedPlaceholder")}
            keyboardType="decimal-pad"
            accessibilityLabel={t("cashCounted")}
            maxLength={10}
          />
          <Btn
            v="secondary"
            armed={armed}
            disabled={cash.trim() === ""}
            label={armed ? t("tapAgainToCloseDay") : t("closeTheDay")}
            onPress={() => phone.run("day-close", { date, cash })}
          />
        </>
      )}
      {phone.S().printsBills ? (
        <Btn
          v="secondary"
          label={t("printDayClose")}
          onPress={() => phone.run("day-close-print", { date })}
        />
      ) : null}
    </Card>
  );
}
