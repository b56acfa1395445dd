import { type Migration, Migrator } from "kysely";
import * as initial from "./migrations/001-initial";
import * as floorIndexes from "./migrations/002-floor-indexes";
import * as activityOrder from "./migrations/003-activity-order";
import * as historyIndexes from "./migrations/005-history-indexes";
import * as lunchRush from "./migrations/006-lunch-rush";
import * as printing from "./migrations/008-printing";
import * as salesTotals from "./migrations/011-sales-totals";
import * as taxInvoices from "./migrations/012-tax-invoices";
import * as workflows from "./migrations/013-workflows";
import * as splitBills from "./migrations/014-split-bills";
import * as floorChanges from "./migrations/015-floor-changes";
import * as activitySequence from "./migrations/016-activity-sequence";
import * as staffLanguage from "./migrations/017-staff-language";
import * as hindiNames from "./migrations/018-hindi-names";
import * as activityKeys from "./migrations/019-activity-keys";
import * as staffLanguageUnset from "./migrations/020-staff-language-unset";
import * as faultKinds from "./migrations/021-fault-kinds";
import type { Db } from "./schema";

export const MIGRATIONS: Record<string, Migration> = {
  "001-initial": initial,
  "002-floor-indexes": floorIndexes,
  "003-activity-order": activityOrder,
  "005-history-indexes": historyIndexes,
  "006-lunch-rush": lunchRush,
  "008-printing": printing,
  "011-sales-totals": salesTotals,
  "012-tax-invoices": taxInvoices,
  "013-workflows": workflows,
  "014-split-bills": splitBills,
  "015-floor-changes": floorChanges,
  "016-activity-sequence": activitySequence,
  "017-staff-language": staffLanguage,
  "018-hindi-names": hindiNames,
  "019-activity-keys": activityKeys,
  "020-staff-language-unset": staffLanguageUnset,
  "021-fault-kinds": faultKinds,
};

/** Brings the schema up to date; several processes starting at once take turns through Kysely's lock. */
export async function migrateToLatest(db: Db): Promise<void> {
  // Migrations are numbered as work is planned, not as it lands: a database that already has a later
  // one still takes an earlier one that arrives after it. None depends on another landing first.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === "Error")?.migrationName;
    throw new Error(`Database migration ${failed ?? ""} failed: ${(error as Error).message ?? error}`);
  }
}
