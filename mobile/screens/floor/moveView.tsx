// Moving a table's order to a free table, joining it into a busy one for one bill, or moving only
// some of its portions to another table.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { dishName, floorTable, liveItems, sessionFor, tn } from "../../model";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { Stepper } from "../../ui/Stepper";
import { Card, Lbl, Off, Row, T } from "../../ui/text";
import { Tile, TileGrid, tileFace } from "./Tile";

function SomeItems({ phone }: { phone: Phone }) {
  const u = phone.U();
  const session = sessionFor(phone.S(), floorTable(u) ?? "");
  const items = session ? liveItems(phone.S(), session) : [];
  if (items.length === 0 || (items.length === 1 && items[0]!.qty === 1)) return null;
  return (
    <Card style={{ gap: 8 }}>
      <Lbl>Move only some items</Lbl>
      {items.map((item) => {
        const chosen = u.moving?.[item.id] ?? 0;
        const set = (n: number) =>
          phone.run("move-qty", { id: item.id, qty: Math.min(item.qty, Math.max(0, n)) });
        return (
          <Row key={item.id}>
            <View style={{ flex: 1 }}>
              <T size={14}>{`${item.qty}× ${dishName(item)}`}</T>
            </View>
            <Stepper
              name={dishName(item)}
              qty={chosen}
              start="Move"
              onInc={() => set(chosen + 1)}
              onDec={() => set(chosen - 1)}
            />
          </Row>
        );
      })}
    </Card>
  );
}

export function moveView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const now = phone.now();
  const tables = Array.from({ length: s.tableCount }, (_, i) => i + 1);
  const free = tables.filter((t) => !sessionFor(s, t));
  const joinable = tables.filter((t) => t !== floorTable(u) && sessionFor(s, t) && !sessionFor(s, t)?.paid);
  const chosen = Object.values(u.moving ?? {}).filter((qty) => qty > 0).length;
  const tiles = (list: number[], action: "move-to" | "join-to" | "move-items-to") => (
    <TileGrid>
      {list.map((t) => (
        <Tile key={t} {...tileFace(s, u, t, now)} action={action} />
      ))}
    </TileGrid>
  );
  const wholeTable = (
    <>
      {free.length ? (
        tiles(free, "move-to")
      ) : (
        <Off title="No free tables" text="Every table is busy right now." />
      )}
      {joinable.length ? (
        <>
          <View style={{ paddingTop: 16 }}>
            <Lbl>Or join a busy table: one bill for both</Lbl>
          </View>
          {tiles(joinable, "join-to")}
        </>
      ) : null}
    </>
  );
  return {
    head: (
      <HeadBar
        title={`Move ${tn(s, floorTable(u) ?? "")}`}
        kicker={chosen ? "Pick the table for the chosen items" : "Pick a free table"}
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
