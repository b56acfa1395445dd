import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";
import { sendToSession, sendToTable } from "./floorFixture";
import { addDish, call, seedShop, startServer, type TestServer } from "./harness";
import { VirtualPrinter } from "./virtualPrinter";

const MAIN = fileURLToPath(new URL("../src/main.ts", import.meta.url));
const children: ChildProcess[] = [];
let server: TestServer;
let printer: VirtualPrinter;

afterAll(async () => {
  for (const child of children) child.kill("SIGKILL");
  await printer?.close();
  await server?.close();
});

/** The shop server as its own process on the same data, until it is killed. */
async function serverProcess(): Promise<ChildProcess> {
  const config = server.ctx.config;
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      PORT: "0",
      DATA_DIR: config.dataDir,
      DATABASE_URL: config.databaseUrl ?? "",
      MESSENGER: "simulated",
      PRINT_TIMEOUT_MS: "300",
      PRINT_RETRY_MS: "50",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("running at")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`server process ended with ${code}`)));
  });
  return child;
}

/** Resolves once some job has gone out to its printer. */
async function jobUnderWay(): Promise<void> {
  for (;;) {
    const sent = await server.ctx.db
      .selectFrom("print_jobs")
      .select("id")
      .where("sent_at", "is not", null)
      .executeTakeFirst();
    if (sent) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

it("prints every queued job after the server was killed with them waiting, in order, each once", async () => {
  server = await startServer();
  // This process only takes the orders; the printing is left to the processes started below.
  server.ctx.printing.stop();
  printer = await new VirtualPrinter().start();
  await printer.setFault("stall");
  const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
  const added = await call(server, "POST", "/printers", {
    token: shop.owner.accessToken,
    body: { name: "Kitchen printer", address: printer.address, paperMm: 80, prints: "kitchen" },
  });
  expect(added.status).toBe(201);
  const dal = await addDish(server, shop.shopId, { name: "Dal Fry", price: 120 });
  const first = await sendToTable(server, shop.people.Ravi!, 1, [{ menuItemId: dal.id, qty: 1 }]);
  const kots = [first.body.kotNo];
  for (const qty of [2, 3, 4]) {
    const res = await sendToSession(server, shop.people.Ravi!, first.body.session.id, [
      { menuItemId: dal.id, qty },
    ]);
    kots.push(res.body.kotNo);
  }

  const doomed = await serverProcess();
  // Killed once it has taken the printer and started a job on the stalled one, however slow the machine.
  await jobUnderWay();
  doomed.kill("SIGKILL");
  await new Promise((r) => doomed.once("exit", r));

  await printer.setFault(null);
  await serverProcess();
  await printer.waitForTickets(4, 20000);
  await new Promise((r) => setTimeout(r, 500));
  const printed = printer.tickets.map((t) => t.text.find((l) => l.startsWith("KOT #")));
  expect(printed).toEqual(kots.map((k) => `KOT #${k}`));
  // The job that was on its way when the process died may have come out already: its second print says so.
  expect(printer.tickets[0]!.text[0]).toBe("RESENT - may be printed twice");
}, 40000);
