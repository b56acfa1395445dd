// The coloured tiles of the tables page: one per table, and one per open parcel.

import { memo, type ReactNode } from "react";
import { Pressable, useWindowDimensions, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import {
  minsSince,
  parcelKey,
  parcelLabel,
  rupee,
  type Session,
  type ShopState,
  sessionFor,
  sessTotal,
  stLabel,
  type TableKey,
  type TableStatus,
  type TextFn,
  tableStatus,
  tn,
  type UIState,
  unsentFor,
  type WaitingChange,
  waitingOn,
} from "../../model";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { type Theme, useTheme } from "../../ui/theme";

/**
 * Windows narrower than this get two tiles in a row, at 48% each; from 375 up it is three, at
 * 31.6%.
 */
const NARROW = 375;

/**
 * The Record type makes the compiler ask for colours whenever a status is added. Each entry takes
 * the theme as an argument, so the tiles follow a change of theme. An entry without a border gets
 * a border width of 0.
 */
export const TILE_COLOURS: Record<TableStatus, (t: Theme) => { bg: string; border?: string; ink: string }> = {
  free: (t) => ({ bg: t.card, border: t.line, ink: t.muted }),
  cooking: (t) => ({ bg: t.stCookBg, ink: t.stCook }),
  ready: (t) => ({ bg: t.stReadyBg, border: t.stReady, ink: t.stReady }),
  eating: (t) => ({ bg: t.stEatBg, ink: t.stEat }),
};

/**
 * What one tile shows, as plain values: a tile redraws only when these change, not on every store
 * change of a busy floor.
 */
export interface TileFace {
  t: number;
  name: string;
  status: TableStatus;
  /**
   * Says that something waits to be sent when changes are kept for the table, and otherwise names
   * the status. The colours still follow the status either way.
   */
  label: string;
  /** "{total} · {minutes}m" for a busy table, null for a free one. */
  busy: string | null;
  /** Portions in this table's cart that were not sent yet. */
  unsent: number;
}

/**
 * The time comes in from the caller and ends up as whole text in busy, so a passing tick redraws a
 * tile only once its minutes read differently. A table without a session has busy null, which
 * makes room for the unsent count or the hint.
 */
export function tileFace(s: ShopState, u: UIState, t: number, now: number, texts: TextFn): TileFace {
  const status = tableStatus(s, t);
  const session = sessionFor(s, t);
  return {
    t,
    name: tn(s, t, texts),
    status,
    label: waitingOn(s, t).length ? texts("floor:waitingToSend") : stLabel(s, status, texts),
    busy: session
      ? texts("floor:tileBusy", {
          total: rupee(sessTotal(s, session)),
          minutes: minsSince(session.openedAt, now),
        })
      : null,
    unsent: unsentFor(u, t),
  };
}

export interface ParcelFace {
  /**
   * The key made by parcelKey, which the tile hands to "open-table" as it is.
   */
  tableId: TableKey;
  /** "#12", or "New" while the shop server has not numbered it. */
  no: string;
  /**
   * Not drawn on the tile; it is read out by screen readers together with the label.
   */
  name: string;
  status: TableStatus;
  label: string;
  /**
   * The customer or walk-in, followed by the amount so far, or by the number of waiting rounds for
   * a parcel not yet taken.
   */
  line: string;
}

export function parcelFace(s: ShopState, session: Session, t: TextFn): ParcelFace {
  const { text, st } = parcelLabel(s, session, t);
  // Made a string so that its first character can be cut off for the number shown: an id of one
  // letter and 12 becomes "#12".
  const tableId = String(session.tableId);
  return {
    tableId: parcelKey(tableId),
    no: `#${tableId.slice(1)}`,
    name: tn(s, session.tableId, t),
    status: st,
    label: waitingOn(s, tableId).length ? t("floor:waitingToSend") : text,
    line: `${session.name || t("floor:walkIn")} · ${rupee(sessTotal(s, session))}`,
  };
}

/** A parcel started on this phone that the shop server has not taken yet, with the rounds kept for it. */
export function newParcelFace(s: ShopState, parcel: WaitingChange, t: TextFn): ParcelFace {
  // Only rounds are counted, since other kinds of change may wait for the same parcel. With no
  // session to read a status from, the face always takes the cooking colours.
  const rounds = waitingOn(s, parcel.tableId).filter((change) => change.kind === "round").length;
  return {
    tableId: parcelKey(parcel.tableId),
    no: t("floor:newTile"),
    name: tn(s, parcel.tableId, t),
    status: "cooking",
    label: t("floor:waitingToSend"),
    line: t("floor:waitingParcelLine", { who: parcel.name || t("floor:walkIn"), count: rounds }),
  };
}

export function TileGrid({ children }: { children: ReactNode }) {
  // The gap has to fit beside the tile widths: three tiles at 31.6% leave 5.2% of the row for two
  // gaps of 8, enough once the row is about 308 wide.
  return <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>{children}</View>;
}

function TileBox({
  status,
  label,
  onPress,
  children,
}: {
  status: TableStatus;
  label: string;
  onPress: () => unknown;
  children: ReactNode;
}) {
  // The status alone picks the colours, so tables and parcels in the same state look alike.
  const colours = TILE_COLOURS[status](useTheme());
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        width: narrow ? "48%" : "31.6%",
        minHeight: 104,
        borderRadius: 16,
        padding: 10,
        justifyContent: "space-between",
        backgroundColor: colours.bg,
        borderWidth: colours.border ? 1.5 : 0,
        borderColor: colours.border,
        transform: [{ scale: pressed ? 0.97 : 1 }],
      })}
    >
      {children}
    </Pressable>
  );
}

