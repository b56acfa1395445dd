// One table or parcel: a free table's start, or the head, the Order/Bill tabs and their feet.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import {
  cartSum,
  fmtPhone,
  isParcel,
  liveOrders,
  minsSince,
  rupee,
  type Session,
  sessionFor,
  sessTotal,
  type TableId,
  type TableTab,
  tn,
  waitingOn,
} from "../../model";
import { Btn, Seg } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { TourTarget } from "../../ui/TourTarget";
import { Off } from "../../ui/text";
import { BillBody, BillFoot } from "./billTab";
import { OrderBody, OrderFoot } from "./orderTab";
import { WaitingChanges } from "./WaitingChanges";

/**
 * The body has three cases in order of weight: changes still waiting to be sent, then unsent cart
 * items, then the plain free-table text. The title and the add button are the same in all three.
 */
function freeTable(phone: Phone, tableId: TableId): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const t = phone.texts.getFixedT(null, "floor");
  const name = tn(s, tableId, t);
  const { n } = cartSum(s, u);
  // The cart counts only for the table it was started on. With 3 items in a cart for table 5,
  // table 6 still shows as free.
  const waiting = u.cartTable === tableId && n > 0;
  const kept = waitingOn(s, tableId).length > 0;
  const body = kept ? (
    <WaitingChanges s={s} tableId={tableId} />
  ) : waiting ? (
    <Off title={t("itemsNotSentYet", { count: n })} text={t("tapAddItemsToReview")} />
  ) : (
    <Off
      title={t("placeIsFree", { place: name })}
      text={s.brand.kitchenOn ? t("startOrderKitchen") : t("startOrderStraight")}
    />
  );
  // The "free-" prefix keeps this scroll key apart from the session keys of busyTable, so the key
  // changes when the table gets a session.
  return {
    head: <HeadBar title={name} kicker={kept ? t("waitingToSend") : t("freeTable")} back="tables" />,
    body,
    foot: (
      <TourTarget id="add-items">
        <Btn block label={t("addItems")} onPress={() => phone.run("add-items")} />
      </TourTarget>
    ),
    scrollKey: `free-${tableId}`,
  };
}

/**
 * Both wordings share the minutes and the total, but only a table shows its count of live orders.
 * A parcel shows the mobile number instead, if one was given.
 */
function kicker(phone: Phone, session: Session): string {
  const s = phone.S();
  const t = phone.texts.getFixedT(null, "floor");
  const minutes = minsSince(session.openedAt, phone.now());
  const total = rupee(sessTotal(s, session));
  // Added after the translated sentence, so tables and parcels get the same ending; an unpaid
  // session adds nothing.
  const paid = session.paid ? t("paidSuffix") : "";
  if (!isParcel(session.tableId)) {
    const count = liveOrders(s, session).length;
    return t("tableKicker", { minutes, count, total }) + paid;
  }
  const head = session.phone ? t("parcelWithMobile", { mobile: fmtPhone(session.phone) }) : t("parcel");
  return t("parcelKicker", { head, minutes, total }) + paid;
}

function headRight(phone: Phone, session: Session) {
  const t = phone.texts.getFixedT(null, "floor");
  if (!isParcel(session.tableId))
    return <Btn v="ghost" sm label={t("move")} onPress={() => phone.run("move")} />;
  // A parcel can be cancelled from here only while it is unpaid and has no live orders. In any
  // other case the head has no button on the right.
  if (session.paid || liveOrders(phone.S(), session).length) return undefined;
  // The first tap is meant to arm and the next to confirm; both run the same command, and only the
  // label and look follow the armed state.
  const armed = phone.U().armed === "cancel-empty";
  return (
    <Btn
      v="ghost"
      sm
      danger
      armed={armed}
      label={armed ? t("tapAgainToCancel") : t("cancelParcel")}
      onPress={() => phone.run("cancel-empty")}
    />
  );
}

function busyTable(phone: Phone, session: Session, tab: TableTab): ViewDescriptor {
  const t = phone.texts.getFixedT(null, "floor");
  const head = (
    <View style={{ paddingBottom: 8 }}>
      <HeadBar
        title={tn(phone.S(), session.tableId, t)}
        kicker={kicker(phone, session)}
        back="tables"
        right={headRight(phone, session)}
      />
      <View style={{ paddingHorizontal: 16 }}>
        <TourTarget id="order-tabs">
          <Seg
            items={[
              ["order", t("orderTab")],
              ["bill", t("billTab")],
            ]}
            value={tab}
            onPick={(tab) => phone.run("tab", { tab })}
          />
        </TourTarget>
      </View>
    </View>
  );
  const bill = tab === "bill";
  // Body and foot are chosen by the same flag, so they can't come from different tabs. The scroll
  // key holds session and tab, which gives each tab of each session its own key.
  return {
    head,
    body: bill ? <BillBody phone={phone} session={session} /> : <OrderBody phone={phone} session={session} />,
    foot: bill ? <BillFoot phone={phone} session={session} /> : <OrderFoot phone={phone} session={session} />,
    scrollKey: `${session.id}-${tab}`,
  };
}

export function tableView(phone: Phone, tableId: TableId, tab: TableTab): ViewDescriptor {
  // Whether a session exists decides the page, so a table whose session has gone falls back to the
  // free page. The tab then has no effect.
  const session = sessionFor(phone.S(), tableId);
  return session ? busyTable(phone, session, tab) : freeTable(phone, tableId);
}
