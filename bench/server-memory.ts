// Does the server give its memory back after a busy lunch? The shop server in a process of its own:
// its resident memory idle, then with 50 phones connected (in processes of their own) while 10,000
// rounds are posted from another process, then once idle again with the phones gone.
// Run: npx tsx bench/server-memory.ts [rounds]

import { type ChildProcess, execFile, fork, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { addDishes, type SeedPerson, seedShop, startServer } from "../backend/test/harness";
import { serverCommand } from "../scripts/server.mjs";

const PHONES = 50;
const PROCESSES = 10;
const ROUNDS = Number(process.argv[2] ?? 10_000);
const CONCURRENCY = 20;
const TABLES = 100;
const SETTLE_MS = 5000;
/** The server's figures for 10,000 rounds before it compressed whole answers at once and shared them. */
const BEFORE = { idle: 193, after: 1242, ratio: 6.44 };
const LONGER_MS = 30_000;

const phoneScript = fileURLToPath(new URL("./phoneProcess.ts", import.meta.url));
const loadScript = fileURLToPath(new URL("./requestLoad.ts", import.meta.url));
const probeScript = fileURLToPath(new URL("./serverProbe.ts", import.meta.url));

function residentMb(pid: number): number {
  const found = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  if (!found) throw new Error("the server process has ended");
  return Number(found[1]) / 1024;
}

interface Reading {
  rss: number;
  heapTotal: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
}

/** The server's own account of its memory, in MB; after a full collection when `gc`. */
function reading(child: ChildProcess, gc: boolean): Promise<Reading> {
  return new Promise((resolve) => {
    child.once("message", ({ memory }: { memory: Reading }) => {
      const mb = (n: number) => n / 1024 / 1024;
      resolve({
        rss: mb(memory.rss),
        heapTotal: mb(memory.heapTotal),
        heapUsed: mb(memory.heapUsed),
        external: mb(memory.external),
        arrayBuffers: mb(memory.arrayBuffers),
      });
    });
    child.send({ memory: { gc } });
  });
}

/** The server's memory once it has been left alone for a while, then once more after a full collection. */
async function settled(child: ChildProcess) {
  await sleep(SETTLE_MS);
  const rss = residentMb(child.pid!);
  const parts = await reading(child, false);
  // Whether the heap gives back more on its own when left alone longer, before a collection is forced.
  await sleep(LONGER_MS - SETTLE_MS);
  const later = residentMb(child.pid!);
  return { rss, parts, later, collected: await reading(child, true) };
}

const snapshotDir = process.env.SNAPSHOTS;
/** With SNAPSHOTS=<folder>, a heap snapshot of the server at each settled point, to compare. */
function snapshot(child: ChildProcess, name: string): Promise<void> {
  if (!snapshotDir) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("message", () => resolve());
    child.send({ snapshot: `${snapshotDir}/${name}.heapsnapshot` });
  });
}

/**
 * With TRIM_CHECK=1, how much of what stays is memory the C allocator holds freed: gdb makes the
 * server call malloc_trim(0), and its resident memory is read again.
 */
async function trimmedMb(pid: number): Promise<number> {
  await promisify(execFile)("gdb", ["-p", String(pid), "-batch", "-ex", "call (int)malloc_trim(0)"]);
  return residentMb(pid);
}

const parts = (r: Reading) =>
  `heap ${r.heapUsed.toFixed(1)} MB used of ${r.heapTotal.toFixed(1)} MB, external ${r.external.toFixed(1)} MB (array buffers ${r.arrayBuffers.toFixed(1)} MB), resident ${r.rss.toFixed(1)} MB`;

