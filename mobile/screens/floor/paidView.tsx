// After "Mark paid": the paid mark and the stored bill, and the way back to the floor.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { type Bill, hhmm, isParcel, type ShopState, sessionFor, type TextFn, tn } from "../../model";
import { Btn } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { BillPaper, PaidMark } from "./BillPaper";
import { BillWhatsApp } from "./BillWhatsApp";

/**
 * Chooses between four texts: a table is either still cooking or free again, a parcel either waits
 * for hand-over or has been handed over.
 */
function paidKicker(s: ShopState, bill: Bill, open: boolean, t: TextFn): string {
  const place = tn(s, bill.tableId, t);
  if (!isParcel(bill.tableId))
    return open ? t("floor:stillCookingAt", { place }) : t("floor:freeAgain", { place });
  return open ? t("floor:handOverWhenReady", { place }) : t("floor:handedOver", { place });
}

/**
 * The paper is drawn from the stored bill, while the session is looked up afresh to see whether
 * anything is left to do at that place.
 */
export function paidView(phone: Phone, bill: Bill): ViewDescriptor {
  const s = phone.S();
  const t = phone.texts.getFixedT(null, "floor");
  const session = sessionFor(s, bill.tableId);
  // A table stays open after payment only while the kitchen still cooks its food.
  const open = Boolean(session && (isParcel(bill.tableId) || session.paid));
  // A bill without GST passes null for the tax number. One with GST uses the number stored on it,
  // and the shop's present number only when the bill has none.
  return {
    head: (
      <HeadBar
        title={t("billPaid")}
        kicker={paidKicker(s, bill, open, t)}
        back="tables"
        backLabel={t("backToTables")}
      />
    ),
    body: (
      <View style={{ gap: 12 }}>
        <PaidMark bill={bill} />
        <BillPaper
          shop={s.brand}
          gstin={bill.gst ? (bill.gstin ?? s.brand.gstin) : null}
          no={bill.no}
          where={`${tn(s, bill.tableId, t)} · ${hhmm(bill.paidAt)}`}
          customer={bill}
          items={bill.items}
          figures={bill}
          pct={bill.pct}
        />
      </View>
    ),
    foot: (
      <View style={{ gap: 8 }}>
        <BillWhatsApp bill={bill} />
        {open ? (
          <Btn
            v="secondary"
            block
            label={t("openParcel")}
            onPress={() => phone.run("back", { to: "table" })}
          />
        ) : null}
        <Btn block label={t("backToTables")} onPress={() => phone.run("back", { to: "tables" })} />
      </View>
    ),
    scrollKey: `paid-${bill.no}`,
  };
}
