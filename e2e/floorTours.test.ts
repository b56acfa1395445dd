/*
 * Walks three guided tours in a real browser and checks the lit frame against the control of each
 * step. One shop is seeded for all cases, with an open order on Table 5 and a paid bill from Table
 * 6. A case signs its person in on the screen given by ui, then presses Next through the steps
 * while frameSurrounds compares positions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pay, sendToTable } from "../backend/test/floorFixture";
import type { SeededShop } from "../backend/test/harness";
import type { UIState } from "../mobile/model";
import { floorShop } from "./floorShop";
import { frameSurrounds, openSignedIn, tourFrame } from "./helpPhones";
import { serverAndBrowser } from "./serverAndBrowser";

const on = serverAndBrowser();
let shop: SeededShop;
let billId: string;

beforeAll(async () => {
  const floor = await floorShop(on.server, { upi_id: "spiceroute@upi" });
  shop = floor.shop;
  const line = [{ menuItemId: floor.chai.id, qty: 2 }];
  await sendToTable(on.server, shop.people.Meena!, 5, line);
  const paid = await sendToTable(on.server, shop.people.Meena!, 6, line);
  billId = (await pay(on.server, shop.people.Asha!, paid.body.session.id, { customerPhone: "9876543210" }))
    .body.id;
});

describe("the floor's tours", () => {
  // Vitest builds this table before beforeAll runs, so ui is a function: a plain object would
  // capture billId while it is still undefined. A null target marks a step that must show no
  // frame.
  it.each<{ tour: string; who: string; ui: () => Partial<UIState>; targets: (string | null)[] }>([
    {
      tour: "billing",
      who: "Asha",
      ui: () => ({ floor: { view: "table", tableId: 5, tab: "bill" } }),
      targets: ["discount", "payment", "customer", "mark-paid"],
    },
    {
      tour: "parcel",
      who: "Ravi",
      ui: () => ({ floor: { view: "parcel-new" } }),
      targets: ["parcel-details", null],
    },
    {
      tour: "bill-details",
      who: "Owner",
      ui: (): Partial<UIState> => ({
        route: { page: "tables" },
        billsOverlay: { at: "bill", id: billId, list: null },
      }),
      targets: ["bill-whatsapp", "bill-share"],
    },
  ])("$tour frames each of its controls in turn", async ({ who, ui, targets }) => {
    const { context, page } = await openSignedIn(on.browser, on.server, shop.people[who]!, ui());
    for (const [step, target] of targets.entries()) {
      // Waiting for the counter, such as "2 of 4", makes sure the measurement belongs to this step
      // and not the one before.
      await page.getByText(`${step + 1} of ${targets.length}`).waitFor();
      if (target) expect(await frameSurrounds(page, target)).toBe(true);
      else expect(await tourFrame(page).count()).toBe(0);
      if (step < targets.length - 1) await page.getByRole("button", { name: "Next", exact: true }).click();
    }
    await context.close();
  });
});
