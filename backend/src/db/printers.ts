import type { Insertable, Selectable, Updateable } from "kysely";
import { reusedQuery } from "./reusedQuery";
import type { Executor, PrintersTable } from "./schema";

export type PrinterRow = Selectable<PrintersTable>;

export async function insertPrinter(db: Executor, printer: Insertable<PrintersTable>): Promise<void> {
  await db.insertInto("printers").values(printer).execute();
}

/** The shop's printers in the order they were added, removed ones left out. */
const shopPrinters = reusedQuery((db, v: { shopId: string }) =>
  db
    .selectFrom("printers")
    .selectAll()
    .where("shop_id", "=", v.shopId)
    .where("removed_at", "is", null)
    .orderBy("created_at")
    .orderBy("id"),
);

export const printersOf = (db: Executor, shopId: string): Promise<PrinterRow[]> =>
  shopPrinters.all(db, { shopId });

export const findPrinter = (db: Executor, shopId: string, id: string): Promise<PrinterRow | undefined> =>
  db
    .selectFrom("printers")
    .selectAll()
    .where("shop_id", "=", shopId)
    .where("id", "=", id)
    .where("removed_at", "is", null)
    .executeTakeFirst();

export async function updatePrinter(
  db: Executor,
  shopId: string,
  id: string,
  changes: Updateable<PrintersTable>,
): Promise<void> {
  await db.updateTable("printers").set(changes).where("shop_id", "=", shopId).where("id", "=", id).execute();
}

/** A removed printer is no longer anyone's fallback. */
export async function removePrinter(db: Executor, shopId: string, id: string, at: number): Promise<void> {
  await updatePrinter(db, shopId, id, { removed_at: at, fallback_id: null });
  await db
    .updateTable("printers")
    .set({ fallback_id: null })
    .where("shop_id", "=", shopId)
    .where("fallback_id", "=", id)
    .execute();
}

/** Every printer that has work waiting, of every shop; a server starting up picks these up. */
export const printersWithWork = (db: Executor): Promise<PrinterRow[]> =>
  db
    .selectFrom("printers")
    .selectAll()
    .where("removed_at", "is", null)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom("print_jobs")
          .select("print_jobs.id")
          .whereRef("print_jobs.printer_id", "=", "printers.id")
          .where("print_jobs.status", "=", "queued"),
      ),
    )
    .execute();

/**
 * Takes or renews the right to send to this printer until `until`; false while another server
 * process holds it. `now` is the wall clock: leases are shared between processes.
 */
export async function takePrinterLease(
  db: Executor,
  id: string,
  owner: string,
  now: number,
  until: number,
): Promise<boolean> {
  const result = await db
    .updateTable("printers")
    .set({ lease_owner: owner, lease_until: until })
    .where("id", "=", id)
    .where((eb) =>
      eb.or([eb("lease_owner", "=", owner), eb("lease_until", "is", null), eb("lease_until", "<", now)]),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function releasePrinterLease(db: Executor, id: string, owner: string): Promise<void> {
  await db
    .updateTable("printers")
    .set({ lease_owner: null, lease_until: null })
    .where("id", "=", id)
    .where("lease_owner", "=", owner)
    .execute();
}
