// `npm run test:repeat -- FILE N [-t NAME]`: builds the app once, then runs one
// test file N times in a row on its own and stops at the first failure. For a
// flaky browser test: run it alone, or while the machine is busy with another
// build, until it has passed often enough to trust.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium, run } from "./ensure.mjs";

const usage =
  "usage: npm run test:repeat -- FILE N [-t NAME] [other vitest options]\n" +
  "  FILE  a browser test (tests/e2e/*.e2e.ts) or a unit test file\n" +
  "  N     how many runs in a row";

const [file, count, ...passed] = process.argv.slice(2);
if (!file || file.startsWith("-") || !count) {
  console.error(usage);
  process.exit(2);
}
const runs = Number(count);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`N must be a whole number of runs, not ${count}\n${usage}`);
  process.exit(2);
}

const browser = /\.e2e\.[cm]?[jt]sx?$/.test(file);
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
// A JSON report beside the usual one: a filter that matches nothing must not count as a pass.
const reports = mkdtempSync(join(tmpdir(), "test-repeat-"));
const report = join(reports, "report.json");
const vitest = [
  "vitest",
  "run",
  ...(browser ? ["-c", "vitest.e2e.config.ts"] : []),
  file,
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
  ...passed,
];

/** How many tests passed in the last run, by its JSON report. */
function passedTests() {
  try {
    return JSON.parse(readFileSync(report, "utf8")).numPassedTests ?? 0;
  } catch {
    return 0;
  }
}

const seconds = (ms) => (ms / 1000).toFixed(1);

if (browser) {
  console.log("━━ Build ━━");
  const started = performance.now();
  const status = run("npx", ["vite", "build", "--logLevel", "warn"], { env });
  if (status !== 0) {
    console.error(`✗ Build failed (${seconds(performance.now() - started)} s)`);
    process.exit(status);
  }
  console.log(`✓ Build (${seconds(performance.now() - started)} s)`);
}

const times = [];
let failed;
let tests = 0;
for (let n = 1; n <= runs; n++) {
  console.log(`\n━━ Run ${n}/${runs}: ${file}${passed.length ? ` ${passed.join(" ")}` : ""} ━━`);
  const started = performance.now();
  rmSync(report, { force: true });
  const status = run("npx", vitest, { env });
  times.push(performance.now() - started);
  if (status !== 0) {
    failed = { n, status };
    break;
  }
  const count = passedTests();
  if (count === 0) {
    console.error("\n✗ no test ran: check the file and the -t filter");
    failed = { n, status: 1 };
    break;
  }
  if (n === 1) tests = count;
}
rmSync(reports, { recursive: true, force: true });

const total = times.reduce((sum, ms) => sum + ms, 0);
const good = failed ? failed.n - 1 : runs;
console.log(`\n━━ ${file}${passed.length ? ` ${passed.join(" ")}` : ""} ━━`);
console.log(
  `runs passed: ${good}/${runs}${tests ? ` (${tests} test${tests === 1 ? "" : "s"} each)` : ""}`,
);
console.log(`time per run (s): ${times.map(seconds).join(", ")}`);
console.log(
  `mean ${seconds(total / times.length)} s, slowest ${seconds(Math.max(...times))} s, total ${seconds(total)} s`,
);
if (failed) {
  console.error(`✗ run ${failed.n} of ${runs} failed (after ${good} in a row passed)`);
  process.exit(failed.status || 1);
}
console.log(`✓ all ${runs} runs passed`);
