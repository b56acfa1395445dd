// The how-to articles of the help centre, in the order the help home lists them.

import type { Role } from "@pellora/core";

export interface Article {
  id: string;
  title: string;
  roles: readonly Role[];
  summary: string;
  steps: readonly string[];
  need?: readonly string[];
  after?: string;
  /** Each pair is a problem, then what to do about it. */
  mistakes?: readonly (readonly [string, string])[];
  related?: readonly string[];
}

const FLOOR: readonly Role[] = ["owner", "cashier", "waiter"];
const MONEY: readonly Role[] = ["owner", "cashier"];

export const ARTICLES: readonly Article[] = [
  {
    id: "getting-started",
    title: "Getting started",
    roles: ["owner"],
    summary: "Set up your shop in a few minutes: menu, staff and settings, then take your first order.",
    steps: [
      "Open Menu and add your dishes with their prices. Add types such as half and full where you sell them.",
      "Open Staff and add each person with their name, mobile number and role.",
      "Send each person their invite code on WhatsApp so they can log in on their phone.",
      "Open Settings and fill in your GST number, the number of tables and your UPI ID.",
      "Go to Tables, tap a free table and send a test order to see how it works.",
    ],
    after:
      "Once the menu and staff are in, every phone of your shop shows the same tables and orders within moments. Today shows your sales as bills are paid.",
    related: ["menu", "staff", "settings", "order"],
  },
  {
    id: "dashboard",
    title: "Today (your dashboard)",
    roles: ["owner"],
    summary: "See today's sales as they happen, and compare any period with the one before.",
    steps: [
      "The big number is what you have collected today. It updates each time a bill is paid.",
      "Under it you see the change from yesterday.",
      "Tap the period choice to see this week, this month or another period. Your choice is remembered.",
      "The cards show bills, average bill, discounts and cancellations, each compared with the period before.",
      "Use the bar at the bottom to go to Tables, Menu, Staff or Settings.",
    ],
    after: "The figures count only paid bills. An open table shows up here once its bill is marked paid.",
    mistakes: [
      [
        "Today's total looks too low.",
        "Check Tables for open tables whose bills are not paid yet. They count once they are marked paid.",
      ],
      [
        "The numbers do not change.",
        "Check the internet on this phone. The figures update again as soon as it is back online.",
      ],
    ],
    related: ["bills", "billing"],
  },
  {
    id: "tables",
    title: "Tables",
    roles: FLOOR,
    summary: "Every table and parcel of your shop on one screen, with what is happening at each.",
    steps: [
      "Tap a free table to start an order there.",
      "A table's colour tells you where it is: cooking, ready to serve, or eating.",
      "Tap a busy table to see its order and its bill.",
      "Tap New parcel to take a takeaway order.",
      "Tap your avatar at the top for log out, help and handing the phone over.",
    ],
    related: ["order", "parcel", "bills"],
  },
  {
    id: "order",
    title: "Taking an order",
    roles: FLOOR,
    summary: "Take a table's order and send it to the kitchen as a numbered ticket (KOT).",
    steps: [
      "On Tables, tap the customer's table. A free table opens straight on the menu.",
      "Tap + on each dish, once for every portion. A dish with types asks which type.",
      "Tap Send. The order goes to the kitchen with its KOT number.",
      "To add a note for the kitchen first, tap Review, then Send to kitchen.",
      "When the table wants more, tap Add items again. Each new round gets its own KOT.",
    ],
    need: ["A free table or an open table.", "Items on the menu."],
    after:
      "The kitchen sees the order at once. When the food is ready the table shows Food ready and you take it to the table.",
    mistakes: [
      [
        "An item is missing from the menu.",
        "It may be out of stock or not on the menu yet. Ask the owner to add it or mark it in stock.",
      ],
      [
        "I sent the wrong item.",
        "Open the table and tap Remove on the item in its round, then add the right one.",
      ],
      [
        "The order did not send.",
        "Check the internet and tap Send to kitchen again. The items stay in the cart until they are sent.",
      ],
    ],
    related: ["add-items", "billing", "kitchen"],
  },
  {
    id: "add-items",
    title: "Adding items, types and quantities",
    roles: FLOOR,
    summary: "Find dishes fast, choose their type and quantity, and add notes for the kitchen.",
    steps: [
      "Type part of a name in the search, or pick a category.",
      "Tap + to add one; each further + adds one more. Tap − to take one away.",
      "For a dish with types, such as half and full, choose the type and how many.",
      "Tap Send when the order is right, or Review first to add a note such as no onion.",
    ],
    after:
      "The same dish with the same type and note is counted on one line. A different note makes a separate line, so the kitchen sees it clearly.",
    related: ["order", "menu"],
  },
  {
    id: "billing",
    title: "Bills and payment",
    roles: FLOOR,
    summary: "Show the bill, give a discount, and take payment by cash or UPI.",
    steps: [
      "Open the table and tap the Bill tab.",
      "Choose a discount if you give one. Cashiers can give up to the limit the owner set.",
      "Choose Cash or UPI. For UPI, show the QR code to the customer to scan.",
      "Add the customer's name and mobile number to send the bill on WhatsApp.",
      "Tap Mark paid, then tap again to confirm the amount received.",
    ],
    need: [
      "An owner or cashier to take the payment. Waiters show the bill to the customer.",
      "A UPI ID in Settings to show the UPI QR code.",
    ],
    after:
      "The bill gets its number, the table becomes free again, and the bill is in the day's bills and the owner's sales.",
    mistakes: [
      ["There is no UPI QR code.", "The owner needs to add the shop's UPI ID in Settings."],
      ["The customer wants more discount than I can give.", "Ask the owner. Owners can give any discount."],
      [
        "The customer did not get the bill on WhatsApp.",
        "Open the bill from Bills and send it again, or share its link.",
      ],
    ],
    related: ["bills", "customers", "settings"],
  },
  {
    id: "parcel",
    title: "Parcels (takeaway)",
    roles: FLOOR,
    summary: "Take a takeaway order, send it to the kitchen to pack, and hand it over.",
    steps: [
      "On Tables, tap New parcel.",
      "Type the customer's name and mobile number if they give them.",
      "Add items just like for a table and send them to the kitchen.",
      "Take payment now or when the customer picks it up.",
      "When it is ready, hand it over and tell the customer on WhatsApp if you like.",
    ],
    after:
      "The kitchen sees the ticket as Parcel · pack it. The parcel shows on Tables until it is paid and handed over.",
    mistakes: [
      [
        "I started a parcel by mistake.",
        "Open it and tap Cancel parcel, then tap again. This works while nothing is sent to the kitchen.",
      ],
      [
        "The customer did not get the ready message.",
        "Check the mobile number on the parcel and send the message again.",
      ],
    ],
    related: ["order", "billing"],
  },
  {
    id: "bills",
    title: "Finding an old bill",
    roles: MONEY,
    summary: "Find any paid bill to check it or send it to the customer again.",
    steps: [
      "On Tables, tap Bills.",
      "Today's bills show first. The owner can step back day by day.",
      "Search by bill number, mobile number, customer name or table.",
      "Tap a bill to open its details.",
    ],
    related: ["bill-details", "billing"],
  },
  {
    id: "bill-details",
    title: "Bill details and sending a bill again",
    roles: MONEY,
    summary: "See everything on a paid bill and send it again on WhatsApp or as a link.",
    steps: [
      "Open the bill from Bills.",
      "Check its items, discount, GST and payment.",
      "Tap Send on WhatsApp. Type or correct the customer's mobile number first if needed.",
      "Tap Share link to send it another way, or Show QR for the customer to scan.",
    ],
    after:
      "The bill shows whether WhatsApp delivered it. If sending failed, try again or share the link instead.",
    related: ["bills"],
  },
  {
    id: "customers",
    title: "Customer details",
    roles: FLOOR,
    summary: "Add a customer's name and mobile so the bill can go to them on WhatsApp.",
    steps: [
      "Open the table's Bill tab, or the parcel.",
      "Type the customer's name and 10-digit mobile number under Customer.",
      "The bill goes to that number on WhatsApp when it is paid.",
      "Leave it empty if the customer does not want to give it.",
    ],
    related: ["billing", "bills"],
  },
  {
    id: "menu",
    title: "Your menu",
    roles: ["owner"],
    summary: "Add dishes, set their prices and types, and mark what is out of stock.",
    steps: [
      "Open Menu and tap Add item.",
      "Type the name, pick or type a category, and set the price.",
      "For half and full or other types, add each type with its own price.",
      "Tap an item to edit it or to mark it out of stock.",
      "Turn Send to kitchen off for ready items such as drinks, so they go straight to the table.",
    ],
    after:
      "Changes show on every phone of your shop within moments. Bills already paid keep their old prices.",
    related: ["add-items", "order"],
  },
  {
    id: "staff",
    title: "Staff and roles",
    roles: ["owner"],
    summary: "Add the people who work with you and choose what each can do.",
    steps: [
      "Open Staff and tap Add staff.",
      "Type the person's name and mobile number and choose their role: waiter, cashier, kitchen or owner.",
      "Send them the invite code on WhatsApp.",
      "They log in with their mobile number and set their own PIN.",
      "Tap a person to change their role, reset their PIN or remove them.",
    ],
    need: ["The person's 10-digit mobile number.", "WhatsApp on this phone to send the invite code."],
    mistakes: [
      ["The invite code has expired.", "Open the person and send a new invite."],
      [
        "Someone forgot their PIN.",
        "Open the person and reset their PIN. They set a new one at their next login.",
      ],
      ["Someone left the shop.", "Open the person and remove them. They are logged out on every phone."],
    ],
    related: ["login"],
  },
  {
    id: "settings",
    title: "Settings",
    roles: ["owner"],
    summary: "Set your shop's GST, kitchen screen, tables and UPI ID.",
    steps: [
      "Turn GST on and type your GST number to show CGST and SGST on the bill.",
      "Turn the kitchen screen off if you do not use a kitchen phone. Orders then go straight to the table.",
      "Set the number of tables and your UPI ID for the payment QR code.",
      "Open Help and guides to read every guide or to see the tours again.",
    ],
    related: ["billing", "staff"],
  },
  {
    id: "kitchen",
    title: "Kitchen screen",
    roles: ["owner", "kitchen"],
    summary: "See every order the moment it is sent, cook it and mark it ready.",
    steps: [
      "New orders come with a sound, oldest first.",
      "A ticket turns red once it has waited 10 minutes.",
      "Tap Start preparing to start the whole order.",
      "Tap Done on an item when it is ready. When all are done, the waiter sees Food ready.",
      "If you cannot make an item, cancel it with a reason.",
    ],
    after: "The waiter's phone shows the table as ready. Parcels show Parcel · pack it so you pack them.",
    mistakes: [
      ["There is no sound for new orders.", "Turn up the phone's volume and keep the kitchen screen open."],
      [
        "Orders do not come in.",
        "Check the internet on the kitchen phone, and that the kitchen screen is on in Settings.",
      ],
    ],
    related: ["order"],
  },
  {
    id: "login",
    title: "Logging in and PINs",
    roles: ["owner", "cashier", "waiter", "kitchen"],
    summary: "Log in with your mobile number and your 4-digit PIN.",
    steps: [
      "Type your 10-digit mobile number.",
      "Type your 4-digit PIN.",
      "The first time, type the invite code the owner sent you on WhatsApp, then choose your own PIN.",
      "On a shared phone, tap your name on the lock screen and type your PIN.",
    ],
    mistakes: [
      [
        "The invite code does not work.",
        "A code works once and for a limited time. Ask the owner for a new one.",
      ],
      [
        "I forgot my PIN.",
        "Ask the owner to reset it. Owners tap Forgot PIN and get a code on WhatsApp to set a new one.",
      ],
      [
        "My PIN is locked after wrong tries.",
        "Wait a few minutes and try again, or ask the owner to reset it.",
      ],
    ],
    related: ["staff"],
  },
];

export const articleById = (id: string | null | undefined): Article | undefined =>
  ARTICLES.find((article) => article.id === id);
