import { defineProject } from "vitest/config";

export default defineProject({
  test: {
    name: "e2e",
    // Tests read every English namespace from the start, as the server does.
    setupFiles: ["../core/src/texts/allEnglish.ts"],
    include: ["**/*.test.ts"],
    globalSetup: ["./buildWeb.ts"],
    testTimeout: 60000,
    hookTimeout: 240000,
  },
});
