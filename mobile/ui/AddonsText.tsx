// The add-ons chosen with a dish, in one line under its name.

import { addonsLine } from "@pellora/core";
import { T } from "./text";
import { useTheme } from "./theme";

export function AddonsText({ addons, size = 12.5 }: { addons?: readonly string[]; size?: number }) {
  const theme = useTheme();
  return addons?.length ? (
    <T size={size} color={theme.muted}>
      {addonsLine(addons)}
    </T>
  ) : null;
}
