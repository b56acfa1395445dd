// The kitchen-note chips under a dish, lit for the chips its note already holds.

import { chipLabel, NOTE_CHIPS, type NoteChip } from "@pellora/core";
import { useTranslation } from "../../i18n/useTranslation";
import { Chip } from "../../ui/buttons";
import { Row } from "../../ui/text";

export function NoteChips({ note, onPick }: { note: string; onPick: (chip: NoteChip) => void }) {
  const { i18n } = useTranslation();
  const chosen = note.split(",").map((part) => part.trim());
  return (
    <Row style={{ flexWrap: "wrap" }}>
      {NOTE_CHIPS.map((chip) => (
        <Chip
          key={chip}
          label={chipLabel(chip, i18n.t)}
          on={chosen.includes(chip)}
          onPress={() => onPick(chip)}
        />
      ))}
    </Row>
  );
}
