import {
  CGST_RATE,
  COMPOSITION_HEADING,
  dishName,
  fromPaise,
  GST_STATES,
  gstinState,
  RESTAURANT_SAC,
  RESTAURANT_SAC_NAME,
  type TaxScheme,
} from "@pellora/core";
import type { BillRow } from "./db/bills";
import type { CreditNoteRow } from "./db/creditNotes";
import type { Shop } from "./db/schema";
import type { BillWords } from "./texts";
import { billLines } from "./wire/billRecords";

/** The shop's invoice details, copied onto each bill when it is paid so later edits leave it as issued. */
export interface Seller {
  tradeName: string;
  legalName: string;
  address: string;
  gstin: string;
  stateCode: string;
  fssai: string;
}

export const sellerOf = (shop: Shop): Seller => ({
  tradeName: shop.name,
  legalName: shop.legal_name,
  address: shop.address,
  gstin: shop.gstin,
  stateCode: shop.state_code || (shop.gstin ? gstinState(shop.gstin) : ""),
  fssai: shop.fssai,
});

/** Bills paid before the details were kept carry only what the bill row itself holds. */
export function billSeller(bill: BillRow): Seller {
  const kept = JSON.parse(bill.seller) as Partial<Seller>;
  const gstin = kept.gstin ?? bill.gstin ?? "";
  return {
    tradeName: kept.tradeName ?? "",
    legalName: kept.legalName ?? "",
    address: kept.address ?? "",
    gstin,
    stateCode: kept.stateCode || (gstin ? gstinState(gstin) : ""),
    fssai: kept.fssai ?? "",
  };
}

export type InvoiceTitle = "Tax invoice" | "Bill of supply" | "Bill";

/** Everything a bill shows or prints as an invoice for its tax scheme, money in rupees. */
export interface Invoice {
  title: InvoiceTitle;
  /** The composition declaration, for a bill of supply. */
  heading: string | null;
  number: string;
  issuedAt: number;
  seller: Seller & { stateName: string };
  customer: { name: string; phone: string; gstin: string | null } | null;
  placeOfSupply: { code: string; name: string } | null;
  sac: { code: string; description: string } | null;
  /** `nameHi`: the dish's Hindi name with its type, where it has one. */
  lines: {
    name: string;
    nameHi: string | null;
    addons: string[];
    qty: number;
    rate: number;
    value: number;
  }[];
  subtotal: number;
  discount: number;
  discountPct: number;
  taxableValue: number;
  taxes: { name: "CGST" | "SGST"; rate: number; amount: number }[];
  roundOff: number;
  total: number;
  method: "cash" | "upi";
  cancelled: { at: number; reason: string; by: string } | null;
  creditNotes: { number: string; amount: number; reason: string; at: number }[];
  /** The digital equivalent of a signature on a computer-made invoice. */
  authorisation: string | null;
}

export function invoiceTitle(registered: boolean, scheme: TaxScheme): InvoiceTitle {
  if (!registered) return "Bill";
  return scheme === "composition" ? "Bill of supply" : "Tax invoice";
}

/** The bill as an invoice; the printed bill and the bill page both show this. */
export function invoiceOf(bill: BillRow, creditNotes: readonly CreditNoteRow[] = []): Invoice {
  const registered = bill.gst === 1;
  const title = invoiceTitle(registered, bill.tax_scheme);
  const seller = billSeller(bill);
  const taxed = registered && bill.tax_scheme !== "composition";
  const rate = CGST_RATE[bill.tax_scheme];
  const customer =
    bill.customer_name || bill.customer_phone || bill.customer_gstin
      ? { name: bill.customer_name, phone: bill.customer_phone, gstin: bill.customer_gstin }
      : null;
  const stateName = GST_STATES[seller.stateCode] ?? "";
  return {
    title,
    heading: title === "Bill of supply" ? COMPOSITION_HEADING : null,
    number: bill.bill_no,
    issuedAt: bill.paid_at,
    seller: { ...seller, tradeName: seller.tradeName, stateName },
    customer,
    placeOfSupply: registered && stateName ? { code: seller.stateCode, name: stateName } : null,
    sac: registered ? { code: RESTAURANT_SAC, description: RESTAURANT_SAC_NAME } : null,
    lines: billLines(bill, true).map((l) => ({
      name: dishName(l),
      nameHi: l.nameHi ? dishName({ ...l, name: l.nameHi }) : null,
      addons: l.addons ?? [],
      qty: l.qty,
      rate: fromPaise(l.price),
      value: fromPaise(l.price * l.qty),
    })),
    subtotal: fromPaise(bill.subtotal),
    discount: fromPaise(bill.discount),
    discountPct: bill.discount_pct,
    taxableValue: fromPaise(bill.subtotal - bill.discount),
    taxes: taxed
      ? [
          { name: "CGST", rate, amount: fromPaise(bill.cgst) },
          { name: "SGST", rate, amount: fromPaise(bill.sgst) },
        ]
      : [],
    roundOff: fromPaise(bill.round_off),
    total: fromPaise(bill.total),
    method: bill.method,
    cancelled:
      bill.cancelled_at === null
        ? null
        : { at: bill.cancelled_at, reason: bill.cancel_reason ?? "", by: bill.cancelled_by ?? "" },
    creditNotes: creditNotes.map((n) => ({
      number: n.note_no,
      amount: fromPaise(n.amount),
      reason: n.reason,
      at: n.at,
    })),
    authorisation: registered
      ? `Computer-made invoice of ${seller.legalName || seller.tradeName}; no signature needed.`
      : null,
  };
}

const TITLE_KEYS = {
  "Tax invoice": "taxInvoice",
  "Bill of supply": "billOfSupply",
  Bill: "bill",
} as const;

/** The invoice's own words (its title, the composition declaration, the service, the authorisation) in these texts. */
export function invoiceWords(invoice: Invoice, t: BillWords) {
  return {
    title: t(TITLE_KEYS[invoice.title]),
    heading: invoice.heading === null ? null : t("compositionHeading"),
    sacDescription: t("sacDescription"),
    authorisation:
      invoice.authorisation === null
        ? null
        : t("authorisation", { name: invoice.seller.legalName || invoice.seller.tradeName }),
  };
}
