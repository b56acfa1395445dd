// The card of a new PIN and its confirmation, on the set-up page and in the owner's PIN reset.

import { type ReactNode, useEffect, useRef } from "react";
import type { TextInput } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { DigitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card } from "../../ui/text";
import { incompleteError, mismatchError, weakPinError } from "./pinRules";

interface PinPairProps {
  pinLabel: string;
  pin2Label: string;
  /** Whether the confirmation, left incomplete, asks for its 4 digits too. */
  confirmAsksDigits?: boolean;
  /** The PIN is the page's one field to fill, so it takes the focus at once. */
  autoFocus?: boolean;
  children?: ReactNode;
}

export function PinPair({ pinLabel, pin2Label, confirmAsksDigits, autoFocus, children }: PinPairProps) {
  const { t } = useTranslation("signin");
  const u = usePhone().U();
  const pin = u.f.pin ?? "";
  const pin2 = u.f.pin2 ?? "";
  const own = (k: string, text: string) => (u.err?.k === k ? undefined : text || undefined);
  // Four good digits move on to the confirmation, as the person would next.
  const confirm = useRef<TextInput>(null);
  const pinDone = pin.length === 4 && !weakPinError(t, pin);
  useEffect(() => {
    if (pinDone) confirm.current?.focus();
  }, [pinDone]);
  return (
    <Card pad={14} style={{ gap: 14 }}>
      <DigitField
        k="pin"
        autoFocus={autoFocus}
        length={4}
        secret
        label={pinLabel}
        error={own("pin", weakPinError(t, pin))}
        validate={(value) => incompleteError(t, value)}
      />
      <DigitField
        k="pin2"
        inputRef={confirm}
        length={4}
        secret
        label={pin2Label}
        error={own("pin2", mismatchError(t, pin, pin2))}
        validate={confirmAsksDigits ? (value) => incompleteError(t, value) : undefined}
      />
      {children}
    </Card>
  );
}
