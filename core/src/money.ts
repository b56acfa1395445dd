export const MAX_PRICE = 100000;

/** Rounds to the nearest whole number, halves upwards, as bills and reports do. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** Rounds rupees to paise. */
export const r2 = (x: number): number => roundHalfUp(x * 100) / 100;

/** Groups digits the Indian way: the last three, then pairs (1,00,000). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ",");
  return `${pairs},${digits.slice(-3)}`;
}

/** "₹1,00,000", "₹49.50", "₹0". */
export function rupee(x: number): string {
  const paise = Math.round(Math.abs(x) * 100);
  const sign = x < 0 && paise > 0 ? "-" : "";
  const whole = Math.floor(paise / 100);
  const fraction = paise % 100;
  const text = groupIndian(String(whole));
  return fraction === 0 && Number.isInteger(x)
    ? `₹${sign}${text}`
    : `₹${sign}${text}.${String(fraction).padStart(2, "0")}`;
}

const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;

/** A typed amount of rupees with at most two decimals, or null. */
export function parsePrice(text: string): number | null {
  const t = text.trim();
  return PRICE_TEXT.test(t) ? Number(t) : null;
}

export function priceError(text: string): string {
  const t = String(text ?? "").trim();
  if (!t) return "Enter the price.";
  const value = parsePrice(t);
  if (value === null) return "Enter a price in rupees, e.g. 130 or 49.50.";
  if (value < 1 || value > MAX_PRICE) return "Enter a price from ₹1 to ₹1,00,000.";
  return "";
}

/** Money as whole paise, for storage and exact sums. */
export const toPaise = (rupees: number): number => Math.round(rupees * 100);
export const fromPaise = (paise: number): number => paise / 100;
