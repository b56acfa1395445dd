import { defineProject } from "vitest/config";

// Each test file starts its own server on its own database, so files run in parallel.
export default defineProject({
  test: {
    name: "backend",
    // Tests read every English namespace from the start, as the server does.
    setupFiles: ["../core/src/texts/allEnglish.ts"],
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
