// Moving a table's order to a free table, or joining it into a busy one for one bill.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { sessionFor, tn } from "../../model";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { Lbl, Off } from "../../ui/text";
import { Tile, TileGrid, tileFace } from "./Tile";

export function moveView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const now = phone.now();
  const here = phone.U().tableId;
  const tables = Array.from({ length: s.tableCount }, (_, i) => i + 1);
  const free = tables.filter((t) => !sessionFor(s, t));
  const joinable = tables.filter((t) => t !== here && sessionFor(s, t) && !sessionFor(s, t)?.paid);
  const joinTiles = joinable.length ? (
    <>
      <View style={{ paddingTop: 16 }}>
        <Lbl>Or join a busy table: one bill for both</Lbl>
      </View>
      <TileGrid>
        {joinable.map((t) => (
          <Tile key={t} {...tileFace(s, phone.U(), t, now)} action="join-to" />
        ))}
      </TileGrid>
    </>
  ) : null;
  return {
    head: (
      <HeadBar title={`Move ${tn(s, phone.U().tableId ?? "")}`} kicker="Pick a free table" back="table" />
    ),
    body: (
      <>
        {free.length ? (
          <TileGrid>
            {free.map((t) => (
              <Tile key={t} {...tileFace(s, phone.U(), t, now)} action="move-to" />
            ))}
          </TileGrid>
        ) : (
          <Off title="No free tables" text="Every table is busy right now." />
        )}
        {joinTiles}
      </>
    ),
    scrollKey: "move",
  };
}
