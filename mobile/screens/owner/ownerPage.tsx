// The owner's page for the UI state, as the view descriptor the frame draws.

import type { Phone } from "../../app/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { deleteView } from "./DeleteShop";
import { historyView } from "./LogList";
import { menuView } from "./MenuPage";
import { printersView } from "./PrintersPage";
import { settingsView } from "./Settings";
import { staffView } from "./StaffPages";
import { todayView } from "./Today";

/**
 * Reads the route afresh through `phone.U()` on each call and hands the same phone to the function
 * that builds that page's view. A page without a case here falls through to Today, so a new page
 * needs its own case to be seen.
 */
export function ownerPage(phone: Phone): ViewDescriptor {
  switch (phone.U().route.page) {
    case "staff":
      return staffView(phone);
    case "menu":
      return menuView(phone);
    case "history":
      return historyView(phone);
    case "delete":
      return deleteView(phone);
    case "settings":
      return settingsView(phone);
    case "printers":
      return printersView(phone);
    default:
      return todayView(phone);
  }
}
