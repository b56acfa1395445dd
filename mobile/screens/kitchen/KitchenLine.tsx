// One item on a ticket: what to cook, its note and state, and done / cancel / report a problem.

import { localName, noteIn } from "@pellora/core";
import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { dishName, itemStatusOf, type Order, type OrderItem } from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { ReasonBox } from "../../ui/ReasonBox";
import { Struck } from "../../ui/Struck";
import { Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/**
 * In these states the line offers no buttons. Ready is among them, so an item marked done can no
 * longer be cancelled or reported from here.
 */
const FINISHED = new Set(["cancelled", "delivered", "ready"]);

/**
 * The rows under the dish name appear only when there is something to say: a note, a cancellation
 * with its reason or a text saying none was recorded, and a reported problem. The state label is
 * left out while the item is pending, when the buttons already show that it is still to be cooked.
 */
export function KitchenLine({ round, item }: { round: Order; item: OrderItem }) {
  const { t, i18n } = useTranslation("kitchen");
  const phone = usePhone();
  const name = localName(item, i18n.language);
  const dish = dishName({ name, variantName: item.variantName });
  const theme = useTheme();
  // Switches between the two buttons and the reason box, for this line only. The finished check
  // comes first in the markup, so an item that becomes ready or cancelled elsewhere while the box
  // is open loses the box too.
  const [asking, setAsking] = useState(false);
  // Worked out from the round together with the item. Everything below that depends on the state
  // uses this value, so label, colours and buttons agree.
  const status = itemStatusOf(round, item);
  const cancelled = status === "cancelled";
  // Cancelled and delivered dishes are greyed, as nobody has to act on them here. A ready one
  // keeps the normal text colour and is marked by its label alone.
  const dim = cancelled || status === "delivered";
  const statusColour = status === "ready" ? theme.stReady : cancelled ? theme.late : theme.muted;
  return (
    <View style={{ gap: 6, paddingVertical: 6, borderTopWidth: 1, borderColor: theme.line }}>
      <Row style={{ alignItems: "flex-start" }}>
        <T f="body8" size={17}>{`${item.qty}×`}</T>
        <View style={{ flex: 1, gap: 2 }}>
          <T f="body7" size={16} color={dim ? theme.muted : undefined}>
            {cancelled ? <Struck text={dish} /> : dish}
          </T>
          <AddonsText addons={item.addons} size={14} />
          {item.note ? (
            <T f="body6" size={13} color={theme.accent}>
              {noteIn(item.note, i18n.t)}
            </T>
          ) : null}
          {cancelled ? (
            <T size={12.5} color={theme.late}>
              {t("cancelled", { reason: item.cancellationReason || t("reasonNotRecorded") })}
            </T>
          ) : null}
          {item.kitchenProblem ? (
            <T size={12.5} color={theme.late}>
              {t("problem", { problem: item.kitchenProblem })}
            </T>
          ) : null}
        </View>
        {status === "pending" ? null : (
          <T f="body7" size={11} upper color={statusColour}>
            {t(`status.${status}`)}
          </T>
        )}
      </Row>
      {FINISHED.has(status) ? null : asking ? (
        <ReasonBox
          placeholder={t("reasonPlaceholder")}
          back={t("back")}
          onClose={() => setAsking(false)}
          choices={[
            {
              label: t("cancelItem"),
              danger: true,
              // The same action as the Done button, with another status and the reason typed or
              // left in the box.
              run: (reason) => phone.run("item-status", { id: item.id, status: "cancelled", reason }),
            },
            {
              label: t("reportProblem"),
              // Reporting a problem is a separate action that sends no status, unlike cancelling.
              // The problem then shows on the line from the item's own field.
              run: (reason) => phone.run("item-problem", { id: item.id, reason }),
            },
          ]}
        />
      ) : (
        <Row>
          <Btn
            sm
            label={t("done")}
            a11y={t("doneAbout", { dish })}
            onPress={() => phone.run("item-status", { id: item.id, status: "ready" })}
          />
          <Btn
            sm
            v="ghost"
            label={t("cancel")}
            a11y={t("cancelAbout", { dish: name })}
            onPress={() => setAsking(true)}
          />
        </Row>
      )}
    </View>
  );
}
