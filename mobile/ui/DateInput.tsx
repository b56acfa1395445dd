// A shop day chosen with the phone's own calendar; the web build has its own file beside this one.

import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { Pressable } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import type { DateInputProps } from "./dateInputProps";
import { T } from "./text";
import { CONTROL, useTheme } from "./theme";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Builds local midnight from the key's parts. Passing "2024-03-05" to Date directly would read it
 * as UTC and give 4 March in zones behind UTC. Months count from 0, hence the minus one.
 */
const localDate = (key: string): Date =>
  new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));

/**
 * The reverse of localDate: local getters and padding to two digits, so 5 March 2024 becomes
 * "2024-03-05" again.
 */
const keyOf = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

const hindiDay = new Intl.DateTimeFormat("hi-IN", {
  day: "numeric",
  month: "short",
  year: "numeric",
  numberingSystem: "latn",
});

/**
 * Hindi goes through the formatter, with digits kept as 0–9; any other language gets the English
 * month names. "2024-03-05" shows as "5 Mar 2024", as Number drops the leading zero.
 */
const shown = (key: string, language: string): string =>
  language === "hi"
    ? hindiDay.format(localDate(key))
    : `${Number(key.slice(8, 10))} ${MONTHS[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)}`;

export function DateInput({ label, value, max, onChange }: DateInputProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const day = shown(value, i18n.language);
  const open = () =>
    DateTimePickerAndroid.open({
      mode: "date",
      value: localDate(value),
      maximumDate: localDate(max),
      // The picker also calls this when it is dismissed, so only a "set" event with a date changes
      // the day.
      onChange: (event, date) => {
        if (event.type === "set" && date) onChange(keyOf(date));
      },
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={t("dateShown", { label, date: day })}
      style={{
        minHeight: CONTROL.input,
        borderRadius: CONTROL.radius,
        borderWidth: 1,
        borderColor: theme.inputBorder,
        backgroundColor: theme.card,
        paddingHorizontal: 12,
        justifyContent: "center",
      }}
    >
      <T size={15}>{day}</T>
    </Pressable>
  );
}
