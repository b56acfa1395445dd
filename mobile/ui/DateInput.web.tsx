// A shop day chosen with the browser's own date field and calendar.

import { createElement } from "react";
import { useTranslation } from "../i18n/useTranslation";
import type { DateInputProps } from "./dateInputProps";
import { CONTROL, F, useTheme } from "./theme";

/**
 * A date field reads and reports days as YYYY-MM-DD whatever format it displays, so value and max
 * go in and out without conversion.
 */
export function DateInput({ label, value, max, onChange }: DateInputProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  return createElement("input", {
    type: "date",
    value,
    max,
    "aria-label": t("dateOf", { label }),
    // Clearing the field reports an empty string. It is ignored, so the caller receives only
    // complete days.
    onChange: (event: { target: { value: string } }) => {
      if (event.target.value) onChange(event.target.value);
    },
    style: {
      minHeight: CONTROL.input,
      boxSizing: "border-box",
      width: "100%",
      borderRadius: CONTROL.radius,
      border: `1px solid ${theme.inputBorder}`,
      backgroundColor: theme.card,
      padding: "0 12px",
      fontFamily: F.body5,
      fontSize: 15,
      color: theme.text,
    },
  });
}
