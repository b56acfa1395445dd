// The operator's command line: `npm run admin -- revise-bill --shop ID --bill NO --total 230 --method cash --reason "..."`,
// `npm run admin -- backup [--to DIR]`, `npm run admin -- restore FILE`.
// `npm run admin -- export --shop ID --month YYYY-MM --out DIR` for a shop's month, closed shops too.

import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { activityLine, fromPaise, parsePrice, rupee, toPaise } from "@pellora/core";
import { BackupError, restoreBackup, takeBackup } from "./backups";
import { type Config, ConfigError, loadConfig } from "./config";
import { insertActivity, loggedLine } from "./db/activity";
import { findBill, findBillByNo, insertRevision, latestRevisions } from "./db/bills";
import { openDatabase } from "./db/connect";
import { migrateToLatest } from "./db/migrate";
import { reviseSale } from "./db/salesTotals";
import type { Db } from "./db/schema";
import { findShopRecord } from "./db/shops";
import { exportFiles } from "./routes/gstReturn";

const USAGE = `Usage: npm run admin -- revise-bill --shop SHOP_ID --bill BILL_NO_OR_ID --total RUPEES --method cash|upi --reason TEXT
       npm run admin -- export --shop SHOP_ID --month YYYY-MM --out DIR

Records a correction of a paid bill: reports and the bill count the new total and method; the bill itself stays as it was paid.

       npm run admin -- backup [--to DIR]
Copies the database, while the server runs, to DIR or to DATA_DIR/backups (where the newest 14 are kept).

       npm run admin -- restore FILE
Puts a backup in place of the database in DATA_DIR; the server must be stopped.

       npm run admin -- export --shop SHOP_ID --month YYYY-MM --out DIR
Writes the month's return (gstr1-YYYY-MM.json) and its CSV tables into DIR, for an open or a closed shop.`;

/**
 * Thrown by `fileCommand` for both of its commands when `databaseUrl` is set, since they work on
 * the SQLite file in the data folder.
 */
const POSTGRES_BACKUP =
  "This shop keeps its data in PostgreSQL (DATABASE_URL): back it up with pg_dump and restore with pg_restore.";

const REASON_MAX = 200;

/**
 * A mistake of the operator's: `main` prints its message alone and exits with 1, while an error it
 * does not expect is rethrown.
 */
export class UsageError extends Error {}

/**
 * The options as typed, still plain text with the total in rupees; `checked` turns them into paise
 * and a known method.
 */
export interface Revision {
  shop: string;
  bill: string;
  total: string;
  method: string;
  reason: string;
}

/**
 * Runs before `reviseBill` reads or writes anything, so refused input leaves the database
 * untouched. A total of "229.50" comes out as 22950 paise.
 */
function checked(input: Revision) {
  const total = parsePrice(input.total);
  if (total === null)
    throw new UsageError("--total must be rupees with at most two decimals, e.g. 230 or 229.50.");
  if (input.method !== "cash" && input.method !== "upi")
    throw new UsageError("--method must be cash or upi.");
  // The limit applies to the trimmed text, so a reason of blanks alone is refused as empty.
  const reason = input.reason.trim();
  if (!reason || reason.length > REASON_MAX)
    throw new UsageError(`--reason must be 1 to ${REASON_MAX} characters.`);
  return { total: toPaise(total), method: input.method, reason } as const;
}

/** Records the revision and its line in the shop's activity log; the bill row is left as paid. */
export async function reviseBill(db: Db, input: Revision, at: number): Promise<string> {
  const revision = checked(input);
  // The text is tried as a bill number first and as an id second, so the number wins if it could
  // be read as both.
  const bill =
    (await findBillByNo(db, input.shop, input.bill)) ?? (await findBill(db, input.shop, input.bill));
  if (!bill) throw new UsageError(`No bill ${input.bill} in shop ${input.shop}.`);
  const now = `${rupee(fromPaise(revision.total))} by ${revision.method === "upi" ? "UPI" : "cash"}`;
  // Takes the number from the row found, so the log shows a bill number even when the operator
  // gave an id.
  const line = activityLine("billCorrected", {
    billNo: bill.bill_no,
    amountPaise: revision.total,
    method: revision.method,
    reason: revision.reason,
  });
  // The revision, the changed totals and the log line are written together: if one fails, none
  // stays.
  await db.transaction().execute(async (trx) => {
    // The figures the bill counts with at the moment of the call: its latest revision or, without
    // one, the bill as paid. It reads through `trx`, so the second call sees the revision just
    // inserted.
    const countedAs = async () => (await latestRevisions(trx, bill.shop_id, [bill.id])).get(bill.id) ?? bill;
    // Must be read before the insert, which would hide the old figures. For a bill paid at 250 and
    // corrected to 230 earlier, this gives 230, the amount the totals hold now, not 250.
    const before = await countedAs();
    await insertRevision(trx, { shop_id: bill.shop_id, bill_id: bill.id, ...revision, at });
    await reviseSale(trx, bill, before, await countedAs());
    // No staff member is logged in on the command line, so the line carries a fixed name and no
    // staff id.
    await insertActivity(trx, {
      shopId: bill.shop_id,
      staffId: null,
      who: "Pellora admin",
      ...loggedLine(line),
      at,
    });
  });
  return `Bill ${bill.bill_no} now counts as ${now}.`;
}

