// `npm test`: set up what is missing, then every gate in order. Each runner
// prints its own summary; the first failing gate stops the run.
import { ensureChromium, ensureDependencies, run } from "./ensure.mjs";

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const gates = [
  ["Layers", "npx", ["tsx", "scripts/layers.ts"]],
  ["Type check", "npx", ["tsc", "-p", "tsconfig.json"]],
  ["Lint and format", "npx", ["biome", "ci", "--error-on-warnings", "."]],
  ["Unit tests", "npx", ["vitest", "run"]],
  ["Build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["Browser tests", "npx", ["vitest", "run", "-c", "vitest.e2e.config.ts"]],
];

for (const [name, command, args] of gates) {
  console.log(`\n━━ ${name} ━━`);
  const started = performance.now();
  const status = run(command, args, { env });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (status !== 0) {
    console.error(`\n✗ ${name} failed (${seconds} s)`);
    process.exit(status);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
