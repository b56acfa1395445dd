// Writes screenshots of the welcome screen, a loading skeleton and the offline screen to shots/,
// at a phone's size, for a person to look at. Run: npx tsx e2e/screenshots.ts

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { seedShop, startServer } from "../backend/test/harness";
import { cutServer, launchBrowser, newPhone } from "./browser";
import { buildWeb } from "./buildWeb";
import { signedInStorage } from "./signedIn";

const SHOTS = join(import.meta.dirname, "..", "shots");
const SPLASH = { name: "Pellora. Skip splash animation" };

// The web app is built before the server that hands it out is started.
await buildWeb();
mkdirSync(SHOTS, { recursive: true });
const server = await startServer();
const browser = await launchBrowser();
try {
  const welcome = await (await newPhone(browser)).newPage();
  await welcome.goto(server.url);
  // The splash lies over the first page, so the picture waits until it has left the document.
  await welcome.getByRole("button", SPLASH).waitFor({ state: "detached" });
  await welcome.screenshot({ path: join(SHOTS, "welcome.png") });

  const shop = await seedShop(server, { staff: [{ name: "Ravi", role: "waiter" }] });
  const skeleton = await (
    await newPhone(browser, signedInStorage(shop.people.Ravi, "Spice Route"))
  ).newPage();
  await skeleton.goto(server.url);
  await skeleton.getByRole("button", SPLASH).waitFor({ state: "detached" });
  // The wait is for the loading bar and not for the tables, because the picture has to be taken
  // while the shop is still loading.
  await skeleton.getByRole("progressbar", { name: "Loading your shop" }).waitFor();
  await skeleton.screenshot({ path: join(SHOTS, "skeleton.png") });

  const context = await newPhone(browser);
  // The connection is cut before the page is opened, so that the very first load already runs
  // without the server.
  await cutServer(context);
  const offline = await context.newPage();
  await offline.goto(server.url);
  await offline.getByText("No internet connection").waitFor();
  await offline.screenshot({ path: join(SHOTS, "offline.png") });
  console.log(`Screenshots in ${SHOTS}`);
} finally {
  // Closing in the finally block lets the script end even when a wait above fails.
  await browser.close();
  await server.close();
}
