// The floor page for the current view.

import type { Phone } from "../../app/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { cartView } from "./cartView";
import { menuView } from "./menuView";
import { moveView } from "./moveView";
import { paidView } from "./paidView";
import { parcelNewView } from "./parcelNewView";
import { tablesView } from "./tablesView";
import { tableView } from "./tableView";

/**
 * The page functions are called directly, not rendered as components, and which one runs depends
 * on the view. Hooks belong in the components they return.
 */
export function tableFlow(phone: Phone): ViewDescriptor {
  const floor = phone.U().floor;
  switch (floor.view) {
    case "parcel-new":
      return parcelNewView(phone);
    case "paid": {
      // The bill is looked up by number on each call; if the state holds none with that number,
      // the tables page is shown instead.
      const bill = phone.S().bills.find((b) => b.no === floor.billNo);
      return bill ? paidView(phone, bill) : tablesView(phone);
    }
    case "table":
      return tableView(phone, floor.tableId, floor.tab);
    case "menu":
      return menuView(phone);
    case "cart":
      return cartView(phone);
    case "move":
      return moveView(phone);
    default:
      return tablesView(phone);
  }
}
