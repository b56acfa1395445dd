// The coloured tiles of the tables page: one per table, and one per open parcel.

import type { ReactNode } from "react";
import { Pressable, useWindowDimensions, View } from "react-native";
import {
  minsSince,
  parcelLabel,
  rupee,
  type Session,
  type ShopState,
  sessionFor,
  sessTotal,
  stLabel,
  type TableStatus,
  tableStatus,
  tn,
} from "../../model";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { type Theme, useTheme } from "../../ui/theme";

const NARROW = 375;

export const TILE_COLOURS: Record<TableStatus, (t: Theme) => { bg: string; border?: string; ink: string }> = {
  free: (t) => ({ bg: t.card, border: t.line, ink: t.muted }),
  cooking: (t) => ({ bg: t.stCookBg, ink: t.stCook }),
  ready: (t) => ({ bg: t.stReadyBg, border: t.stReady, ink: t.stReady }),
  eating: (t) => ({ bg: t.stEatBg, ink: t.stEat }),
};

export function TileGrid({ children }: { children: ReactNode }) {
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

export function Tile({ t, action }: { t: number; action: "open-table" | "move-to" }) {
  const phone = usePhone();
  const theme = useTheme();
  const s = phone.S();
  const status = tableStatus(s, t);
  const session = sessionFor(s, t);
  const label = stLabel(s, status);
  const { ink } = TILE_COLOURS[status](theme);
  return (
    <TileBox
      status={status}
      label={`${tn(s, t)}, ${label}`}
      onPress={() => phone.run(action, { t: String(t) })}
    >
      <T f="display8" size={26}>
        {t}
      </T>
      <T f="body7" size={11} upper color={ink}>
        {label}
      </T>
      {session ? (
        <T f="body6" size={12}>
          {`${rupee(sessTotal(s, session))} · ${minsSince(session.openedAt, phone.now())}m`}
        </T>
      ) : (
        <T size={12} color={theme.muted}>
          {action === "move-to" ? "Tap to move here" : "Tap to order"}
        </T>
      )}
    </TileBox>
  );
}

export function ParcelTile({ s, session }: { s: ShopState; session: Session }) {
  const phone = usePhone();
  const { text, st } = parcelLabel(s, session);
  const { ink } = TILE_COLOURS[st](useTheme());
  const number = String(session.tableId).slice(1);
  return (
    <TileBox
      status={st}
      label={`${tn(s, session.tableId)}, ${text}`}
      onPress={() => phone.run("open-table", { t: String(session.tableId) })}
    >
      <T f="display8" size={22}>{`#${number}`}</T>
      <T f="body7" size={11} upper color={ink}>
        {text}
      </T>
      <T f="body6" size={12} numberOfLines={1}>
        {`${session.name || "Walk-in"} · ${rupee(sessTotal(s, session))}`}
      </T>
    </TileBox>
  );
}
