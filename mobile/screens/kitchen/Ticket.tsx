// One kitchen order ticket: a round, its age, its items and the step it waits for.

import type { RoundStatus } from "@pellora/core";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { hhmm, itemStatusOf, minsSince, type Order, tn } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Tag } from "../../ui/status";
import { Row, T } from "../../ui/text";
import { type Theme, useTheme } from "../../ui/theme";
import { KitchenLine } from "./KitchenLine";
import { countLine, isLate } from "./kitchenBoard";

/**
 * Typed over every RoundStatus, so adding a status without an edge colour fails the type check.
 * The values are functions because the theme is known only while drawing.
 */
const EDGE: Record<RoundStatus, (t: Theme) => string> = {
  new: (t) => t.stNew,
  cooking: (t) => t.stCook,
  ready: (t) => t.stReady,
  served: (t) => t.line,
};

/**
 * Item statuses that still need work from the cook.
 */
const OPEN = new Set(["pending", "preparing"]);

/**
 * Draws one round and offers the step its status allows: start when new, finish when cooking,
 * recall when ready. Each button only sends the round's id to phone.run; the ticket keeps no state
 * of its own, and its look follows from the round, the clock and the session.
 */
export function Ticket({ round, width }: { round: Order; width: string }) {
  const { t } = useTranslation("kitchen");
  const phone = usePhone();
  const theme = useTheme();
  // Read once, so the late colours and the minutes shown are judged at the same moment.
  const now = phone.now();
  // Late overrides both the card colours and the status edge. A ready round is never late, so it
  // keeps its own edge colour however old it is.
  const late = isLate(round, now);
  // Delivered quantities are left out. If nothing else remains the result is an empty string, and
  // the line is not drawn.
  const counts = countLine([round], t, ["delivered"]);
  // Payment belongs to the session, not the round, so every round of a paid session shows the tag.
  // With no matching session this is undefined and no tag appears.
  const paid = phone.S().sessions.find((session) => session.id === round.sessionId)?.paid;
  // Counts item lines, not quantities: one pending line of 3 dosas gives 1. Only whether it is
  // above zero matters, since the button that finishes the whole round disappears once no line is
  // pending or preparing, even if the round itself still says cooking.
  const open = round.items.filter((item) => !item.cancelled && OPEN.has(itemStatusOf(round, item))).length;
  return (
    <View
      accessibilityLabel={t("kot", { kot: round.kot })}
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
          <T f="mono5" size={12.5} color={theme.muted}>
            {t("kot", { kot: round.kot })}
          </T>
        </View>
        <T f="body8" size={15} color={late ? theme.late : theme.muted}>
          {t("minutes", { n: minsSince(round.createdAt, now) })}
        </T>
      </Row>
      {/* The round's step sits in the head, where a long ticket cannot push it out of sight. */}
      {round.status === "new" ? (
        <Btn block label={t("startPreparing")} onPress={() => phone.run("k-start", { o: round.id })} />
      ) : null}
      {round.status === "cooking" && open > 0 ? (
        <Btn
          block
          label={t("allDone")}
          a11y={t("allDoneAbout", { kot: round.kot })}
          onPress={() => phone.run("k-done", { o: round.id })}
        />
      ) : null}
      {round.correction ? (
        <T size={12.5} color={theme.late}>
          {t("replacement")}
        </T>
      ) : null}
      <Row style={{ flexWrap: "wrap" }}>
        {counts ? (
          <T size={12.5} color={theme.muted}>
            {counts}
          </T>
        ) : null}
        {typeof round.tableId === "string" ? (
          <Tag text={t("parcel")} bg={theme.accentSoft} fg={theme.accent} />
        ) : null}
        {paid ? <Tag text={t("paid")} bg={theme.stReadyBg} fg={theme.stReady} /> : null}
        {round.changed ? (
          <T size={12.5} color={theme.late}>
            {t("changed")}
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
          <Btn sm v="ghost" label={t("recall")} onPress={() => phone.run("k-recall", { o: round.id })} />
        ) : null}
      </Row>
    </View>
  );
}
