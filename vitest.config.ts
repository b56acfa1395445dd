/*
 * Lets one Vitest run cover four folders, each a separate project.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["core", "mobile", "backend", "e2e"],
  },
});
