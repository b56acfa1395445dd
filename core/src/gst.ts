import { roundHalfUp } from "./money";

/** GST state codes, the first two digits of a GSTIN, with the names used for place of supply. */
export const GST_STATES: Readonly<Record<string, string>> = {
  "01": "Jammu and Kashmir",
  "02": "Himachal Pradesh",
  "03": "Punjab",
  "04": "Chandigarh",
  "05": "Uttarakhand",
  "06": "Haryana",
  "07": "Delhi",
  "08": "Rajasthan",
  "09": "Uttar Pradesh",
  "10": "Bihar",
  "11": "Sikkim",
  "12": "Arunachal Pradesh",
  "13": "Nagaland",
  "14": "Manipur",
  "15": "Mizoram",
  "16": "Tripura",
  "17": "Meghalaya",
  "18": "Assam",
  "19": "West Bengal",
  "20": "Jharkhand",
  "21": "Odisha",
  "22": "Chhattisgarh",
  "23": "Madhya Pradesh",
  "24": "Gujarat",
  "26": "Dadra and Nagar Haveli and Daman and Diu",
  "27": "Maharashtra",
  "29": "Karnataka",
  "30": "Goa",
  "31": "Lakshadweep",
  "32": "Kerala",
  "33": "Tamil Nadu",
  "34": "Puducherry",
  "35": "Andaman and Nicobar Islands",
  "36": "Telangana",
  "37": "Andhra Pradesh",
  "38": "Ladakh",
  "97": "Other Territory",
};

const GSTIN_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The 15th character of a GSTIN, from its first 14: weights 1 and 2 in turn, base 36. */
export function gstinCheckChar(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = GSTIN_CHARS.indexOf(first14[i]!) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return GSTIN_CHARS[(36 - (sum % 36)) % 36]!;
}

/** Trimmed and upper-cased: a known state code, a PAN, the entity number, "Z" and the right check character. */
export function validGstin(text: string): boolean {
  const g = text.trim().toUpperCase();
  if (!/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(g)) return false;
  return g.slice(0, 2) in GST_STATES && gstinCheckChar(g.slice(0, 14)) === g[14];
}

/** The state code a GSTIN was issued in. */
export const gstinState = (gstin: string): string => gstin.trim().slice(0, 2);

/** The FSSAI licence or registration number: 14 digits. */
export const validFssai = (text: string): boolean => /^\d{14}$/.test(text.trim());

/**
 * "regular": restaurant service at 5 % (2.5 % CGST + 2.5 % SGST); "premises": a restaurant in
 * specified premises at 18 %; "composition": a bill of supply that collects no tax.
 */
export type TaxScheme = "regular" | "premises" | "composition";
export const TAX_SCHEMES: readonly TaxScheme[] = ["regular", "premises", "composition"];

/** The CGST rate in percent (SGST is the same) that a scheme charges. */
export const CGST_RATE: Readonly<Record<TaxScheme, number>> = { regular: 2.5, premises: 9, composition: 0 };

export const RESTAURANT_SAC = "996331";
export const RESTAURANT_SAC_NAME = "Restaurant service";
export const COMPOSITION_HEADING = "composition taxable person, not eligible to collect tax on supplies";

/** How a tax-inclusive amount (a credit note's) divides into taxable value and CGST and SGST. */
export function splitTax(
  amountPaise: number,
  scheme: TaxScheme,
  taxed: boolean,
): { taxable: number; cgst: number; sgst: number } {
  const rate = taxed ? CGST_RATE[scheme] : 0;
  const taxable = roundHalfUp((amountPaise * 100) / (100 + 2 * rate));
  const cgst = roundHalfUp((amountPaise - taxable) / 2);
  return { taxable: amountPaise - 2 * cgst, cgst, sgst: cgst };
}
