// A person's status in the status colours: active, invited or removed.

import type { StaffStatus } from "@pellora/core";
import { Tag } from "../../ui/status";
import { useTheme } from "../../ui/theme";

export function StaffTag({ status, text }: { status: StaffStatus; text: string }) {
  const theme = useTheme();
  const colours = {
    active: [theme.stReadyBg, theme.stReady],
    invited: [theme.accentSoft, theme.stCook],
    removed: [theme.lineSoft, theme.muted],
  } as const;
  const [bg, fg] = colours[status];
  return <Tag text={text} bg={bg} fg={fg} />;
}