/** The month's export as files, read straight from the database so a closed shop's records come out too. */
export async function exportMonth(
  db: Db,
  input: { shop: string; month: string; out: string },
): Promise<string> {
  // Takes months 01 to 12 with two digits: "2025-04" passes, "2025-4" and "2025-13" do not.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(input.month)) throw new UsageError("--month must be YYYY-MM.");
  const shop = await findShopRecord(db, input.shop);
  if (!shop) throw new UsageError(`No shop ${input.shop}.`);
  // The files are all built before the folder is made, so an export that fails here leaves nothing
  // on disk.
  const files = await exportFiles(db, shop, input.month);
  await mkdir(input.out, { recursive: true });
  // A file of the same name from an earlier run is overwritten.
  for (const file of files) await writeFile(join(input.out, file.name), file.text);
  return `Wrote ${files.length} files for ${input.month} to ${input.out}.`;
}

const OPTIONS = Object.fromEntries(
  ["shop", "bill", "total", "method", "reason", "month", "out"].map((name) => [
    name,
    { type: "string" as const },
  ]),
);

/**
 * `name` tells `main` which function to call and narrows `input` to what that function takes.
 */
type Command =
  | { name: "revise-bill"; input: Revision }
  | { name: "export"; input: { shop: string; month: string; out: string } };

/**
 * Reads the two commands that go through the database layer; `main` hands `backup` and `restore`
 * to `fileCommand` before this is reached.
 */
function readArgs(argv: string[]): Command {
  let parsed: ReturnType<
    typeof parseArgs<{ args: string[]; allowPositionals: true; options: typeof OPTIONS }>
  >;
  try {
    parsed = parseArgs({ args: argv, allowPositionals: true, options: OPTIONS });
  } catch (error) {
    // `parseArgs` throws its own error on an unknown option or a missing value; wrapped like this,
    // `main` prints it with the usage text instead of rethrowing it.
    throw new UsageError(`${(error as Error).message}\n\n${USAGE}`);
  }
  const { positionals, values } = parsed;
  if (positionals[0] === "export") {
    const { shop, month, out } = values as Partial<Record<string, string>>;
    if (!shop || !month || !out) throw new UsageError(USAGE);
    return { name: "export", input: { shop, month, out } };
  }
  if (positionals[0] !== "revise-bill") throw new UsageError(USAGE);
  const { shop, bill, total, method, reason } = values as Partial<Revision>;
  // An empty reason passes here on purpose of the `undefined` test, so `checked` can answer it
  // with the exact rule rather than the whole usage text.
  if (!shop || !bill || !total || !method || reason === undefined) throw new UsageError(USAGE);
  return { name: "revise-bill", input: { shop, bill, total, method, reason } };
}

/** `backup` and `restore`, which work on the SQLite file rather than through the database layer. */
async function fileCommand(argv: string[], config: Config): Promise<string> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { to: { type: "string" } },
  });
  if (config.databaseUrl) throw new UsageError(POSTGRES_BACKUP);
  // The exact count of words matters: `backup` takes none after it and `restore` exactly one,
  // without `--to`. Anything else gets the usage text.
  if (positionals[0] === "backup" && positionals.length === 1)
    return `Backup written to ${await takeBackup(config.dataDir, Date.now(), values.to)}.`;
  if (positionals[0] === "restore" && positionals.length === 2 && !values.to)
    return restoreBackup(positionals[1], config.dataDir, Date.now());
  throw new UsageError(USAGE);
}

async function main(): Promise<void> {
  let db: Db | null = null;
  try {
    const argv = process.argv.slice(2);
    // Decided before `openDatabase`, so this process holds no connection of its own to the file
    // that `restore` replaces.
    if (argv[0] === "backup" || argv[0] === "restore") {
      console.log(await fileCommand(argv, loadConfig()));
      return;
    }
    // Arguments are read before the database is opened, so a mistyped command neither opens nor
    // migrates it.
    const command = readArgs(argv);
    db = openDatabase(loadConfig());
    await migrateToLatest(db);
    console.log(
      command.name === "export"
        ? await exportMonth(db, command.input)
        : await reviseBill(db, command.input, Date.now()),
    );
  } catch (error) {
    if (!(error instanceof UsageError || error instanceof ConfigError || error instanceof BackupError))
      throw error;
    console.error(error.message);
    // Setting the code instead of exiting at once lets the `finally` block close the database
    // first.
    process.exitCode = 1;
  } finally {
    // `db` is still null after a file command, or when the arguments or the configuration were
    // refused.
    await db?.destroy();
  }
}

// Runs only when this module is the script Node was started with, so importing `reviseBill` or
// `exportMonth` elsewhere does not start the command line.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
