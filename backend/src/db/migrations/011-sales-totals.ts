/*
 * Creates four tables of sales totals, by day, hour, dish and staff member, then fills them with
 * grouped inserts. The day, hour and staff figures come from one shared subquery over bills and
 * their revisions, while the dish figures come from the ordered items. The inserts are plain, so
 * the tables must hold no rows for the same keys, or the primary keys reject the fill.
 */
import { type Kysely, sql } from "kysely";

// The sales report reads running totals per shop day, kept by each payment and revision, so that a
// long report costs a few hundred rows, not every bill of the period. This fills them from the bills
// paid so far, counting a revised bill with its latest revision, as the report always has.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("sales_days")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("bills", "integer", (c) => c.notNull())
    .addColumn("total", "bigint", (c) => c.notNull())
    .addColumn("parcels", "integer", (c) => c.notNull())
    .addColumn("cash_bills", "integer", (c) => c.notNull())
    .addColumn("cash_total", "bigint", (c) => c.notNull())
    .addColumn("upi_bills", "integer", (c) => c.notNull())
    .addColumn("upi_total", "bigint", (c) => c.notNull())
    .addColumn("discount", "bigint", (c) => c.notNull())
    .addColumn("discount_bills", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("sales_days_key", ["shop_id", "shop_day"])
    .execute();
  // An hour without a paid bill gets no row from the fill, so a reader must take a missing hour as
  // zero.
  await db.schema
    .createTable("sales_hours")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("hour", "integer", (c) => c.notNull())
    .addColumn("total", "bigint", (c) => c.notNull())
    .addPrimaryKeyConstraint("sales_hours_key", ["shop_id", "shop_day", "hour"])
    .execute();
  // The key is the dish's name and category, not an id: a dish renamed during the day has two
  // rows.
  await db.schema
    .createTable("sales_dishes")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("category", "text", (c) => c.notNull())
    .addColumn("qty", "integer", (c) => c.notNull())
    .addColumn("total", "bigint", (c) => c.notNull())
    .addPrimaryKeyConstraint("sales_dishes_key", ["shop_id", "shop_day", "name", "category"])
    .execute();
  await db.schema
    .createTable("sales_staff")
    .addColumn("shop_id", "text", (c) => c.notNull().references("shops.id"))
    .addColumn("shop_day", "text", (c) => c.notNull())
    .addColumn("staff_id", "text", (c) => c.notNull())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("total", "bigint", (c) => c.notNull())
    .addColumn("bills", "integer", (c) => c.notNull())
    .addPrimaryKeyConstraint("sales_staff_key", ["shop_id", "shop_day", "staff_id"])
    .execute();
  await fillFromBills(db);
}

export async function fillFromBills(db: Kysely<unknown>): Promise<void> {
  // The `not exists` keeps only a bill's latest revision, the larger id winning when times are
  // equal. Without it a bill revised twice would join twice and be counted twice. A cash bill of
  // 500 revised to 450 and later to 400 by UPI gives one row: 400, upi. An unrevised bill keeps
  // its own figures through `coalesce`.
  const counted = sql`(
    select b.*, coalesce(rev.total, b.total) as counted_total, coalesce(rev.method, b.method) as counted_method
    from bills b left join bill_revisions rev on rev.bill_id = b.id and not exists (
      select 1 from bill_revisions later where later.bill_id = rev.bill_id
      and (later.at > rev.at or (later.at = rev.at and later.id > rev.id))
    )
  )`;
  // A bill paid by a method other than cash or UPI counts in `bills` and `total` but in neither
  // pair. The discount is the bill's own, even when a revision changed the total.
  await sql`insert into sales_days (shop_id, shop_day, bills, total, parcels, cash_bills, cash_total,
      upi_bills, upi_total, discount, discount_bills)
    select shop_id, shop_day, count(*), sum(counted_total),
      sum(case when kind = 'parcel' then 1 else 0 end),
      sum(case when counted_method = 'cash' then 1 else 0 end),
      sum(case when counted_method = 'cash' then counted_total else 0 end),
      sum(case when counted_method = 'upi' then 1 else 0 end),
      sum(case when counted_method = 'upi' then counted_total else 0 end),
      sum(discount), sum(case when discount > 0 then 1 else 0 end)
    from ${counted} c group by shop_id, shop_day`.execute(db);
  // Shifts the time by 5.5 hours before taking the hour; integer division drops the minutes. For
  // example, 50400000 becomes 70200000, which gives hour 19.
  await sql`insert into sales_hours (shop_id, shop_day, hour, total)
    select shop_id, shop_day, ((paid_at + 19800000) / 3600000) % 24, sum(counted_total)
    from ${counted} c group by shop_id, shop_day, ((paid_at + 19800000) / 3600000) % 24`.execute(db);
  // One person's bills may carry different names, and the key allows one row, so `max` picks a
  // single name.
  await sql`insert into sales_staff (shop_id, shop_day, staff_id, name, total, bills)
    select shop_id, shop_day, by_staff_id, max(by_name), sum(counted_total), count(*)
    from ${counted} c group by shop_id, shop_day, by_staff_id`.execute(db);
  // Sums price times quantity before any bill discount or revision, so these totals need not add
  // up to the day's. The join goes through the session and relies on one bill per session: with
  // two, each item would count twice.
  await sql`insert into sales_dishes (shop_id, shop_day, name, category, qty, total)
    select b.shop_id, b.shop_day, i.name, i.category, sum(i.qty), sum(i.price * i.qty)
    from bills b join order_items i on i.session_id = b.session_id
    where i.cancelled = 0 group by b.shop_id, b.shop_day, i.name, i.category`.execute(db);
}
