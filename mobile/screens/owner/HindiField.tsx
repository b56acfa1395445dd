// The optional Hindi name of a dish or of its category, typed beside the English one.

import { useTranslation } from "../../i18n/useTranslation";
import type { MenuItemDraft } from "../../model";
import { Field } from "../../ui/fields";

const OF = {
  name: { label: "item.nameHi", placeholder: "item.nameHiPlaceholder", max: 80 },
  category: { label: "item.categoryHi", placeholder: "item.categoryHiPlaceholder", max: 60 },
} as const;

export function HindiField({ k, of }: { k: keyof MenuItemDraft; of: keyof typeof OF }) {
  const { t } = useTranslation("owner");
  const { label, placeholder, max } = OF[of];
  return (
    <Field
      k={k}
      label={t(label)}
      placeholder={t(placeholder)}
      accessibilityLabel={t(label)}
      maxLength={max}
    />
  );
}
