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
import { WAITING_TO_SEND, WaitingChanges } from "./WaitingChanges";

function freeTable(phone: Phone, tableId: TableId): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const name = tn(s, tableId);
  const { n } = cartSum(s, u);
  const waiting = u.cartTable === tableId && n > 0;
  const after = s.brand.kitchenOn
    ? "The kitchen sees it the moment you send."
    : "It goes straight to the table when you send.";
  const kept = waitingOn(s, tableId).length > 0;
  const body = kept ? (
    <WaitingChanges s={s} tableId={tableId} />
  ) : waiting ? (
    <Off
      title={`${n} item${n === 1 ? "" : "s"} not sent yet`}
      text="Tap Add items to review them and send."
    />
  ) : (
    <Off title={`${name} is free`} text={`Add items to start an order. ${after}`} />
  );
  return {
    head: <HeadBar title={name} kicker={kept ? WAITING_TO_SEND : "Free table"} back="tables" />,
    body,
    foot: (
      <TourTarget id="add-items">
        <Btn block label="Add items" onPress={() => phone.run("add-items")} />
      </TourTarget>
    ),
    scrollKey: `free-${tableId}`,
  };
}

function kicker(phone: Phone, session: Session): string {
  const s = phone.S();
  const minutes = minsSince(session.openedAt, phone.now());
  const total = rupee(sessTotal(s, session));
  if (!isParcel(session.tableId)) {
    const rounds = liveOrders(s, session).length;
    const paid = session.paid ? " · Paid" : "";
    return `Open ${minutes} min · ${rounds} round${rounds === 1 ? "" : "s"} · ${total}${paid}`;
  }
  const phonePart = session.phone ? ` · ${fmtPhone(session.phone)}` : "";
  return `Parcel${phonePart} · ${minutes} min · ${total}${session.paid ? " · Paid" : ""}`;
}

function headRight(phone: Phone, session: Session) {
  if (!isParcel(session.tableId)) return <Btn v="ghost" sm label="Move" onPress={() => phone.run("move")} />;
  if (session.paid || liveOrders(phone.S(), session).length) return undefined;
  const armed = phone.U().armed === "cancel-empty";
  return (
    <Btn
      v="ghost"
      sm
      danger
      armed={armed}
      label={armed ? "Tap again to cancel" : "Cancel parcel"}
      onPress={() => phone.run("cancel-empty")}
    />
  );
}

function busyTable(phone: Phone, session: Session, tab: TableTab): ViewDescriptor {
  const head = (
    <View style={{ paddingBottom: 8 }}>
      <HeadBar
        title={tn(phone.S(), session.tableId)}
        kicker={kicker(phone, session)}
        back="tables"
        right={headRight(phone, session)}
      />
      <View style={{ paddingHorizontal: 16 }}>
        <TourTarget id="order-tabs">
          <Seg
            items={[
              ["order", "Order"],
              ["bill", "Bill"],
            ]}
            value={tab}
            onPick={(tab) => phone.run("tab", { tab })}
          />
        </TourTarget>
      </View>
    </View>
  );
  const bill = tab === "bill";
  return {
    head,
    body: bill ? <BillBody phone={phone} session={session} /> : <OrderBody phone={phone} session={session} />,
    foot: bill ? <BillFoot phone={phone} session={session} /> : <OrderFoot phone={phone} session={session} />,
    scrollKey: `${session.id}-${tab}`,
  };
}

export function tableView(phone: Phone, tableId: TableId, tab: TableTab): ViewDescriptor {
  const session = sessionFor(phone.S(), tableId);
  return session ? busyTable(phone, session, tab) : freeTable(phone, tableId);
}
