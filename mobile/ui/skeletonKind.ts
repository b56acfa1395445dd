// Which placeholder layout stands in for a page until the first sync has finished.

import type { UIState } from "../model";

export type SkeletonKind = "tables" | "today" | "menu" | "staff" | "kitchen" | "list";

function floorKind(u: UIState): SkeletonKind {
  if (u.view === "tables") return "tables";
  return u.view === "menu" ? "menu" : "list";
}

/** null: the page shows as it is. */
export function skeletonKind(u: UIState): SkeletonKind | null {
  if (u.role !== "owner" || u.nav === "tables") return floorKind(u);
  switch (u.nav) {
    case "today":
      return "today";
    case "menu":
      return u.menuNew ? null : "menu";
    case "staff":
      return u.staffView === "new" ? null : "staff";
    case "delete":
      return null;
    default:
      return "list";
  }
}

export const tileCount = (tableCount: number | undefined): number =>
  tableCount === undefined ? 12 : Math.min(24, Math.max(6, tableCount));