/**
 * One tile serves both opening a table and picking a target for a move or join; only the action
 * differs, and it always gets the table as t. Busy text wins over the unsent count, which in turn
 * wins over the hint, so unsent portions show only on a table without a session. The memo compares
 * props one by one, so a prop that is a new object on each draw would defeat it.
 */
export const Tile = memo(function Tile({
  t,
  name,
  status,
  label,
  busy,
  unsent,
  action,
}: TileFace & { action: "open-table" | "move-to" | "join-to" | "move-items-to" }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t: text } = useTranslation("floor");
  return (
    <TileBox status={status} label={`${name}, ${label}`} onPress={() => phone.run(action, { t })}>
      <T f="display8" size={26}>
        {t}
      </T>
      <T f="body7" size={11} upper color={TILE_COLOURS[status](theme).ink}>
        {label}
      </T>
      {busy ? (
        <T f="body6" size={12}>
          {busy}
        </T>
      ) : unsent ? (
        <T f="body7" size={12} color={theme.stCook}>
          {text("itemsNotSent", { count: unsent })}
        </T>
      ) : (
        <T size={12} color={theme.muted}>
          {action === "open-table" ? text("tapToOrder") : text("tapToMoveHere")}
        </T>
      )}
    </TileBox>
  );
});

/**
 * Has no action prop, unlike Tile: a parcel can only be opened from here. The line is held to a
 * single row, so a long customer name is cut short instead of stretching the tile.
 */
export const ParcelTile = memo(function ParcelTile({ tableId, no, name, status, label, line }: ParcelFace) {
  const phone = usePhone();
  const { ink } = TILE_COLOURS[status](useTheme());
  return (
    <TileBox
      status={status}
      label={`${name}, ${label}`}
      onPress={() => phone.run("open-table", { t: tableId })}
    >
      <T f="display8" size={22}>
        {no}
      </T>
      <T f="body7" size={11} upper color={ink}>
        {label}
      </T>
      <T f="body6" size={12} numberOfLines={1}>
        {line}
      </T>
    </TileBox>
  );
});
