/*
 * Checks that recentActivity picks out one person and stops at four entries, using a log that
 * alternates two names from step 6 down to step 1.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "../../model";
import { recentActivity } from "./staffFigures";

describe("a person's recent activity", () => {
  it("is their latest four entries of the newest-first log, newest first", () => {
    const log: LogEntry[] = [6, 5, 4, 3, 2, 1].flatMap((n) => [
      { t: n * 1000, who: "Ravi", text: `step ${n}` },
      { t: n * 1000, who: "Asha", text: `other ${n}` },
    ]);
    expect(recentActivity(log, "Ravi").map((entry) => entry.text)).toEqual([
      "step 6",
      "step 5",
      "step 4",
      "step 3",
    ]);
  });
});
