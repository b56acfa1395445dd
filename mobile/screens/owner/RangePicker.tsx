// Choosing the period of the sales report, with the card for picking custom dates.

import type { SalesRangeKind } from "@pellora/core";
import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { addDays, SALES_RANGES, type SalesRange } from "../../model";
import { Btn, Select } from "../../ui/buttons";
import { DateInput } from "../../ui/DateInput";
import { usePhone } from "../../ui/phone";
import { Card, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { datesText } from "./salesFigures";

/**
 * Chooses the period of the sales report from a list of kinds or from two dates. Picking a kind
 * runs sales-range at once, while custom dates stay in CustomRange's local state until its button
 * sends both together. The salesCustom key of the form decides whether that card is open. The
 * range prop is what the report uses now, and it only gives the card its starting dates.
 */
function DateBox({
  label,
  value,
  max,
  onChange,
}: {
  label: string;
  value: string;
  max: string;
  onChange: (day: string) => void;
}) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      <DateInput label={label} value={value} max={max} onChange={onChange} />
    </View>
  );
}

export function CustomRange({ range, today }: { range: SalesRange; today: string }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Truthy only for a custom range with both ends set, which is what the string casts below rely
  // on.
  const chosen = range.kind === "custom" && range.from && range.to;
  // Counts today as one of the days, so going back 6 gives a week of seven: if today is the 10th,
  // the boxes start at the 4th and the 10th. Both states read their start value on mount only, so
  // a later change of range doesn't replace dates being picked.
  const [from, setFrom] = useState(chosen ? (range.from as string) : addDays(today, -6));
  const [to, setTo] = useState(chosen ? (range.to as string) : today);
  // The form has one shared error, so it is shown here only when its key is salesTo.
  const err = phone.U().err;
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: "row", gap: 10 }}>
        <DateBox label={t("range.from")} value={from} max={today} onChange={setFrom} />
        <DateBox label={t("range.to")} value={to} max={today} onChange={setTo} />
      </View>
      {err?.k === "salesTo" ? (
        <T size={12.5} color={theme.late}>
          {err.msg}
        </T>
      ) : null}
      <Btn label={t("range.show")} onPress={() => phone.run("sales-range", { kind: "custom", from, to })} />
    </Card>
  );
}

export function RangePicker({
  range,
  from,
  to,
  today,
}: {
  range: SalesRange;
  from: string;
  to: string;
  today: string;
}) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Pairs of value and label, the shape Select is given; each kind is also the end of its
  // translation key.
  const rangeItems = SALES_RANGES.map(({ kind }) => [kind, t(`range.${kind}`)] as const);
  // While the card is open the list shows "custom", even if the report still runs on another
  // range. The dates beside it come from the from and to props, not from what is being picked in
  // the card.
  const customOpen = phone.U().form.salesCustom === "1";
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Select
            label={t("range.showFor")}
            items={rangeItems}
            value={(customOpen ? "custom" : range.kind) as SalesRangeKind}
            onPick={(kind) => void phone.run("sales-range", { kind })}
          />
        </View>
        <T size={12.5} color={theme.muted}>
          {datesText(t, from, to)}
        </T>
      </View>
      {customOpen ? <CustomRange range={range} today={today} /> : null}
    </View>
  );
}
