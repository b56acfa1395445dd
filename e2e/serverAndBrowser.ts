// One shop server and one browser for all the tests of a file.

import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { startServer, type TestServer } from "../backend/test/harness";
import { launchBrowser } from "./browser";

export interface Running {
  server: TestServer;
  browser: Browser;
}

/** The shop server and a browser for the tests of one file: started before them, closed after. */
export function serverAndBrowser(): Running {
  const running = {} as Running;
  beforeAll(async () => {
    [running.server, running.browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.server?.close();
  });
  return running;
}
