/*
 * Builds the starting schema on an empty database: up runs six steps one after another, and each
 * creates its tables and then their indexes through the same Kysely handle. Tables of shop data
 * start from shopTable, which returns an unfinished builder, so nothing is created until the
 * caller has added its columns and awaited execute. Tables with another key, or with an optional
 * shop, are spelled out in full. Kysely records a migration by name and does not run it again, so
 * an edit here does not reach a database that already has it; a schema change needs a migration of
 * its own.
 */
import { type CreateTableBuilder, type Kysely, type SqlBool, sql } from "kysely";

// Migrations see the database untyped: they describe it as it was at their time, not as it is now.
type AnyDb = Kysely<unknown>;

/** Every table of shop data: a random text id and the shop it belongs to. */
const shopTable = (db: AnyDb, name: string): CreateTableBuilder<string, string> =>
  db.schema
    .createTable(name)
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"));

/**
 * The name comes from the table and its columns: "bills" with shop_id and shop_day gives
 * bills_shop_id_shop_day. Column order counts, as the index serves lookups that fix the leading
 * column first.
 */
const index = (db: AnyDb, table: string, columns: string[]) =>
  db.schema
    .createIndex(`${table}_${columns.join("_")}`)
    .on(table)
    .columns(columns)
    .execute();

