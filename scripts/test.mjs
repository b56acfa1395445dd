// Everything CI checks, in the order that fails fastest: lint, types, then every test suite.
import { execSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const steps = [
  ["install", "node scripts/ensure-install.mjs"],
  ["error words", "node scripts/check-error-words.mjs"],
  ["lint", "npx biome check ."],
  ["types", "npm run -s typecheck"],
  ["tests", "npx vitest run"],
];

for (const [name, cmd] of steps) {
  console.log(`\n== ${name}: ${cmd}`);
  try {
    execSync(cmd, { cwd: root, stdio: "inherit" });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
