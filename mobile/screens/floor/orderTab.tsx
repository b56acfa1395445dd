// The order tab of a table or parcel: the rounds with their items, and the controls each round allows.

import type { ItemStatus } from "@pellora/core";
import { useState } from "react";
import { Linking, View } from "react-native";
import type { Phone } from "../../app/phone";
import {
  dishName,
  hhmm,
  isParcel,
  itemStatusOf,
  liveOrders,
  type Order,
  type OrderItem,
  ordersOf,
  readyText,
  rupee,
  type Session,
  sessTotal,
  stillCooking,
  tn,
  waLink,
} from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { ReasonBox } from "../../ui/ReasonBox";
import { Stepper } from "../../ui/Stepper";
import { Struck } from "../../ui/Struck";
import { Pill, Tag } from "../../ui/status";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Off, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { RoundPrintLine } from "./PrintState";
import { WaitingChanges } from "./WaitingChanges";

const CORRECTABLE = new Set(["ready", "delivered", "cancelled"]);

function Correction({ item }: { item: OrderItem }) {
  const phone = usePhone();
  const [open, setOpen] = useState(false);
  if (!open) return <Btn v="ghost" sm label="Correct completed item" onPress={() => setOpen(true)} />;
  const correct = (status: ItemStatus) => (reason: string) =>
    phone.run("item-correct", { id: item.id, status, reason });
  return (
    <ReasonBox
      placeholder="Reason for correction"
      onClose={() => setOpen(false)}
      choices={[
        { label: "Prepare replacement", run: correct("pending") },
        { label: "Cancel with reason", danger: true, run: correct("cancelled") },
      ]}
    />
  );
}

function ItemRow({ round, item, i }: { round: Order; item: OrderItem; i: number }) {
  const phone = usePhone();
  const theme = useTheme();
  const status = itemStatusOf(round, item);
  const data = { o: round.id, i };
  // A paid bill takes no more changes, though its food may still be cooking.
  const paid = phone.S().sessions.find((session) => session.id === round.sessionId)?.paid;
  const editable = !paid && !item.cancelled && (round.status === "new" || round.status === "cooking");
  const owner = phone.U().role === "owner";
  return (
    <View style={{ gap: 6, paddingVertical: 6, borderTopWidth: 1, borderColor: theme.line }}>
      <Row style={{ alignItems: "flex-start" }}>
        <T f="body7" size={14}>{`${item.qty}×`}</T>
        <View style={{ flex: 1, gap: 3 }}>
          <T f="body6" size={14} color={item.cancelled ? theme.muted : undefined}>
            {item.cancelled ? <Struck text={dishName(item)} /> : dishName(item)}
          </T>
          <AddonsText addons={item.addons} />
          {item.note ? <Tag text={item.note} bg={theme.accentSoft} fg={theme.text} /> : null}
          {item.kitchenProblem ? (
            <T size={12} color={theme.late}>{`Kitchen: ${item.kitchenProblem}`}</T>
          ) : null}
          {item.cancelled ? (
            <T size={12} color={theme.late}>
              {item.cancellationReason ? `Cancelled: ${item.cancellationReason}` : "Cancelled"}
            </T>
          ) : (
            <T f="body7" size={11} upper color={status === "ready" ? theme.stReady : theme.muted}>
              {status}
            </T>
          )}
        </View>
        <T f="body6" size={14}>
          {rupee(item.price * item.qty)}
        </T>
      </Row>
      {editable ? (
        // "Remove" keeps to the far side from "+", so a quick second "+" never cancels the dish.
        <Row>
          <Btn v="ghost" sm danger label="Remove" onPress={() => phone.run("o-cancel", data)} />
          <View style={{ flex: 1 }} />
          {round.status === "new" ? (
            <Stepper
              outline="sm"
              name={item.name}
              onInc={() => phone.run("o-inc", data)}
              onDec={() => phone.run("o-dec", data)}
            />
          ) : null}
        </Row>
      ) : null}
      {owner && item.id && CORRECTABLE.has(status) ? <Correction item={item} /> : null}
    </View>
  );
}

