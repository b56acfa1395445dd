import { type Migration, Migrator } from "kysely";
import * as initial from "./migrations/001-initial";
import * as floorIndexes from "./migrations/002-floor-indexes";
import * as activityOrder from "./migrations/003-activity-order";
import * as lunchRush from "./migrations/006-lunch-rush";
import * as salesTotals from "./migrations/011-sales-totals";
import * as workflows from "./migrations/013-workflows";
import type { Db } from "./schema";

const MIGRATIONS: Record<string, Migration> = {
  "001-initial": initial,
  "002-floor-indexes": floorIndexes,
  "003-activity-order": activityOrder,
  "006-lunch-rush": lunchRush,
  "011-sales-totals": salesTotals,
  "013-workflows": workflows,
};

/** Brings the schema up to date; several processes starting at once take turns through Kysely's lock. */
export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === "Error")?.migrationName;
    throw new Error(`Database migration ${failed ?? ""} failed: ${(error as Error).message ?? error}`);
  }
}
