import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "e2e",
    include: ["**/*.test.ts"],
    globalSetup: ["./buildWeb.ts"],
    testTimeout: 60000,
    hookTimeout: 240000,
  },
});
