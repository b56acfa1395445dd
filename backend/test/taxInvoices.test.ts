/*
 * Checks how a shop's GST details shape a paid bill: its amounts, the public bill page, the
 * WhatsApp text, and the validation of the details themselves. Most tests go through paidBill,
 * which seeds a shop, sends an order to a table and pays it; the share token in the answer then
 * leads to the page. Each test seeds its own shop, so bill numbers start at 0001 every time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { billMessageText } from "../src/changes/billMessages";
import type { NewShop } from "../src/db/schema";
import { billWords } from "../src/texts";
import { pay, sendToTable } from "./floorFixture";
import { addDish, call, ist, seedShop, startServer, type TestServer } from "./harness";

let server: TestServer;

beforeAll(async () => {
  // The starting date decides the financial year printed in bill numbers: 30 December 2026 falls
  // in 26-27, as in AB/26-27/0001.
  server = await startServer({ now: ist("2026-12-30T13:00:00") });
});
afterAll(() => server.close());

/**
 * The state code has to agree with the first two digits of the GSTIN, here 27; the shop route
 * refuses a pair that differs.
 */
const TAX_DETAILS = {
  gst_on: 1,
  gstin: "27AAPFU0939F1ZV",
  legal_name: "Anand Foods Pvt Ltd",
  address: "12 MG Road, Pune",
  state_code: "27",
  fssai: "11521999000123",
} as const;

/** A shop with the given details, one Thali worth 252 on Table 1, paid with 10 % off. */
async function paidBill(
  shop: Partial<NewShop>,
  customer: { customerName?: string; customerGstin?: string } = {},
) {
  // The given details are spread last, so a test can also replace the default name or table count.
  const seeded = await seedShop(server, { shop: { name: "Anand Bhavan", table_count: 5, ...shop } });
  const thali = await addDish(server, seeded.shopId, { name: "Thali", price: 126 });
  const sent = await sendToTable(server, seeded.owner, 1, [{ menuItemId: thali.id, qty: 2 }]);
  // Two at 126 make 252, and 10 % of that is 25.20. The expected amounts follow from a discount of
  // 25 whole rupees, which leaves 227. The payment's answer is returned unchecked, so tests of
  // refused payments can use this helper too.
  const paid = await pay(server, seeded.owner, sent.body.session.id, { discountPct: 10, ...customer });
  return { seeded, paid };
}

const pageOf = async (shareToken: string) => {
  // The page is fetched without a token, as a customer would open it: the share token in the path
  // is enough.
  const answer = await fetch(`${server.url}/bill/${shareToken}`);
  // Tags become line breaks so that the texts of neighbouring elements do not run together. An
  // expected text must therefore lie within a single element to be found.
  return (await answer.text()).replace(/<[^>]+>/g, "\n");
};

