// Moving a table's order to a free table.

import type { Phone } from "../../app/phone";
import { sessionFor, tn } from "../../model";
import { HeadBar } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { Off } from "../../ui/text";
import { Tile, TileGrid, tileFace } from "./Tile";

export function moveView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const now = phone.now();
  const free = Array.from({ length: s.tableCount }, (_, i) => i + 1).filter((t) => !sessionFor(s, t));
  return {
    head: (
      <HeadBar title={`Move ${tn(s, phone.U().tableId ?? "")}`} kicker="Pick a free table" back="table" />
    ),
    body: free.length ? (
      <TileGrid>
        {free.map((t) => (
          <Tile key={t} {...tileFace(s, phone.U(), t, now)} action="move-to" />
        ))}
      </TileGrid>
    ) : (
      <Off title="No free tables" text="Every table is busy right now." />
    ),
    scrollKey: "move",
  };
}
