// Which placeholder layout stands in for a page until the first sync has finished.

import type { UIState } from "../model";

export type SkeletonKind = "tables" | "today" | "menu" | "staff" | "kitchen" | "list";

function floorKind(u: UIState): SkeletonKind {
  if (u.floor.view === "tables") return "tables";
  return u.floor.view === "menu" ? "menu" : "list";
}

/** null: the page shows as it is. */
export function skeletonKind(u: UIState): SkeletonKind | null {
  const route = u.route;
  if (u.role !== "owner" || route.page === "tables") return floorKind(u);
  switch (route.page) {
    case "today":
      return "today";
    case "menu":
      return route.adding ? null : "menu";
    case "staff":
      return route.person === "new" ? null : "staff";
    case "delete":
      return null;
    default:
      return "list";
  }
}

export const tileCount = (tableCount: number | undefined): number =>
  tableCount === undefined ? 12 : Math.min(24, Math.max(6, tableCount));
