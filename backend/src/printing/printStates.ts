import type { RoundPrint } from "@pellora/core";
import { roundJobStates } from "../db/printJobs";
import type { Executor } from "../db/schema";

type JobState = Awaited<ReturnType<typeof roundJobStates>>[number];

/** One round's tickets as the floor sees them: a problem first, then anything still on its way. */
function stateOf(jobs: JobState[]): RoundPrint {
  const waiting = jobs.filter((j) => j.status === "queued");
  const stuck = waiting.find((j) => j.problem);
  if (stuck)
    return {
      state: "problem",
      problem: stuck.problem,
      fault: stuck.problem_kind,
      printer: stuck.printer_name,
      jobId: stuck.id,
    };
  return { state: waiting.length ? "printing" : "printed", problem: null, jobId: waiting[0]?.id ?? null };
}

/** The print state of every round of these sessions that has tickets, by round id. */
export async function roundPrintStates(
  db: Executor,
  shopId: string,
  sessionIds: readonly string[],
  roundIds?: readonly string[],
): Promise<Map<string, RoundPrint>> {
  const byRound = new Map<string, JobState[]>();
  for (const job of await roundJobStates(db, shopId, sessionIds, roundIds))
    if (job.round_id) byRound.set(job.round_id, [...(byRound.get(job.round_id) ?? []), job]);
  return new Map([...byRound].map(([id, jobs]) => [id, stateOf(jobs)]));
}
