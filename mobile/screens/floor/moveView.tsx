// Moving a table's order to a free table, joining it into a busy one for one bill, or moving only
// some of its portions to another table.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { floorTable, liveItems, localDish, sessionFor, tn } from "../../model";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { Stepper } from "../../ui/Stepper";
import { Card, Lbl, Off, Row, T } from "../../ui/text";
import { Tile, TileGrid, tileFace } from "./Tile";

/**
 * Lets the waiter pick how many portions of each dish to move. It draws nothing when the table has
 * no live items, or just one item of one portion: moving that is the same as moving the whole
 * order.
 */
function SomeItems({ phone }: { phone: Phone }) {
  const u = phone.U();
  const { t, i18n } = useTranslation("floor");
  const session = sessionFor(phone.S(), floorTable(u) ?? "");
  const items = session ? liveItems(phone.S(), session) : [];
  if (items.length === 0 || (items.length === 1 && items[0]!.qty === 1)) return null;
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>{t("moveSomeItems")}</Lbl>
      {items.map((item) => {
        // A dish nobody has stepped yet has no entry in u.moving and counts as 0.
        const chosen = u.moving?.[item.id] ?? 0;
        const dish = localDish(item, i18n.language);
        // Keeps the choice between 0 and what was ordered. With 3 portions all chosen, "+" asks
        // for 4 and gets min(3, 4) = 3; with none chosen, "−" asks for -1 and gets max(0, -1) = 0.
        const set = (n: number) =>
          phone.run("move-qty", { id: item.id, qty: Math.min(item.qty, Math.max(0, n)) });
        return (
          <Row key={item.id}>
            <View style={{ flex: 1 }}>
              <T size={14}>{`${item.qty}× ${dish}`}</T>
            </View>
            <Stepper
              name={dish}
              qty={chosen}
              start={t("move")}
              onInc={() => set(chosen + 1)}
              onDec={() => set(chosen - 1)}
            />
          </Row>
        );
      })}
    </Card>
  );
}

/**
 * The page has two modes, switched by whether any portions are chosen above the tiles. With none
 * chosen a tile moves or joins the whole order; with some chosen the same tiles receive only those
 * portions.
 */
export function moveView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const now = phone.now();
  const t = phone.texts.getFixedT(null, "floor");
  // Tables are numbered from 1, so a count of 6 gives 1 to 6.
  const tables = Array.from({ length: s.tableCount }, (_, i) => i + 1);
  const free = tables.filter((no) => !sessionFor(s, no));
  // Busy tables that can still share a bill: not the one being moved, and not paid. A table that
  // is paid but still has a session is in neither list, so it can't be picked at all.
  const joinable = tables.filter(
    (no) => no !== floorTable(u) && sessionFor(s, no) && !sessionFor(s, no)?.paid,
  );
  // Counts dishes, not portions: 2 portions of one dish give 1. Entries stepped back to 0 are left
  // out, which returns the page to whole-table mode.
  const chosen = Object.values(u.moving ?? {}).filter((qty) => qty > 0).length;
  const tiles = (list: number[], action: "move-to" | "join-to" | "move-items-to") => (
    <TileGrid>
      {list.map((no) => (
        <Tile key={no} {...tileFace(s, u, no, now, t)} action={action} />
      ))}
    </TileGrid>
  );
  const wholeTable = (
    <>
      {free.length ? tiles(free, "move-to") : <Off title={t("noFreeTables")} text={t("everyTableBusy")} />}
      {joinable.length ? (
        <>
          <View style={{ paddingTop: 16 }}>
            <Lbl>{t("orJoinBusyTable")}</Lbl>
          </View>
          {tiles(joinable, "join-to")}
        </>
      ) : null}
    </>
  );
  // For chosen portions, free and joinable tables are merged into one grid. The two lists never
  // overlap, and the sort compares numbers because the default one would put table 10 before table
  // 2.
  return {
    head: (
      <HeadBar
        title={t("movePlace", { place: tn(s, floorTable(u) ?? "", t) })}
        kicker={chosen ? t("pickTableForItems") : t("pickFreeTable")}
        back="table"
      />
    ),
    body: (
      <>
        <SomeItems phone={phone} />
        {chosen
          ? tiles(
              [...free, ...joinable].sort((a, b) => a - b),
              "move-items-to",
            )
          : wholeTable}
      </>
    ),
    scrollKey: "move",
  };
}
