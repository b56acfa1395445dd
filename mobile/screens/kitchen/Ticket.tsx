// One kitchen order ticket: a round, its age, its items and the step it waits for.

import type { RoundStatus } from "@pellora/core";
import { View } from "react-native";
import { hhmm, itemStatusOf, minsSince, type Order, tn } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Tag } from "../../ui/status";
import { Row, T } from "../../ui/text";
import { type Theme, useTheme } from "../../ui/theme";
import { KitchenLine } from "./KitchenLine";
import { countLine, isLate } from "./kitchenBoard";

const EDGE: Record<RoundStatus, (t: Theme) => string> = {
  new: (t) => t.stNew,
  cooking: (t) => t.stCook,
  ready: (t) => t.stReady,
  served: (t) => t.line,
};

const OPEN = new Set(["pending", "preparing"]);

export function Ticket({ round, width }: { round: Order; width: string }) {
  const phone = usePhone();
  const theme = useTheme();
  const now = phone.now();
  const late = isLate(round, now);
  const counts = countLine([round], ["delivered"]);
  const paid = phone.S().sessions.find((session) => session.id === round.sessionId)?.paid;
  const open = round.items.filter((item) => !item.cancelled && OPEN.has(itemStatusOf(round, item))).length;
  return (
    <View
      accessibilityLabel={`KOT #${round.kot}`}
      style={{
        width: width as `${number}%`,
        backgroundColor: late ? theme.lateSoft : theme.card,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: late ? theme.late : theme.line,
        borderLeftWidth: 6,
        borderLeftColor: late ? theme.late : EDGE[round.status](theme),
        padding: 12,
        gap: 6,
      }}
    >
      <Row>
        <View style={{ flex: 1 }}>
          <T f="display7" size={18}>
            {tn(phone.S(), round.tableId, phone.texts.t)}
          </T>
          <T f="mono5" size={12.5} color={theme.muted}>{`KOT #${round.kot}`}</T>
        </View>
        <T
          f="body8"
          size={15}
          color={late ? theme.late : theme.muted}
        >{`${minsSince(round.createdAt, now)} min`}</T>
      </Row>
      {/* The round's step sits in the head, where a long ticket cannot push it out of sight. */}
      {round.status === "new" ? (
        <Btn block label="Start preparing" onPress={() => phone.run("k-start", { o: round.id })} />
      ) : null}
      {round.status === "cooking" && open > 0 ? (
        <Btn
          block
          label="All done"
          a11y={`All done: KOT #${round.kot}`}
          onPress={() => phone.run("k-done", { o: round.id })}
        />
      ) : null}
      {round.correction ? (
        <T size={12.5} color={theme.late}>
          Replacement for a previous visit · check KOT number
        </T>
      ) : null}
      <Row style={{ flexWrap: "wrap" }}>
        {counts ? (
          <T size={12.5} color={theme.muted}>
            {counts}
          </T>
        ) : null}
        {typeof round.tableId === "string" ? (
          <Tag text="Parcel · pack it" bg={theme.accentSoft} fg={theme.accent} />
        ) : null}
        {paid ? <Tag text="Paid" bg={theme.stReadyBg} fg={theme.stReady} /> : null}
        {round.changed ? (
          <T size={12.5} color={theme.late}>
            Changed after sending
          </T>
        ) : null}
      </Row>
      {round.items
        .filter((item) => item.status !== "delivered")
        .map((item, i) => (
          <KitchenLine key={item.id || i} round={round} item={item} />
        ))}
      <Row>
        <View style={{ flex: 1 }}>
          <T size={12} color={theme.muted}>{`${round.by} · ${hhmm(round.createdAt)}`}</T>
        </View>
        {round.status === "ready" && !round.correction ? (
          <Btn sm v="ghost" label="Recall" onPress={() => phone.run("k-recall", { o: round.id })} />
        ) : null}
      </Row>
    </View>
  );
}
