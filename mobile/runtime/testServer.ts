// One real shop server per test file, and the phones a test starts on it, closed after each test.

import { type SeededPerson, startServer, type TestServer } from "@pellora/backend/test/harness";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type PhoneOptions, startPhone, type TestPhone } from "../testing/phones";

export function shopServerForTests() {
  let server: TestServer;
  const open: TestPhone[] = [];
  beforeAll(async () => {
    server = await startServer();
  });
  afterEach(() => {
    for (const phone of open.splice(0)) phone.close();
  });
  afterAll(() => server.close());
  return {
    get server(): TestServer {
      return server;
    },
    async phone(person?: SeededPerson, options: PhoneOptions = {}): Promise<TestPhone> {
      const started = await startPhone(server, person, options);
      open.push(started);
      return started;
    },
  };
}
