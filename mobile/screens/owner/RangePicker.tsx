// Choosing the period of the sales report, with the card for typing custom dates.

import type { SalesRangeKind } from "@pellora/core";
import { useState } from "react";
import { TextInput, View } from "react-native";
import { addDays, SALES_RANGES, type SalesRange } from "../../model";
import { Btn, Select } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Card, T } from "../../ui/text";
import { CONTROL, F, useTheme } from "../../ui/theme";
import { datesText, parseDate, typedDate } from "./salesFigures";

const RANGE_ITEMS = SALES_RANGES.map(({ kind, label }) => [kind, label] as const);

function DateBox({ label, text, onChange }: { label: string; text: string; onChange: (t: string) => void }) {
  const theme = useTheme();
  const wrong = text.trim() !== "" && parseDate(text) === null;
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder="DD/MM/YYYY"
        placeholderTextColor={theme.placeholder}
        maxLength={10}
        keyboardType="numbers-and-punctuation"
        accessibilityLabel={`${label} date`}
        style={{
          minHeight: CONTROL.input,
          borderRadius: CONTROL.radius,
          borderWidth: 1,
          borderColor: wrong ? theme.late : theme.inputBorder,
          backgroundColor: theme.card,
          paddingHorizontal: 12,
          fontFamily: F.body5,
          fontSize: 15,
          color: theme.text,
        }}
      />
    </View>
  );
}

export function CustomRange({ range, today }: { range: SalesRange; today: string }) {
  const theme = useTheme();
  const phone = usePhone();
  const chosen = range.kind === "custom" && range.from && range.to;
  const [from, setFrom] = useState(typedDate(chosen ? (range.from as string) : addDays(today, -6)));
  const [to, setTo] = useState(typedDate(chosen ? (range.to as string) : today));
  const err = phone.U().err;
  const fromKey = parseDate(from);
  const toKey = parseDate(to);
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: "row", gap: 10 }}>
        <DateBox label="From" text={from} onChange={setFrom} />
        <DateBox label="To" text={to} onChange={setTo} />
      </View>
      {err?.k === "salesTo" ? (
        <T size={12.5} color={theme.late}>
          {err.msg}
        </T>
      ) : null}
      <Btn
        label="Show"
        disabled={!fromKey || !toKey}
        onPress={() => phone.run("sales-range", { kind: "custom", from: fromKey ?? "", to: toKey ?? "" })}
      />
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
  const customOpen = phone.U().form.salesCustom === "1";
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Select
            label="Show sales for"
            items={RANGE_ITEMS}
            value={(customOpen ? "custom" : range.kind) as SalesRangeKind}
            onPick={(kind) => void phone.run("sales-range", { kind })}
          />
        </View>
        <T size={12.5} color={theme.muted}>
          {datesText(from, to)}
        </T>
      </View>
      {customOpen ? <CustomRange range={range} today={today} /> : null}
    </View>
  );
}
