/*
 * Checks the wording a shop sees for times, tables and statuses, the messages it sends, and the
 * chat and payment links. The functions are given a small shop built in memory and a fixed moment,
 * so no server, phone or running clock is involved. Most cases use English texts; the ones about
 * Hindi load the Hindi texts themselves. Times shown on the phone are built from local date parts,
 * while the invitation and the bill's financial year start from instants with a stated offset.
 */
import { createTexts } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, expect, it } from "vitest";
import { blankShop } from "./blank";
import { upiLink, waLink } from "./links";
import type { Bill, Brand, ShopState, StaffMember } from "./records";
import { englishTexts as en, item, NOON_11_JAN, round, session } from "./testShop";
import {
  billShareText,
  hhmm,
  inviteText,
  minsSince,
  parcelLabel,
  pillLabel,
  readyText,
  stLabel,
  tn,
  whenText,
} from "./texts";

/**
 * Brand fields are merged over the blank shop's brand, but the second argument is spread last, so
 * a brand passed there would replace the merged one whole.
 */
const shopWith = (brand: Partial<Brand> = {}, more: Partial<ShopState> = {}): ShopState => ({
  ...blankShop(),
  brand: { ...blankShop().brand, name: "Green Leaf", ...brand },
  ...more,
});

describe("times", () => {
  // The dates are built from local parts because hhmm formats in the machine's own zone, which
  // keeps these cases true in any zone. They include both twelves: half past midnight is 12:30 am,
  // noon is 12:00 pm.
  it.each([
    [new Date(2026, 0, 11, 19, 5), "7:05 pm"],
    [new Date(2026, 0, 11, 0, 30), "12:30 am"],
    [new Date(2026, 0, 11, 12, 0), "12:00 pm"],
  ])("%s is %s on the phone's clock", (at, text) => {
    expect(hhmm(at.getTime())).toBe(text);
  });

  // One case for each branch of whenText: the same calendar day gives the time alone, an earlier
  // day of the same year adds day and month, and another year adds the year too. The comparison is
  // by date, not by hours passed: 12:05 am is almost 21 hours back and still counts as today, as
  // the five minutes past midnight belong to 11 Jan.
  it.each([
    [new Date(2026, 0, 11, 0, 5), "12:05 am"],
    [new Date(2026, 0, 10, 23, 55), "10 Jan, 11:55 pm"],
    [new Date(2025, 11, 28, 9, 0), "28 Dec 2025, 9:00 am"],
  ])("on the evening of 11 Jan, %s reads %s", (at, text) => {
    expect(whenText(at.getTime(), new Date(2026, 0, 11, 21, 0).getTime())).toBe(text);
  });

  it("names an earlier day's month in Hindi with Latin digits", () => {
    const at = new Date(2026, 0, 10, 23, 55).getTime();
    expect(whenText(at, new Date(2026, 0, 11, 21, 0).getTime(), "hi")).toBe("10 जन॰, 11:55 pm");
  });

  it("counts whole minutes, never below 0", () => {
    // 119999 ms is one millisecond short of two minutes and is rounded down to 1. The next case
    // starts a minute after now, which would give -1 and is held at 0.
    expect(minsSince(NOON_11_JAN - 119999, NOON_11_JAN)).toBe(1);
    expect(minsSince(NOON_11_JAN + 60000, NOON_11_JAN)).toBe(0);
  });
});

describe("table names and labels", () => {
  it("names tables and parcels, with the customer of an open parcel or of its bill", () => {
    // P7 has no open session, so its name comes from its bills, and the last one in the list wins:
    // Sunita, not Old. The cast is enough because only tableId and name are read from these bills.
    const bills = [
      { tableId: "P7", name: "Old" },
      { tableId: "P7", name: "Sunita" },
    ] as Bill[];
    const s = shopWith({}, { sessions: [session("p1", "P3", { name: "Anil" })], bills });
    expect(tn(s, 4, en)).toBe("Table 4");
    expect(tn(s, "P3", en)).toBe("Parcel #3 · Anil");
    expect(tn(s, "P7", en)).toBe("Parcel #7 · Sunita");
    expect(tn(s, "P9", en)).toBe("Parcel #9");
  });

  // The kitchen setting changes a different status in each function: cooking in stLabel, served in
  // pillLabel. The others keep their words, which is why a new round still reads "In kitchen" with
  // the setting off.
  it("says Ordered for the kitchen's words when the shop has no kitchen screen", () => {
    const on = shopWith({ kitchenOn: true });
    const off = shopWith({ kitchenOn: false });
    expect([stLabel(on, "cooking", en), stLabel(off, "cooking", en), stLabel(off, "ready", en)]).toEqual([
      "In kitchen",
      "Ordered",
      "Food ready",
    ]);
    expect([pillLabel(on, "served", en), pillLabel(off, "served", en), pillLabel(off, "new", en)]).toEqual([
      "Served",
      "Ordered",
      "In kitchen",
    ]);
  });

  it("labels a parcel tile by payment and kitchen state", () => {
    const p = session("p1", "P3", { paid: true });
    const s = shopWith({ kitchenOn: false });
    // With no live round the label is settled before payment is looked at, so even this paid
    // parcel reads "Adding items" and counts as free.
    expect(parcelLabel(s, p, en)).toEqual({ text: "Adding items", st: "free" });
    s.orders = [round(p, "cooking", [item("Tea", 20, 1)])];
    expect(parcelLabel(s, p, en)).toEqual({ text: "Paid · Ordered", st: "cooking" });
    s.orders = [round(p, "ready", [item("Tea", 20, 1)])];
    expect(parcelLabel(s, { ...p, paid: false }, en)).toEqual({ text: "Not paid · Ready", st: "ready" });
  });
});

