// A short reason typed before a weighty step; its buttons wait for 3 characters and close it when done.

import { useState } from "react";
import { View } from "react-native";
import { Btn } from "./buttons";
import { CommitField } from "./fields";
import { Row } from "./text";

/**
 * Holds the typed reason in local state and offers one button per choice, each handing the trimmed
 * reason to that choice's run. The optional back button closes the box without running anything.
 */
const REASON_MAX = 200;

export interface ReasonChoice {
  label: string;
  danger?: boolean;
  /**
   * May return a promise; the box stays open until it settles.
   */
  run: (reason: string) => unknown;
}

export function ReasonBox({
  placeholder,
  choices,
  onClose,
  back,
}: {
  placeholder: string;
  choices: ReasonChoice[];
  onClose: () => void;
  back?: string;
}) {
  const [reason, setReason] = useState("");
  // Spaces around the text don't count: "  ab  " trims to 2 characters and keeps the buttons
  // disabled, while "abc" enables them.
  const ready = reason.trim().length >= 3;
  return (
    <View style={{ gap: 8 }}>
      <CommitField
        live
        autoFocus
        value={reason}
        onCommit={setReason}
        placeholder={placeholder}
        maxLength={REASON_MAX}
      />
      <Row style={{ flexWrap: "wrap" }}>
        {choices.map((choice) => (
          <Btn
            key={choice.label}
            sm
            v="secondary"
            danger={choice.danger}
            disabled={!ready}
            label={choice.label}
            onPress={async () => {
              // Closing comes after the wait, so if run throws or rejects, onClose is not reached
              // and the typed reason is still there.
              await choice.run(reason.trim());
              onClose();
            }}
          />
        ))}
        {back ? <Btn sm v="ghost" label={back} onPress={onClose} /> : null}
      </Row>
    </View>
  );
}
