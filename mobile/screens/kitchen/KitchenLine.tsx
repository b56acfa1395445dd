// One item on a ticket: what to cook, its note and state, and done / cancel / report a problem.

import { useState } from "react";
import { View } from "react-native";
import { dishName, itemStatusOf, type Order, type OrderItem } from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { ReasonBox } from "../../ui/ReasonBox";
import { Struck } from "../../ui/Struck";
import { Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

const FINISHED = new Set(["cancelled", "delivered", "ready"]);

export function KitchenLine({ round, item }: { round: Order; item: OrderItem }) {
  const phone = usePhone();
  const theme = useTheme();
  const [asking, setAsking] = useState(false);
  const status = itemStatusOf(round, item);
  const cancelled = status === "cancelled";
  const dim = cancelled || status === "delivered";
  const statusColour = status === "ready" ? theme.stReady : cancelled ? theme.late : theme.muted;
  return (
    <View style={{ gap: 6, paddingVertical: 6, borderTopWidth: 1, borderColor: theme.line }}>
      <Row style={{ alignItems: "flex-start" }}>
        <T f="body8" size={17}>{`${item.qty}×`}</T>
        <View style={{ flex: 1, gap: 2 }}>
          <T f="body7" size={16} color={dim ? theme.muted : undefined}>
            {cancelled ? <Struck text={dishName(item)} /> : dishName(item)}
          </T>
          <AddonsText addons={item.addons} size={14} />
          {item.note ? (
            <T f="body6" size={13} color={theme.accent}>
              {item.note}
            </T>
          ) : null}
          {cancelled ? (
            <T
              size={12.5}
              color={theme.late}
            >{`Cancelled: ${item.cancellationReason || "reason not recorded"}`}</T>
          ) : null}
          {item.kitchenProblem ? (
            <T size={12.5} color={theme.late}>{`Problem: ${item.kitchenProblem}`}</T>
          ) : null}
        </View>
        {status === "pending" ? null : (
          <T f="body7" size={11} upper color={statusColour}>
            {status}
          </T>
        )}
      </Row>
      {FINISHED.has(status) ? null : asking ? (
        <ReasonBox
          placeholder="Reason, e.g. machine not working"
          back="Back"
          onClose={() => setAsking(false)}
          choices={[
            {
              label: "Cancel item",
              danger: true,
              run: (reason) => phone.run("item-status", { id: item.id, status: "cancelled", reason }),
            },
            {
              label: "Only report problem",
              run: (reason) => phone.run("item-problem", { id: item.id, reason }),
            },
          ]}
        />
      ) : (
        <Row>
          <Btn
            sm
            label="Done"
            a11y={`Done: ${dishName(item)}`}
            onPress={() => phone.run("item-status", { id: item.id, status: "ready" })}
          />
          <Btn sm v="ghost" label="Cancel" a11y={`Cancel ${item.name}`} onPress={() => setAsking(true)} />
        </Row>
      )}
    </View>
  );
}
