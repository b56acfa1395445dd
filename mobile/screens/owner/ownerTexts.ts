// The owner's texts for the page functions, which draw outside a component and so outside `useTranslation`.

import type { TFunction } from "@pellora/core";
import type { Phone } from "../../app/phone";

export type OwnerT = TFunction<"owner">;

/** Follows the phone's language as it changes. */
export const ownerT = (phone: Phone): OwnerT => phone.texts.getFixedT(null, "owner");
