// The guided tour of each screen, keyed by the screen's feature id.

import type { Role } from "@pellora/core";

export interface TourStep {
  title: string;
  text: string;
  /** The id of the control the step points at; without one the whole screen is dimmed. */
  target?: string;
  /** Only these roles see the step. */
  roles?: readonly Role[];
}

const MONEY: readonly Role[] = ["owner", "cashier"];

export const TOURS: Readonly<Record<string, readonly TourStep[]>> = {
  dashboard: [
    {
      target: "sales",
      title: "Your sales, live",
      text: "Today's total goes up each time a bill is paid. Below it you see the change from yesterday.",
    },
    {
      target: "range",
      title: "Any period",
      text: "Pick another period to look at. Your choice is remembered.",
    },
    {
      target: "kpis",
      title: "The numbers that matter",
      text: "Bills, average bill, discounts and cancellations, each compared with the period before.",
    },
    {
      target: "nav-tables",
      title: "Take orders",
      text: "Tables is where you take orders, make bills and start parcels.",
    },
    { target: "nav-menu", title: "Your menu", text: "Add your dishes with their prices and types here." },
    {
      target: "nav-staff",
      title: "Your staff",
      text: "Add the people who work with you. They log in with their mobile and a PIN.",
    },
    {
      target: "help",
      title: "Help is always here",
      text: "Tap ? on any screen for its guide. Every guide is also in Settings.",
    },
  ],
  tables: [
    {
      target: "tables",
      title: "Your tables",
      text: "Tap a free table to start an order. Colours show cooking, ready and eating.",
    },
    {
      target: "new-parcel",
      title: "Takeaway",
      text: "Start a parcel order for a customer who takes the food away.",
    },
    {
      target: "bills",
      title: "Old bills",
      text: "Find a paid bill to check it or send it to the customer again.",
      roles: MONEY,
    },
    { target: "account", title: "You", text: "Tap here to log out, open help or hand the phone over." },
  ],
  order: [
    {
      target: "order-tabs",
      title: "Order and Bill",
      text: "See what the table ordered, or switch to its bill.",
    },
    {
      target: "add-items",
      title: "Add more",
      text: "Add another round. It goes to the kitchen with its own KOT.",
    },
  ],
  "add-items": [
    { target: "menu-search", title: "Find an item", text: "Type part of a name, or pick a category." },
    {
      target: "menu-list",
      title: "Add and choose a type",
      text: "Tap + to add one. A dish with types such as half or full asks which. Tap − to take one away.",
    },
    {
      target: "cart",
      title: "Review and send",
      text: "Send the order from here, or review it first to add a note for the kitchen.",
    },
  ],
  billing: [
    { target: "discount", title: "Discount", text: "Give a discount up to the limit the owner set." },
    {
      target: "payment",
      title: "Cash or UPI",
      text: "Choose how the customer pays. UPI shows a QR code to scan.",
    },
    {
      target: "customer",
      title: "Customer",
      text: "Add the customer's name and mobile to send the bill on WhatsApp.",
    },
    {
      target: "mark-paid",
      title: "Mark paid",
      text: "Tap once, then tap again to confirm the amount received.",
      roles: MONEY,
    },
    {
      title: "Payment",
      text: "The owner or cashier takes the payment. Show this bill to the customer.",
      roles: ["waiter"],
    },
  ],
  parcel: [
    {
      target: "parcel-details",
      title: "A takeaway order",
      text: "Add the customer's name and mobile, then add items just like for a table.",
    },
    {
      title: "What happens next",
      text: "The kitchen gets a Parcel · pack it ticket. Take payment now or at pickup, then hand it over.",
    },
  ],
  bills: [
    {
      target: "bills-days",
      title: "Pick a day",
      text: "Today's bills show first. The owner can step back day by day.",
    },
    { target: "bills-search", title: "Find a bill", text: "Search by bill number, mobile, name or table." },
  ],
  "bill-details": [
    {
      target: "bill-whatsapp",
      title: "Send on WhatsApp",
      text: "Send the bill again. Type or correct the customer's mobile first.",
    },
    {
      target: "bill-share",
      title: "Link or QR",
      text: "Share the bill's link, or show its QR code to scan.",
    },
  ],
  menu: [
    {
      target: "menu-add",
      title: "Add items",
      text: "Add a dish with its name, category, price and typed prices.",
    },
    {
      target: "menu-items",
      title: "Edit and stock",
      text: "Tap an item to edit it or mark it out of stock.",
    },
    {
      title: "Send to kitchen",
      text: "Turn Send to kitchen off for ready items such as drinks. They go straight to the table.",
    },
  ],
  staff: [
    {
      target: "staff-add",
      title: "Add a person",
      text: "Add their name, mobile and role, then send the invite code.",
    },
    {
      target: "staff-list",
      title: "Your team",
      text: "Tap a person to change their role, reset the PIN or remove them.",
    },
  ],
  settings: [
    { target: "settings-gst", title: "GST", text: "Add your GST number and turn GST on for your bills." },
    {
      target: "settings-kitchen",
      title: "Kitchen screen",
      text: "Turn the kitchen screen on or off for your shop.",
    },
    { target: "settings-tables", title: "Tables and UPI", text: "Set the number of tables and your UPI ID." },
    {
      target: "settings-help",
      title: "Help and tours",
      text: "Read every guide here and see the tours again.",
    },
  ],
  kitchen: [
    {
      target: "kitchen",
      title: "New orders",
      text: "Orders arrive oldest first. A ticket turns red after 10 minutes.",
    },
    {
      title: "Cooking",
      text: "Start the whole order, mark items done as you go, and cancel an item with a reason if you must.",
    },
  ],
};

export const tourFor = (id: string, role: Role | null | undefined): TourStep[] =>
  (TOURS[id] ?? []).filter(
    (step) => !step.roles || (role !== null && role !== undefined && step.roles.includes(role)),
  );
