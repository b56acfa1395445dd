// Phones of one shop in a process of their own, driven by the bench that forked it over IPC.
// Input (argv[2], JSON): {url, people: SeededPerson[]}. Once every phone has synced it sends {ready}.
// Messages in: {send: {staffId, table, menuItemId, kot}}, {watch: staffId}, {roundTrip: staffId}.
// Messages out: {sent: kot, at}, {held: kot, table, at} (times on the machine's clock, comparable across
// processes), {roundTrip: ms}: the time of the board's read after a change, from the last one's number.

import { performance } from "node:perf_hooks";
import type { KitchenChanges } from "@pellora/core";
import type { SeededPerson } from "../backend/test/harness";
import { startPhone, type TestPhone } from "../mobile/testing/phones";

interface Input {
  url: string;
  people: SeededPerson[];
}

type Message =
  | { send: { staffId: string; table: number; menuItemId: string; kot: number } }
  | { watch: string }
  | { roundTrip: string };

const input = JSON.parse(process.argv[2] ?? "{}") as Input;
const machineTime = () => performance.timeOrigin + performance.now();
const tell = (message: unknown) => process.send?.(message);

const phones = new Map<string, TestPhone>();
let cursor: number | undefined;
for (const person of input.people) phones.set(person.id, await startPhone({ url: input.url }, person));
for (const { phone } of phones.values()) await phone.actions.sync(phone.handle);

/** Tells the bench each KOT number as it first shows on this phone. */
function watch(kitchen: TestPhone): void {
  const told = new Set(kitchen.phone.S().orders.map((o) => o.kot));
  kitchen.phone.subscribe(() => {
    for (const order of kitchen.phone.S().orders) {
      if (told.has(order.kot)) continue;
      told.add(order.kot);
      tell({ held: order.kot, table: order.tableId, at: machineTime() });
    }
  });
}

process.on("message", async (message: Message) => {
  if ("watch" in message) watch(phones.get(message.watch)!);
  if ("send" in message) {
    const { staffId, table, menuItemId, kot } = message.send;
    const { phone } = phones.get(staffId)!;
    await phone.run("open-table", { t: table });
    await phone.run("inc", { m: menuItemId });
    tell({ sent: kot, at: machineTime() });
    await phone.run("send");
  }
  if ("roundTrip" in message) {
    const { server } = phones.get(message.roundTrip)!.phone;
    const changes = async (since: number) =>
      ((await server.api("GET", `/kitchen?since=${since}`)) as unknown as KitchenChanges).cursor;
    cursor ??= await changes(0);
    const asked = performance.now();
    cursor = await changes(cursor);
    tell({ roundTrip: performance.now() - asked });
  }
});
process.on("disconnect", () => {
  for (const phone of phones.values()) phone.close();
  process.exit(0);
});
tell({ ready: true });