async function startServerProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Launched as `npm start` launches it, with the probe loaded into it as well.
  const launch = serverCommand(
    {
      ...process.env,
      PORT: "0",
      DATA_DIR: dataDir,
      DATABASE_URL: "",
      MESSENGER: "simulated",
      CLIENT_LIMITS: "off",
    },
    [probeScript],
  );
  const child = spawn(launch.command, launch.args, {
    ...launch.options,
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  child.once("exit", (code, signal) => console.error(`the server process ended (${signal ?? code})`));
  const url = await new Promise<string>((resolve, reject) => {
    let printed: string | null = "";
    // The request log goes on being read, and dropped, so the server never waits on it.
    child.stdout?.on("data", (chunk: Buffer) => {
      if (printed === null) return;
      printed += chunk.toString();
      const found = /running at http:\/\/[^\s]+:(\d+)/.exec(printed);
      if (!found) return;
      printed = null;
      resolve(`http://127.0.0.1:${found[1]}`);
    });
    child.once("exit", () => reject(new Error(`the server process ended before listening:\n${printed}`)));
  });
  return { child, url };
}

// The shop is seeded through a server in this process; the measured server shares its data folder.
const seeder = await startServer();
const staff: SeedPerson[] = Array.from({ length: PHONES - 1 }, (_, i) => ({
  name: `Waiter ${i + 1}`,
  role: i === 0 ? "kitchen" : "waiter",
}));
const shop = await seedShop(seeder, { staff, shop: { table_count: TABLES, kitchen_on: 1 } });
const menu = await addDishes(seeder, shop.shopId, [
  { name: "Masala Dosa", price: 120 },
  { name: "Tea", price: 20 },
]);
const measured = await startServerProcess(seeder.ctx.config.dataDir);
const pid = measured.child.pid!;
try {
  const idle = await settled(measured.child);
  await snapshot(measured.child, "idle");

  const people = Object.values(shop.people);
  const phones = Array.from({ length: PROCESSES }, (_, g) =>
    fork(
      phoneScript,
      [JSON.stringify({ url: measured.url, people: people.filter((_, i) => i % PROCESSES === g) })],
      {
        execArgv: ["--import", "tsx"],
      },
    ),
  );
  await Promise.all(phones.map((p) => new Promise((resolve) => p.once("message", resolve))));
  const withPhones = residentMb(pid);

  let peak = withPhones;
  // Stopped however the load ends, so that a failed load is what gets reported.
  const sampling = setInterval(() => {
    if (measured.child.exitCode === null && measured.child.signalCode === null)
      peak = Math.max(peak, residentMb(pid));
  }, 200);
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      "--import",
      "tsx",
      loadScript,
      JSON.stringify({
        url: measured.url,
        token: shop.owner.accessToken,
        count: ROUNDS,
        concurrency: CONCURRENCY,
        request: "round",
        body: {
          items: [
            { menuItemId: menu["Masala Dosa"], qty: 1 },
            { menuItemId: menu.Tea, qty: 2, note: "Less sugar" },
          ],
        },
        tables: TABLES,
        keyPrefix: "memory",
      }),
    ],
    { maxBuffer: 1 << 20 },
  ).finally(() => clearInterval(sampling));
  const load = JSON.parse(stdout) as { perSecond: number };
  const busyEnd = residentMb(pid);
  for (const phone of phones) phone.disconnect();
  const after = await settled(measured.child);
  await snapshot(measured.child, "after");
  const trimmed = process.env.TRIM_CHECK ? await trimmedMb(pid) : null;

  console.log(`shop server in its own process (SQLite), ${PHONES} phones in ${PROCESSES} processes`);
  const before = (figure: number, unit = " MB") =>
    ROUNDS === 10_000 ? ` (before: ${figure.toFixed(figure < 10 ? 2 : 0)}${unit})` : "";
  console.log(`  idle:                            ${idle.rss.toFixed(1)} MB${before(BEFORE.idle)}`);
  console.log(`    ${parts(idle.parts)}`);
  console.log(`    after a collection: ${parts(idle.collected)}`);
  console.log(`  with the phones synced:          ${withPhones.toFixed(1)} MB`);
  console.log(
    `  peak while ${ROUNDS.toLocaleString("en-IN")} rounds were posted (${load.perSecond.toFixed(0)}/s): ${peak.toFixed(1)} MB; at the end ${busyEnd.toFixed(1)} MB`,
  );
  console.log(
    `  idle again, phones gone:         ${after.rss.toFixed(1)} MB (idle ${idle.rss.toFixed(1)} MB)${before(BEFORE.after)}`,
  );
  console.log(`    ${parts(after.parts)}`);
  console.log(`    left alone ${LONGER_MS / 1000} s: resident ${after.later.toFixed(1)} MB`);
  console.log(`    after a collection: ${parts(after.collected)}`);
  if (trimmed !== null)
    console.log(`    once malloc_trim(0) has run in it: resident ${trimmed.toFixed(1)} MB`);
  console.log(
    `  idle again / idle: ${(after.rss / idle.rss).toFixed(2)}x (goal within 1.2x)${before(BEFORE.ratio, "x")}`,
  );
  // Start-up leaves garbage of its own that the idle figure holds; this compares what is live.
  console.log(
    `  the same, each after a collection: ${(after.collected.rss / idle.collected.rss).toFixed(2)}x`,
  );
} finally {
  measured.child.kill("SIGTERM");
  await new Promise((resolve) => measured.child.once("exit", resolve));
  await seeder.close();
}