describe("the bill as an invoice", () => {
  // All rows start from 227 after the discount. Regular: 2.5 % is 5.675, kept as 5.68, twice, so
  // 238.36 rounds to 238. Premises: 9 % is 20.43, twice, so 267.86 rounds to 268. Composition and
  // no GST add nothing and stay at 227. The registered customer's number is sent in lower case and
  // stored in upper case, and the place of supply stays the shop's state, 27, although that number
  // begins with 29.
  it.each([
    {
      name: "regular, a walk-in customer",
      shop: TAX_DETAILS,
      customer: {},
      bill: { cgst: 5.68, total: 238, taxScheme: "regular", customerGstin: null },
      shows: [
        "Tax invoice",
        "GSTIN 27AAPFU0939F1ZV",
        "Anand Foods Pvt Ltd",
        "12 MG Road, Pune",
        "FSSAI Lic. No. 11521999000123",
        "Place of supply: Maharashtra (27)",
        "SAC 996331",
        "Taxable value",
        "CGST 2.5%",
        "SGST 2.5%",
        "Computer-made invoice of Anand Foods Pvt Ltd",
      ],
      hides: ["Customer:", "composition"],
    },
    {
      name: "regular, a registered customer",
      shop: TAX_DETAILS,
      customer: { customerName: "Mehta Traders", customerGstin: "29aagcb7383j1z4" },
      bill: { cgst: 5.68, total: 238, customerName: "Mehta Traders", customerGstin: "29AAGCB7383J1Z4" },
      shows: [
        "Tax invoice",
        "Customer: Mehta Traders · GSTIN 29AAGCB7383J1Z4",
        "Place of supply: Maharashtra (27)",
      ],
      hides: [],
    },
    {
      name: "specified premises at 18 %",
      shop: { ...TAX_DETAILS, tax_scheme: "premises" },
      customer: {},
      bill: { cgst: 20.43, total: 268, taxScheme: "premises" },
      shows: ["Tax invoice", "CGST 9%", "SGST 9%"],
      hides: ["2.5%"],
    },
    {
      name: "composition: a bill of supply with no tax lines",
      shop: { ...TAX_DETAILS, tax_scheme: "composition" },
      customer: {},
      bill: { cgst: 0, sgst: 0, total: 227, taxScheme: "composition" },
      shows: [
        "Bill of supply",
        "composition taxable person, not eligible to collect tax on supplies",
        "GSTIN 27AAPFU0939F1ZV",
      ],
      hides: ["CGST", "SGST", "Tax invoice", "Taxable value"],
    },
    {
      name: "no GST: the plain bill as before",
      shop: { gst_on: 0 },
      customer: {},
      bill: { cgst: 0, total: 227, gst: false },
      shows: ["Anand Bhavan", "Bill AB/26-27/0001"],
      hides: ["Tax invoice", "GSTIN", "SAC", "Place of supply", "Computer-made"],
    },
  ] as const)("$name", async ({ shop, customer, bill, shows, hides }) => {
    const { paid } = await paidBill(shop, customer);
    expect(paid.status).toBe(200);
    // Only the fields named in the row are compared, so a row lists just what sets its case apart.
    expect(paid.body).toMatchObject(bill);
    const text = await pageOf(paid.body.shareToken);
    for (const part of shows) expect(text).toContain(part);
    // The absent texts matter as much as the present ones: a bill of supply must show no tax
    // lines, and a shop without GST must not look like it issues tax invoices.
    for (const part of hides) expect(text).not.toContain(part);
  });

  it("keeps the seller's details as they were when the bill was paid", async () => {
    const { seeded, paid } = await paidBill(TAX_DETAILS);
    // The address changes after payment but before the page is opened, so a page that read the
    // shop's present details would show the new one.
    await call(server, "PATCH", "/shop", {
      token: seeded.owner.accessToken,
      body: { address: "5 New Road, Pune" },
    });
    const text = await pageOf(paid.body.shareToken);
    expect(text).toContain("12 MG Road, Pune");
    expect(text).not.toContain("5 New Road");
  });

  // The first number differs from the valid 29AAGCB7383J1Z4 in its last character alone, so
  // checking length and pattern would not catch it. The second is valid but comes without a name.
  it.each([
    [
      { customerName: "Mehta", customerGstin: "29AAGCB7383J1Z5" },
      "Enter the customer’s valid 15-character GST number.",
    ],
    [{ customerGstin: "29AAGCB7383J1Z4" }, "Enter the customer’s name for a GST invoice."],
  ])("refuses a B2B payment with %j", async (customer, message) => {
    const { paid } = await paidBill(TAX_DETAILS, customer);
    expect(paid).toMatchObject({ status: 400, body: { message } });
  });

  it("names the invoice, its tax and the GSTIN in the WhatsApp text", async () => {
    const { paid } = await paidBill(TAX_DETAILS);
    const row = await server.db
      .selectFrom("bills")
      .selectAll()
      .where("id", "=", paid.body.id)
      .executeTakeFirstOrThrow();
    // The tax in the text is CGST and SGST together: 5.68 + 5.68 = 11.36.
    expect(billMessageText("Anand Bhavan", row)).toBe(
      "Anand Bhavan · Tax invoice AB/26-27/0001 · ₹238 incl. GST ₹11.36 · GSTIN 27AAPFU0939F1ZV",
    );
    // The row still holds its tax amounts and GSTIN here; the gst flag alone decides whether they
    // are mentioned and what the bill is called.
    expect(billMessageText("Anand Bhavan", { ...row, gst: 0 })).toBe(
      "Anand Bhavan · Bill AB/26-27/0001 · ₹238",
    );
    expect(billMessageText("Anand Bhavan", row, billWords("hi"))).toBe(
      "Anand Bhavan · टैक्स इनवॉइस AB/26-27/0001 · ₹238, GST ₹11.36 सहित · GSTIN 27AAPFU0939F1ZV",
    );
  });
});

describe("shop tax details", () => {
  it("takes the details, derives the state from the GST number and turns GST on with it", async () => {
    const seeded = await seedShop(server);
    const token = seeded.owner.accessToken;
    // Neither gstOn nor stateCode is sent, so both values in the answer come from the GST number:
    // its first two digits give state 29. It is also sent in lower case and comes back in upper
    // case.
    const answer = await call(server, "PATCH", "/shop", {
      token,
      body: {
        gstin: "29aagcb7383j1z4",
        legalName: "Bhavan Foods LLP",
        address: "1 Brigade Rd",
        fssai: "11521999000123",
      },
    });
    expect(answer.body).toMatchObject({
      gstin: "29AAGCB7383J1Z4",
      gstOn: true,
      stateCode: "29",
      taxScheme: "regular",
      legalName: "Bhavan Foods LLP",
      fssai: "11521999000123",
    });
    const scheme = await call(server, "PATCH", "/shop", { token, body: { taxScheme: "composition" } });
    expect(scheme.body.taxScheme).toBe("composition");
  });

  // Each row has one fault, so the message can be tied to it. In the second, both values are
  // acceptable alone and only their combination is refused.
  it.each([
    [{ gstin: "29AAGCB7383J1Z5" }, "Enter a valid 15-character GST number."],
    [
      { gstin: "29AAGCB7383J1Z4", stateCode: "27" },
      "The state does not match the GST number: its first two digits give the state.",
    ],
    [{ stateCode: "99" }, "Pick the shop’s state."],
    [{ fssai: "1234" }, "Enter the 14-digit FSSAI number."],
    [{ taxScheme: "flat" }, "Check the tax scheme."],
  ])("refuses %j", async (body, message) => {
    const seeded = await seedShop(server);
    const answer = await call(server, "PATCH", "/shop", { token: seeded.owner.accessToken, body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});
