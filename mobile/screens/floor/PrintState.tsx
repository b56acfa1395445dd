// Where a round's kitchen tickets are, with a retry or a copy; and the bill's print buttons.

import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import type { Order } from "../../model";
import { problemWords } from "../../model/printerProblem";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/** Nothing for a shop that prints no KOTs. */
export function RoundPrintLine({ round }: { round: Order }) {
  // The hooks run before the early return below, so a round that gains a print state later does
  // not change their order.
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("floor");
  const print = round.print;
  if (!print) return null;
  // A problem takes the late colour and its own words, and offers a retry only if there is a job
  // id to send. The printed state offers a copy instead. Any other state reads as printing and has
  // no button, so nothing can be sent twice from here meanwhile.
  const problem = print.state === "problem";
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
      <View style={{ flex: 1 }}>
        <T size={12.5} color={problem ? theme.late : theme.muted}>
          {problem
            ? t("printerProblem", { problem: problemWords(t, print, print.printer) })
            : print.state === "printed"
              ? t("printed")
              : t("printing")}
        </T>
      </View>
      {problem && print.jobId ? (
        <Btn
          v="secondary"
          sm
          label={t("retry")}
          onPress={() => phone.run("print-retry", { j: print.jobId ?? "" })}
        />
      ) : null}
      {print.state === "printed" ? (
        <Btn
          v="ghost"
          sm
          label={t("reprint")}
          a11y={t("reprintKot", { kot: round.kot })}
          onPress={() => phone.run("round-reprint", { o: round.id })}
        />
      ) : null}
    </View>
  );
}

/** "Print bill" before payment, "Reprint" after; only where the shop has a bill printer. */
export function BillPrintButton({ billId }: { billId?: string }) {
  const phone = usePhone();
  const { t } = useTranslation("floor");
  // The setting is read on each draw, so the button comes and goes with it.
  if (!phone.S().printsBills) return null;
  // With an id the button reprints that bill. Without one, "bill-print" gets no data at all, so
  // the action must find what to print in the phone's own state.
  return billId ? (
    <Btn
      v="secondary"
      label={t("reprint")}
      a11y={t("reprintBill")}
      onPress={() => phone.run("bill-reprint", { b: billId })}
    />
  ) : (
    <Btn v="secondary" label={t("printBill")} onPress={() => phone.run("bill-print")} />
  );
}