async function createShopsAndPeople(db: AnyDb): Promise<void> {
  // shops cannot start from shopTable, which would add a shop_id pointing at shops itself. name,
  // city, table_count and created_at have neither a default nor room for null, so an insert must
  // give them.
  await db.schema
    .createTable("shops")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("city", "text", (c) => c.notNull())
    .addColumn("gstin", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("gst_on", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("kitchen_on", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("upi_id", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("disc_on", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("disc_limit", "integer", (c) => c.notNull().defaultTo(10))
    .addColumn("cashier_only_payment", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("shop_type", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("shop_type_other", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("portion_styles", "text", (c) => c.notNull().defaultTo("{}"))
    .addColumn("table_count", "integer", (c) => c.notNull())
    .addColumn("orders_taken", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("deleted_at", "bigint")
    .execute();

  // pin_hash may be null, so a person can be stored before having a PIN. removed_at marks a
  // removal on the row itself, which sessions, codes and invites can then go on referring to.
  await shopTable(db, "staff")
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("phone", "text", (c) => c.notNull())
    .addColumn("role", "text", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("pin_hash", "text")
    .addColumn("pin_fails", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("pin_locks", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("pin_locked_until", "bigint")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("last_login_at", "bigint")
    .addColumn("removed_at", "bigint")
    .execute();
  await index(db, "staff", ["shop_id"]);
  // Not unique and without the shop, so a lookup by phone can return several rows, for example one
  // person working in two shops.
  await index(db, "staff", ["phone"]);
}

async function createSignIn(db: AnyDb): Promise<void> {
  await shopTable(db, "signin_sessions")
    .addColumn("staff_id", "text", (c) => c.notNull().references("staff.id"))
    .addColumn("device_id", "text", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("ended_at", "bigint")
    .addColumn("end_reason", "text")
    .execute();
  await index(db, "signin_sessions", ["staff_id"]);

  // Keyed by the hash, so the same token cannot be stored twice. rotated_from has no foreign key:
  // the database does not check that it names an existing token.
  await db.schema
    .createTable("refresh_tokens")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("session_id", "text", (c) => c.notNull().references("signin_sessions.id"))
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("rotated_from", "text")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("used_at", "bigint")
    .execute();
  await index(db, "refresh_tokens", ["session_id"]);

  // shop_id and staff_id may be null here, so a code can be stored for a phone that has no shop or
  // staff row yet; shopTable would have made the shop compulsory.
  await db.schema
    .createTable("one_time_codes")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("phone", "text", (c) => c.notNull())
    .addColumn("purpose", "text", (c) => c.notNull())
    .addColumn("code_hash", "text", (c) => c.notNull())
    .addColumn("tries", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("expires_at", "bigint", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("used_at", "bigint")
    .addColumn("channel", "text", (c) => c.notNull())
    .addColumn("delivery", "text", (c) => c.notNull())
    .addColumn("message_id", "text")
    .addColumn("shop_id", "text", (c) => c.references("shops.id"))
    .addColumn("staff_id", "text", (c) => c.references("staff.id"))
    .execute();
  // With the phone fixed, its codes lie in order of creation, so the newest can be read without
  // sorting.
  await index(db, "one_time_codes", ["phone", "created_at"]);
  // recordDelivery finds the code a report is about by message_id alone.
  await index(db, "one_time_codes", ["message_id"]);

  // used_at stays null while an invite is open: findOpenInvite looks for that and closeInvites
  // fills it. Nothing here limits a person to one open invite, which is why the lookup takes the
  // latest.
  await shopTable(db, "invite_codes")
    .addColumn("staff_id", "text", (c) => c.notNull().references("staff.id"))
    .addColumn("code_hash", "text", (c) => c.notNull())
    .addColumn("expires_at", "bigint", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("used_at", "bigint")
    .execute();
  await index(db, "invite_codes", ["staff_id"]);

  // The unique token_hash means findHandover can match at most one row, and the constraint brings
  // its own index, so none is added below.
  await shopTable(db, "handover_tokens")
    .addColumn("token_hash", "text", (c) => c.notNull().unique())
    .addColumn("device_id", "text", (c) => c.notNull())
    .addColumn("people", "text", (c) => c.notNull())
    .addColumn("expires_at", "bigint", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .execute();
}

async function createMenu(db: AnyDb): Promise<void> {
  // Prices are whole paise, so 120 rupees is 12000. A dish with deleted_at set is skipped by
  // listMenu and findMenuItem, but dishNeedsKitchen still reads it, so removed dishes have to keep
  // their rows.
  await shopTable(db, "menu_items")
    .addColumn("category", "text", (c) => c.notNull())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("price", "bigint", (c) => c.notNull())
    .addColumn("in_stock", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("needs_kitchen", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("sort", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("deleted_at", "bigint")
    .execute();
  await index(db, "menu_items", ["shop_id"]);

  // There is no deleted_at here: replaceVariants deletes dropped rows outright. That works because
  // order_items keeps variant_id without a foreign key.
  await shopTable(db, "menu_variants")
    .addColumn("item_id", "text", (c) => c.notNull().references("menu_items.id"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("price", "bigint", (c) => c.notNull())
    .addColumn("enabled", "integer", (c) => c.notNull().defaultTo(1))
    .addColumn("sort", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await index(db, "menu_variants", ["item_id"]);
}

async function createFloor(db: AnyDb): Promise<void> {
  // table_no and parcel_no may both be null, as a session is told apart by kind. bill_id carries
  // no foreign key; bills is created later and points back at this table. Table 4 can have many
  // closed rows, but the partial index below allows one open row for it in a shop.
  await shopTable(db, "table_sessions")
    .addColumn("kind", "text", (c) => c.notNull())
    .addColumn("table_no", "integer")
    .addColumn("parcel_no", "integer")
    .addColumn("parcel_day", "text")
    .addColumn("opened_at", "bigint", (c) => c.notNull())
    .addColumn("opened_by", "text", (c) => c.notNull())
    .addColumn("closed_at", "bigint")
    .addColumn("paid", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("customer_name", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("customer_phone", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("bill_id", "text")
    .execute();
  // Sessions still open have a null closed_at, so a shop's open ones sit together in this index.
  await index(db, "table_sessions", ["shop_id", "closed_at"]);
  // One open session per table: two phones opening the same table at once cannot both succeed.
  await db.schema
    .createIndex("table_sessions_one_open_per_table")
    .on("table_sessions")
    .columns(["shop_id", "table_no"])
    .unique()
    .where(sql<SqlBool>`kind = 'table' and closed_at is null`)
    .execute();

  // The three later times start out null, so a round can be stored before it is cooked, ready or
  // served. by_name is kept beside by_staff_id, so showing who placed it needs no join to staff.
  await shopTable(db, "rounds")
    .addColumn("session_id", "text", (c) => c.notNull().references("table_sessions.id"))
    .addColumn("kot_no", "integer", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("cooking_at", "bigint")
    .addColumn("ready_at", "bigint")
    .addColumn("served_at", "bigint")
    .addColumn("by_staff_id", "text", (c) => c.notNull())
    .addColumn("by_name", "text", (c) => c.notNull())
    .addColumn("changed", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("correction", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await index(db, "rounds", ["session_id"]);
  await index(db, "rounds", ["shop_id", "status"]);

  // Name, variant name, category and price are copied from the menu, so a later menu edit leaves
  // placed orders as they were. session_id repeats what the round already tells; the database does
  // not check that the two agree, so whoever inserts an item must give the round's own session.
  await shopTable(db, "order_items")
    .addColumn("session_id", "text", (c) => c.notNull().references("table_sessions.id"))
    .addColumn("round_id", "text", (c) => c.notNull().references("rounds.id"))
    .addColumn("menu_item_id", "text")
    .addColumn("variant_id", "text")
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("variant_name", "text")
    .addColumn("category", "text", (c) => c.notNull())
    .addColumn("price", "bigint", (c) => c.notNull())
    .addColumn("qty", "integer", (c) => c.notNull())
    .addColumn("note", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("cancelled", "integer", (c) => c.notNull().defaultTo(0))
    .addColumn("cancellation_reason", "text")
    .addColumn("cancelled_by", "text")
    .addColumn("cancelled_at", "bigint")
    .addColumn("kitchen_problem", "text")
    .addColumn("sort", "integer", (c) => c.notNull().defaultTo(0))
    .execute();
  await index(db, "order_items", ["round_id"]);
  await index(db, "order_items", ["session_id"]);
}

async function createBills(db: AnyDb): Promise<void> {
  // The unique session_id makes a second bill for the same session fail. Under bills_serial_once,
  // serial 57 can occur once per shop and financial year, and again in the next year. share_token
  // is unique too, but SQLite counts nulls as different, so many bills can go without one.
  await shopTable(db, "bills")
    .addColumn("session_id", "text", (c) => c.notNull().unique().references("table_sessions.id"))
    .addColumn("bill_no", "text", (c) => c.notNull())
    .addColumn("financial_year", "text", (c) => c.notNull())
    .addColumn("serial", "integer", (c) => c.notNull())
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("kind", "text", (c) => c.notNull())
    .addColumn("table_no", "integer")
    .addColumn("parcel_no", "integer")
    .addColumn("lines", "text", (c) => c.notNull())
    .addColumn("subtotal", "bigint", (c) => c.notNull())
    .addColumn("discount", "bigint", (c) => c.notNull())
    .addColumn("discount_pct", "integer", (c) => c.notNull())
    .addColumn("cgst", "bigint", (c) => c.notNull())
    .addColumn("sgst", "bigint", (c) => c.notNull())
    .addColumn("round_off", "bigint", (c) => c.notNull())
    .addColumn("total", "bigint", (c) => c.notNull())
    .addColumn("gst", "integer", (c) => c.notNull())
    .addColumn("gstin", "text")
    .addColumn("method", "text", (c) => c.notNull())
    .addColumn("paid_at", "bigint", (c) => c.notNull())
    .addColumn("by_staff_id", "text", (c) => c.notNull())
    .addColumn("by_name", "text", (c) => c.notNull())
    .addColumn("customer_name", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("customer_phone", "text", (c) => c.notNull().defaultTo(""))
    .addColumn("share_token", "text", (c) => c.unique())
    .addColumn("wa_status", "text")
    .addColumn("wa_message_id", "text")
    .addUniqueConstraint("bills_serial_once", ["shop_id", "financial_year", "serial"])
    .execute();
  await index(db, "bills", ["shop_id", "shop_day"]);
  // recordDelivery looks bills up by this column, both to update the status and to see whether a
  // report matched.
  await index(db, "bills", ["wa_message_id"]);

  // bill_id is not unique, so one bill can have several revisions, told apart by at.
  await shopTable(db, "bill_revisions")
    .addColumn("bill_id", "text", (c) => c.notNull().references("bills.id"))
    .addColumn("total", "bigint", (c) => c.notNull())
    .addColumn("method", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("at", "bigint", (c) => c.notNull())
    .execute();
  await index(db, "bill_revisions", ["bill_id"]);
}

async function createBookkeeping(db: AnyDb): Promise<void> {
  // The pair of shop and name is the key, so each shop has its own value under a given name. value
  // has no default: the first insert must supply it.
  await db.schema
    .createTable("counters")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("value", "bigint", (c) => c.notNull())
    .addPrimaryKeyConstraint("counters_key", ["shop_id", "name"])
    .execute();

  // staff_id may be null and refers to nothing, so an entry can stand without a person's row; who
  // holds the name as text.
  await shopTable(db, "activity_log")
    .addColumn("at", "bigint", (c) => c.notNull())
    .addColumn("staff_id", "text")
    .addColumn("who", "text", (c) => c.notNull())
    .addColumn("text", "text", (c) => c.notNull())
    .execute();
  await index(db, "activity_log", ["shop_id", "at"]);

  // The key on session_id and key is what the onConflict clauses in idempotency.ts name; without
  // it SQLite would reject those inserts. status and body may be null because holdKey takes a key
  // before its answer is known, and keepAnswer fills them in.
  await db.schema
    .createTable("idempotency_answers")
    .addColumn("session_id", "text", (c) => c.notNull())
    .addColumn("key", "text", (c) => c.notNull())
    .addColumn("request_hash", "text", (c) => c.notNull())
    .addColumn("status", "integer")
    .addColumn("body", "text")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addPrimaryKeyConstraint("idempotency_answers_key", ["session_id", "key"])
    .execute();
  // forgetAnswersBefore deletes by age across all sessions, which the primary key cannot help with
  // as it starts with session_id.
  await index(db, "idempotency_answers", ["created_at"]);
}

/**
 * Kysely's Migrator calls this by its name. The order follows the foreign keys: everything needs
 * shops, sign-in needs staff, and bills need the table_sessions made by createFloor.
 */
export async function up(db: AnyDb): Promise<void> {
  await createShopsAndPeople(db);
  await createSignIn(db);
  await createMenu(db);
  await createFloor(db);
  await createBills(db);
  await createBookkeeping(db);
}