function RoundCard({ round, n }: { round: Order; n: number }) {
  const phone = usePhone();
  const theme = useTheme();
  return (
    <Card style={{ gap: 6 }}>
      <Row>
        <View style={{ flex: 1 }}>
          <T f="body7" size={15}>{`Round ${n} · KOT #${round.kot}`}</T>
          <T size={12} color={theme.muted}>{`${hhmm(round.createdAt)} · ${round.by}`}</T>
        </View>
        <Pill s={phone.S()} status={round.status} />
      </Row>
      {round.items.map((item, i) => (
        <ItemRow key={item.id || i} round={round} item={item} i={i} />
      ))}
      <RoundPrintLine round={round} />
      {round.status === "ready" ? (
        <Btn v="ghost" sm label="Picked up" onPress={() => phone.run("serve", { o: round.id })} />
      ) : null}
    </Card>
  );
}

function ReadyBar({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.stReadyBg, borderRadius: 14, padding: 12, gap: 2 }}>
      <T f="body7" size={14.5} color={theme.stReady}>
        Food ready at the counter
      </T>
      <T size={12.5} color={theme.stReady}>
        {text}
      </T>
    </View>
  );
}

function ParcelReady({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  return (
    <>
      <ReadyBar
        text={session.paid ? "Paid. Hand it over to the customer." : "Take payment, then hand it over."}
      />
      {/^\d{10}$/.test(session.phone) ? (
        <Btn
          v="wa"
          block
          label={`Tell ${session.name || "customer"} it’s ready on WhatsApp`}
          onPress={() => Linking.openURL(waLink(session.phone, readyText(s, session)))}
        />
      ) : null}
    </>
  );
}

export function OrderBody({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const rounds = ordersOf(s, session);
  const live = liveOrders(s, session);
  const parcel = isParcel(session.tableId);
  if (parcel && !rounds.length)
    return <Off title="No items yet" text="Add items to send this parcel to the kitchen." />;
  let bar = null;
  if (parcel && live.length && !stillCooking(s, session))
    bar = <ParcelReady phone={phone} session={session} />;
  if (!parcel && live.some((o) => o.status === "ready"))
    bar = <ReadyBar text={`Take it to ${tn(s, session.tableId)}. Tapping Picked up is optional.`} />;
  return (
    <View style={{ gap: 10 }}>
      {bar}
      {rounds.map((round, n) => (
        <RoundCard key={round.id} round={round} n={n + 1} />
      ))}
      <WaitingChanges s={s} tableId={session.tableId} />
    </View>
  );
}

export function HandoverFoot({ phone, session }: { phone: Phone; session: Session }) {
  const cooking = stillCooking(phone.S(), session);
  if (!isParcel(session.tableId))
    return (
      <T center>
        {cooking
          ? "Paid · the kitchen is still cooking. The table closes when the food is served."
          : "Paid · tap Picked up when the food reaches the table, and the table is free."}
      </T>
    );
  if (cooking) return <T center>Paid · waiting for the kitchen. Hand over when the food is ready.</T>;
  return <Btn block label="Hand over to customer" onPress={() => phone.run("handover")} />;
}

export function OrderFoot({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const u = phone.U();
  if (session.paid && (isParcel(session.tableId) || stillCooking(s, session)))
    return <HandoverFoot phone={phone} session={session} />;
  const live = liveOrders(s, session).length > 0;
  const billButton = (
    <Btn
      v="secondary"
      label={`Bill · ${rupee(sessTotal(s, session))}`}
      onPress={() => phone.run("tab", { tab: "bill" })}
    />
  );
  const addItems = (
    <View style={{ flex: 1 }}>
      <TourTarget id="add-items">
        <Btn block label="Add items" onPress={() => phone.run("add-items")} />
      </TourTarget>
    </View>
  );
  if (isParcel(session.tableId))
    return (
      <Row>
        {addItems}
        {ordersOf(s, session).length ? billButton : null}
      </Row>
    );
  return (
    <Row>
      {addItems}
      {live ? (
        billButton
      ) : (
        <Btn
          v="secondary"
          danger
          armed={u.armed === "cancel-empty"}
          label={u.armed === "cancel-empty" ? "Tap again to close" : "Close table"}
          onPress={() => phone.run("cancel-empty")}
        />
      )}
    </Row>
  );
}
