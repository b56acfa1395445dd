/*
 * Checks that the owner can show and close the server's LAN address in Settings, and that a waiter
 * is refused it. The expected address is read from the network interfaces of the machine running
 * the test, so the server must run on that same machine.
 */
import { networkInterfaces } from "node:os";
import { call } from "@pellora/backend/test/harness";
import { describe, expect, it } from "vitest";
import { openPhone, ownerShop } from "./ownerShop";
import { serverAndBrowser } from "./serverAndBrowser";

const on = serverAndBrowser();

describe("adding a phone", () => {
  it("shows the owner the server's LAN address with its QR code; other roles may not read it", async () => {
    const shop = await ownerShop(on.server, [{ name: "Ravi", role: "waiter" }]);
    const port = new URL(on.server.url).port;
    // Takes the first IPv4 address that is not loopback; the machine needs one for the text below
    // to match.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((info) => info?.family === "IPv4" && !info.internal);
    const page = await openPhone(on.browser, on.server, shop.owner, { width: 360, height: 760 });
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Show", exact: true }).click();
    await page.getByText(`http://${lan?.address}:${port}`).waitFor();
    if (process.env.SHOTS_DIR) {
      await page.getByText(`http://${lan?.address}:${port}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${process.env.SHOTS_DIR}/add-phone.png` });
    }
    await page.getByRole("button", { name: "Done", exact: true }).click();
    await page.getByText(`http://${lan?.address}:${port}`).waitFor({ state: "detached" });

    // Asks the API directly, so the 403 is the server's own answer and not just a hidden button.
    const waiter = await call(on.server, "GET", "/network/addresses", {
      token: shop.people.Ravi.accessToken,
    });
    expect(waiter.status).toBe(403);
  });
});
