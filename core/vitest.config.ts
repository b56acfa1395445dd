/*
 * Names the core test project, its tests and their setup.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "core", include: ["src/**/*.test.ts"], setupFiles: ["src/texts/allEnglish.ts"] },
});
