import { type Kysely, sql } from "kysely";
import { onSqlite } from "../dialect";

// The activity log's order of writing is numbered by the database, so entries written by two server
// processes (or one before and one after a restart) in the same millisecond still read back in order.
export async function up(db: Kysely<unknown>): Promise<void> {
  if (onSqlite(db)) await numberOnSqlite(db);
  else await numberOnPostgres(db);
}

/** A sequence hands out numbers without waiting for other transactions, whichever process asks. */
async function numberOnPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`create sequence activity_log_seq owned by activity_log.seq`.execute(db);
  await sql`select setval('activity_log_seq', coalesce(max(seq), 0) + 1, false) from activity_log`.execute(
    db,
  );
  await sql`alter table activity_log alter column seq set default nextval('activity_log_seq')`.execute(db);
}

/** SQLite runs one writer at a time, so one more than the highest number is never taken twice. */
async function numberOnSqlite(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex("activity_log_seq").on("activity_log").column("seq").execute();
  await sql`
    create trigger activity_log_number after insert on activity_log when new.seq = 0
    begin
      update activity_log set seq = (select coalesce(max(seq), 0) + 1 from activity_log)
      where rowid = new.rowid;
    end`.execute(db);
}
