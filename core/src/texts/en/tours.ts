// The guided tours, by screen and then by the control each step points at.
export const tours = {
  stepOf: "{{step}} of {{total}}",
  skipTour: "Skip tour",
  previous: "Previous",
  next: "Next",
  finish: "Finish",
  showAgain: "Tours will show again on each screen.",
  dashboard: {
    sales: {
      title: "Your sales, live",
      text: "Today's total goes up each time a bill is paid. Below it you see the change from yesterday.",
    },
    range: {
      title: "Any period",
      text: "Pick another period to look at. Your choice is remembered.",
    },
    kpis: {
      title: "The numbers that matter",
      text: "Bills, average bill, discounts and cancellations, each compared with the period before.",
    },
    navTables: {
      title: "Take orders",
      text: "Tables is where you take orders, make bills and start parcels.",
    },
    navMenu: {
      title: "Your menu",
      text: "Add your dishes with their prices and types here.",
    },
    navStaff: {
      title: "Your staff",
      text: "Add the people who work with you. They log in with their mobile and a PIN.",
    },
    help: {
      title: "Help is always here",
      text: "Tap ? on any screen for its guide. Every guide is also in Settings.",
    },
  },
  tables: {
    tables: {
      title: "Your tables",
      text: "Tap a free table to start an order. Colours show cooking, ready and eating.",
    },
    newParcel: {
      title: "Takeaway",
      text: "Start a parcel order for a customer who takes the food away.",
    },
    bills: {
      title: "Old bills",
      text: "Find a paid bill to check it or send it to the customer again.",
    },
    account: {
      title: "You",
      text: "Tap here to log out, open help or hand the phone over.",
    },
  },
  order: {
    orderTabs: {
      title: "Order and Bill",
      text: "See what the table ordered, or switch to its bill.",
    },
    addItems: {
      title: "Add more",
      text: "Add another round. It goes to the kitchen with its own KOT.",
    },
  },
  addItems: {
    menuSearch: {
      title: "Find an item",
      text: "Type part of a name, or pick a category.",
    },
    menuList: {
      title: "Add and choose a type",
      text: "Tap + to add one. A dish with types such as half or full asks which. Tap − to take one away.",
    },
    cart: {
      title: "Review and send",
      text: "Send the order from here, or review it first to add a note for the kitchen.",
    },
  },
  billing: {
    discount: {
      title: "Discount",
      text: "Give a discount up to the limit the owner set.",
    },
    payment: {
      title: "Cash or UPI",
      text: "Choose how the customer pays. UPI shows a QR code to scan.",
    },
    customer: {
      title: "Customer",
      text: "Add the customer's name and mobile to send the bill on WhatsApp.",
    },
    markPaid: {
      title: "Mark paid",
      text: "Tap once, then tap again to confirm the amount received.",
    },
    waiterPayment: {
      title: "Payment",
      text: "The owner or cashier takes the payment. Show this bill to the customer.",
    },
  },
  parcel: {
    parcelDetails: {
      title: "A takeaway order",
      text: "Add the customer's name and mobile, then add items just like for a table.",
    },
    afterSend: {
      title: "What happens next",
      text: "The kitchen gets a Parcel · pack it ticket. Take payment now or at pickup, then hand it over.",
    },
  },
  bills: {
    billsDays: {
      title: "Pick a day",
      text: "Today's bills show first. The owner can step back day by day.",
    },
    billsSearch: {
      title: "Find a bill",
      text: "Search by bill number, mobile, name or table.",
    },
  },
  billDetails: {
    billWhatsapp: {
      title: "Send on WhatsApp",
      text: "Send the bill again. Type or correct the customer's mobile first.",
    },
    billShare: {
      title: "Link or QR",
      text: "Share the bill's link, or show its QR code to scan.",
    },
  },
  menu: {
    menuAdd: {
      title: "Add items",
      text: "Add a dish with its name, category, price and typed prices.",
    },
    menuItems: {
      title: "Edit and stock",
      text: "Tap an item to edit it or mark it out of stock.",
    },
    sendToKitchen: {
      title: "Send to kitchen",
      text: "Turn Send to kitchen off for ready items such as drinks. They go straight to the table.",
    },
  },
  staff: {
    staffAdd: {
      title: "Add a person",
      text: "Add their name, mobile and role, then send the invite code.",
    },
    staffList: {
      title: "Your team",
      text: "Tap a person to change their role, reset the PIN or remove them.",
    },
  },
  settings: {
    settingsGst: {
      title: "GST",
      text: "Add your GST number and turn GST on for your bills.",
    },
    settingsKitchen: {
      title: "Kitchen screen",
      text: "Turn the kitchen screen on or off for your shop.",
    },
    settingsTables: {
      title: "Tables and UPI",
      text: "Set the number of tables and your UPI ID.",
    },
    settingsHelp: {
      title: "Help and tours",
      text: "Read every guide here and see the tours again.",
    },
  },
  kitchen: {
    kitchen: {
      title: "New orders",
      text: "Orders arrive oldest first. A ticket turns red after 10 minutes.",
    },
    cooking: {
      title: "Cooking",
      text: "Start the whole order, mark items done as you go, and cancel an item with a reason if you must.",
    },
  },
} as const;
