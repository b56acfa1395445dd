/*
 * Shapes the rows of shops, staff and invites into the objects the API sends. Columns are renamed
 * to the wire's names, 0 and 1 flags become booleans, and times in milliseconds become ISO
 * strings; nothing here reads the database.
 */
import type { WireBrand, WireInvite, WireStaff } from "@pellora/core";
import type { Shop, Staff } from "../db/schema";

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * A flag is on only when its column holds exactly 1. The portion styles and Hindi category names
 * are stored as JSON text, so a value that is not valid JSON throws here.
 */
export const toWireBrand = (shop: Shop): WireBrand => ({
  id: shop.id,
  name: shop.name,
  city: shop.city,
  gstin: shop.gstin,
  gstOn: shop.gst_on === 1,
  kitchenOn: shop.kitchen_on === 1,
  upiId: shop.upi_id,
  discOn: shop.disc_on === 1,
  discLimit: shop.disc_limit,
  cashierOnlyPayment: shop.cashier_only_payment === 1,
  shopType: shop.shop_type,
  shopTypeOther: shop.shop_type_other,
  portionStyles: JSON.parse(shop.portion_styles),
  tableCount: shop.table_count,
  billLanguage: shop.bill_language,
  categoryNamesHi: JSON.parse(shop.category_names_hi),
  ordersTaken: shop.orders_taken === 1,
  legalName: shop.legal_name,
  address: shop.address,
  stateCode: shop.state_code,
  fssai: shop.fssai,
  taxScheme: shop.tax_scheme,
});

/**
 * Only a null login time stays null; the check is not for truth, so a time of 0 would still be
 * sent as a date.
 */
export const toWireStaff = (staff: Staff): WireStaff => ({
  id: staff.id,
  name: staff.name,
  role: staff.role,
  phone: staff.phone,
  status: staff.status,
  lastLoginAt: staff.last_login_at === null ? null : iso(staff.last_login_at),
  language: staff.language,
});

export const toWireInvite = (invite: { code: string; expiresAt: number }): WireInvite => ({
  code: invite.code,
  expiresAt: iso(invite.expiresAt),
});