describe("messages", () => {
  it("writes the parcel-ready message with and without a name", () => {
    const s = shopWith();
    expect(readyText(s, session("p", "P12", { name: "Anil" }))).toBe(
      "Hi Anil, your parcel order #12 from Green Leaf is ready. Please collect it from the counter.",
    );
    expect(readyText(s, session("p", "P12"))).toMatch(/^Hi, your parcel order #12 /);
  });

  it("writes to customers in the shop's bill language, and in English for a bill in both", () => {
    // The Hindi texts have to be loaded here: without them readyText falls back to English even
    // when the bill language is Hindi.
    const texts = createTexts("en", hindi);
    const parcel = session("p", "P12", { name: "Anil" });
    expect(readyText(shopWith({ billLanguage: "hi" }), parcel, texts)).toBe(
      "नमस्ते Anil, Green Leaf से आपका पार्सल ऑर्डर #12 तैयार है। कृपया काउंटर से ले लें।",
    );
    // Hindi is loaded here as well, so it is the "both" setting alone that leads to English.
    expect(readyText(shopWith({ billLanguage: "both" }), parcel, texts)).toMatch(/^Hi Anil, /);
    expect(billShareText(shopWith({ billLanguage: "hi" }), { no: "GL-7" }, 120, "https://b/7", texts)).toBe(
      "Green Leaf · बिल GL-7 · ₹120\nअपना बिल देखें: https://b/7",
    );
  });

  it("writes the invitation with the India time of expiry", () => {
    // The code expires at 18:30 UTC on 30 December; adding 5 hours 30 minutes gives midnight, so
    // the message must show 31 December.
    const member: StaffMember & { invite: { code: string; exp: number } } = {
      id: "w1",
      name: "Ravi",
      role: "waiter",
      phone: "9876543210",
      status: "invited",
      invite: { code: "482913", exp: Date.parse("2026-12-30T18:30:00Z") },
      lastLogin: null,
    };
    expect(inviteText(shopWith(), member)).toBe(
      [
        "Hi Ravi, you are added to Green Leaf on Pellora as Waiter.",
        "",
        "1. Open Pellora on the shop phone (or your own phone)",
        "2. Enter your mobile number: 98765 43210",
        "3. Enter code 482913",
        "4. Choose your own 4-digit PIN",
        "",
        "The code expires 31/12/2026, 12:00:00 am (India time). Do not share it.",
      ].join("\n"),
    );
  });

  // Ten digits without a space get the 91 prefix. The short number and the spaced one leave the
  // link without a recipient, but the text is still carried, with its spaces and ampersand
  // encoded.
  it.each([
    ["9876543210", "https://wa.me/919876543210?text=Hi%20%26%20bye"],
    ["98765", "https://wa.me/?text=Hi%20%26%20bye"],
    ["98765 43210", "https://wa.me/?text=Hi%20%26%20bye"],
  ])("a chat with %j is %s", (phone, link) => {
    expect(waLink(phone, "Hi & bye")).toBe(link);
  });
});

describe("upiLink", () => {
  // 2 April is just past the start of India's financial year on 1 April, so a bill made at this
  // moment belongs to 27-28 and not to 26-27.
  const april2027 = Date.parse("2027-04-02T10:00:00+05:30");

  it("still gives the bill number without a UPI ID, in the financial year of the moment", () => {
    expect(upiLink(shopWith({ upi: "" }), 238, april2027)).toEqual({ nextNo: "GL/27-28/0001", text: null });
    // An ID can be filled in and still give no payment text; shop@ok1 ends the same way as an
    // empty one.
    expect(upiLink(shopWith({ upi: "shop@ok1" }), 238, april2027).text).toBeNull();
  });

  // 11 January 2026 falls in the financial year 25-26, so the 26-27 in the expected number shows
  // that the server's number is used as given and not worked out from the moment.
  it("prefers the server's next number and encodes the payee, name and note", () => {
    const s = shopWith({ upi: "green.leaf@okaxis", name: "Green & Leaf" }, { nextBillNo: "GL/26-27/0042" });
    expect(upiLink(s, 238, NOON_11_JAN)).toEqual({
      nextNo: "GL/26-27/0042",
      text: "upi://pay?pa=green.leaf%40okaxis&pn=Green%20%26%20Leaf&am=238.00&cu=INR&tn=Bill%20GL%2F26-27%2F0042",
    });
  });
});
