// The order tab of a table or parcel: the rounds with their items, and the controls each round allows.

import { type ItemStatus, localName, noteIn } from "@pellora/core";
import { useState } from "react";
import { Linking, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  hhmm,
  isParcel,
  itemStatusOf,
  liveOrders,
  localDish,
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

/**
 * Item statuses at which an owner is offered a correction. A cancelled item is among them, so its
 * replacement can still be asked for.
 */
const CORRECTABLE = new Set(["ready", "delivered", "cancelled"]);

/**
 * Opens in two steps: a small button first, then a box that asks for the reason. The open state
 * belongs to this one item, so opening it leaves the other rows as they are.
 */
function Correction({ item }: { item: OrderItem }) {
  const phone = usePhone();
  const { t } = useTranslation("floor");
  const [open, setOpen] = useState(false);
  if (!open) return <Btn v="ghost" sm label={t("correctCompletedItem")} onPress={() => setOpen(true)} />;
  // The status is fixed when the choices are built and the reason arrives later from the box:
  // correct("pending") gives a function that still waits for the reason.
  const correct = (status: ItemStatus) => (reason: string) =>
    phone.run("item-correct", { id: item.id, status, reason });
  return (
    <ReasonBox
      placeholder={t("correctionReason")}
      onClose={() => setOpen(false)}
      choices={[
        { label: t("prepareReplacement"), run: correct("pending") },
        { label: t("cancelWithReason"), danger: true, run: correct("cancelled") },
      ]}
    />
  );
}

/**
 * One item of a round with the controls it allows at this moment. Editing depends on the round's
 * status and the payment, correcting on the item's own status and the person's role, so the two
 * are decided separately.
 */
function ItemRow({ round, item, i }: { round: Order; item: OrderItem; i: number }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const dish = localDish(item, i18n.language);
  const status = itemStatusOf(round, item);
  // The round's changes find the item by its position, so i must be the index in the full
  // round.items. Passing an index from a filtered list would change another dish.
  const data = { o: round.id, i };
  // A paid bill takes no more changes, though its food may still be cooking.
  const paid = phone.S().sessions.find((session) => session.id === round.sessionId)?.paid;
  // A new round allows both removing and stepping the quantity; one being cooked allows only
  // removing, as the stepper below asks for "new" again. If the round's session is not found, paid
  // is undefined and does not block editing.
  const editable = !paid && !item.cancelled && (round.status === "new" || round.status === "cooking");
  // Correction does not look at editable, so an owner is offered it on a paid bill too. It also
  // needs item.id, because that action finds the item by id and not by position.
  const owner = phone.U().role === "owner";
  return (
    <View style={{ gap: 6, paddingVertical: 6, borderTopWidth: 1, borderColor: theme.line }}>
      <Row style={{ alignItems: "flex-start" }}>
        <T f="body7" size={14}>{`${item.qty}×`}</T>
        <View style={{ flex: 1, gap: 3 }}>
          <T f="body6" size={14} color={item.cancelled ? theme.muted : undefined}>
            {item.cancelled ? <Struck text={dish} /> : dish}
          </T>
          <AddonsText addons={item.addons} />
          {item.note ? <Tag text={noteIn(item.note, i18n.t)} bg={theme.accentSoft} fg={theme.text} /> : null}
          {item.kitchenProblem ? (
            <T size={12} color={theme.late}>
              {t("kitchenSays", { problem: item.kitchenProblem })}
            </T>
          ) : null}
          {item.cancelled ? (
            <T size={12} color={theme.late}>
              {item.cancellationReason
                ? t("cancelledBecause", { reason: item.cancellationReason })
                : t("cancelled")}
            </T>
          ) : (
            <T f="body7" size={11} upper color={status === "ready" ? theme.stReady : theme.muted}>
              {t(`itemStatus.${status}`)}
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
          <Btn v="ghost" sm danger label={t("remove")} onPress={() => phone.run("o-cancel", data)} />
          <View style={{ flex: 1 }} />
          {round.status === "new" ? (
            <Stepper
              outline="sm"
              name={localName(item, i18n.language)}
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

/**
 * Draws a round with all its items, cancelled ones included, so that each index matches
 * round.items. The key falls back to that index for an item without an id. "Picked up" serves the
 * whole round and shows only while the round itself is ready.
 */
function RoundCard({ round, n }: { round: Order; n: number }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("floor");
  return (
    <Card style={{ gap: 6 }}>
      <Row>
        <View style={{ flex: 1 }}>
          <T f="body7" size={15}>
            {t("roundKot", { n, kot: round.kot })}
          </T>
          <T size={12} color={theme.muted}>{`${hhmm(round.createdAt)} · ${round.by}`}</T>
        </View>
        <Pill s={phone.S()} status={round.status} />
      </Row>
      {round.items.map((item, i) => (
        <ItemRow key={item.id || i} round={round} item={item} i={i} />
      ))}
      <RoundPrintLine round={round} />
      {round.status === "ready" ? (
        <Btn v="ghost" sm label={t("pickedUp")} onPress={() => phone.run("serve", { o: round.id })} />
      ) : null}
    </Card>
  );
}

/**
 * The shared green notice for ready food. It decides nothing itself: the caller picks when to show
 * it and what the second line says.
 */
function ReadyBar({ text }: { text: string }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  return (
    <View style={{ backgroundColor: theme.stReadyBg, borderRadius: 14, padding: 12, gap: 2 }}>
      <T f="body7" size={14.5} color={theme.stReady}>
        {t("foodReadyAtCounter")}
      </T>
      <T size={12.5} color={theme.stReady}>
        {text}
      </T>
    </View>
  );
}

/**
 * The notice for a parcel that can go out, worded by whether it is paid. The WhatsApp button needs
 * a number of exactly ten digits; with an empty or partial one it is left out and the notice
 * stands alone.
 */
function ParcelReady({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const { t } = useTranslation("floor");
  return (
    <>
      <ReadyBar text={session.paid ? t("paidHandOver") : t("takePaymentThenHandOver")} />
      {/^\d{10}$/.test(session.phone) ? (
        <Btn
          v="wa"
          block
          label={
            session.name ? t("tellReadyOnWhatsApp", { name: session.name }) : t("tellCustomerReadyOnWhatsApp")
          }
          onPress={() => Linking.openURL(waLink(session.phone, readyText(s, session, phone.texts)))}
        />
      ) : null}
    </>
  );
}

/**
 * Lists every round, oldest numbering first from 1, while the live rounds alone decide which
 * notice stands on top. Changes still waiting for this table come last, after the rounds.
 */
export function OrderBody({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const rounds = ordersOf(s, session);
  const live = liveOrders(s, session);
  const parcel = isParcel(session.tableId);
  const t = phone.texts.getFixedT(null, "floor");
  // Only an empty parcel gets this placeholder. An empty table goes on to the normal body, where
  // its waiting changes can still show.
  if (parcel && !rounds.length) return <Off title={t("noItemsYet")} text={t("addItemsToParcel")} />;
  // At most one notice is set, since one condition needs a parcel and the other needs a table.
  let bar = null;
  // A parcel is handed over in one go, so its notice waits until nothing is cooking.
  if (parcel && live.length && !stillCooking(s, session))
    bar = <ParcelReady phone={phone} session={session} />;
  // Food for a table is carried out round by round, so one ready round is enough, even while
  // another is being cooked.
  if (!parcel && live.some((o) => o.status === "ready"))
    bar = <ReadyBar text={t("takeItTo", { place: tn(s, session.tableId, t) })} />;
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

/**
 * The foot once a bill is paid. A table gets only a line of text, because its food is cleared
 * round by round with "Picked up" on the cards. A parcel gets the hand-over button, but not before
 * the kitchen is done.
 */
export function HandoverFoot({ phone, session }: { phone: Phone; session: Session }) {
  const cooking = stillCooking(phone.S(), session);
  const t = phone.texts.getFixedT(null, "floor");
  if (!isParcel(session.tableId))
    return <T center>{cooking ? t("paidTableCooking") : t("paidTapPickedUp")}</T>;
  if (cooking) return <T center>{t("paidWaitingKitchen")}</T>;
  return <Btn block label={t("handOverToCustomer")} onPress={() => phone.run("handover")} />;
}

/**
 * Picks the foot from payment, kind of place and live rounds, in that order. The payment check has
 * to come first, or a paid parcel would be offered more items and a bill.
 */
export function OrderFoot({ phone, session }: { phone: Phone; session: Session }) {
  const s = phone.S();
  const u = phone.U();
  // A paid parcel always takes the hand-over foot, cooking or not. A paid table takes it only
  // while food is cooking, and otherwise falls through to the ordinary buttons.
  if (session.paid && (isParcel(session.tableId) || stillCooking(s, session)))
    return <HandoverFoot phone={phone} session={session} />;
  const live = liveOrders(s, session).length > 0;
  const t = phone.texts.getFixedT(null, "floor");
  // Built once for both the parcel row and the table row below; it only switches to the bill tab
  // and does not itself take payment.
  const billButton = (
    <Btn
      v="secondary"
      label={t("billTotal", { total: rupee(sessTotal(s, session)) })}
      onPress={() => phone.run("tab", { tab: "bill" })}
    />
  );
  const addItems = (
    <View style={{ flex: 1 }}>
      <TourTarget id="add-items">
        <Btn block label={t("addItems")} onPress={() => phone.run("add-items")} />
      </TourTarget>
    </View>
  );
  // A parcel shows the bill button as soon as it has any round at all, live or not, and never
  // offers "Close table".
  if (isParcel(session.tableId))
    return (
      <Row>
        {addItems}
        {ordersOf(s, session).length ? billButton : null}
      </Row>
    );
  // With live rounds a table can go to its bill; without them it can be closed instead. Closing
  // takes two taps: both run the same action, and once u.armed is "cancel-empty" the button
  // changes its label to ask for the second.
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
          label={u.armed === "cancel-empty" ? t("tapAgainToClose") : t("closeTable")}
          onPress={() => phone.run("cancel-empty")}
        />
      )}
    </Row>
  );
}
