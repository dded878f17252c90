// `npm run bench:size`: how much JavaScript the first screen loads, gzipped,
// against the whole app. Reads the built dist/: the entry scripts and module
// preloads of index.html, then every static import they pull in. Chunks that
// are only imported dynamically (screens after the splash, the cloud SDK, the
// animation player) are loaded later and count for the whole app only.
// Run `npx vite build` first (`npm start` and `npm test` do).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, posix, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const dist = resolve(import.meta.dirname, "../../dist");
/** The aim for the first screen, gzipped. */
const FIRST_SCREEN_AIM = 100 * 1024;

if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/ is missing: run `npx vite build` first.");
  process.exit(1);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

/** A built file by its URL path ("/assets/index-x.js" → dist/assets/index-x.js). */
const read = (path: string) => readFileSync(join(dist, path.replace(/^\//, "")));

/** Static imports only: `import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`. */
function staticImports(path: string, code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) {
    const specifier = match[1]!;
    if (!specifier.startsWith(".") && !specifier.startsWith("/")) continue;
    found.push(specifier.startsWith("/") ? specifier : posix.join(posix.dirname(path), specifier));
  }
  return found;
}

const html = read("/index.html").toString("utf8");
const entries = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((match) => match[1]!);
// The app's stylesheet is preloaded and applied by the script (data-app-style);
// what the first frame itself needs is inline in index.html.
const styles = [
  ...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*href="([^"]+)"[^>]*data-app-style/g),
].map((match) => match[1]!);
const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);

const firstScreen = new Set<string>();
const queue = [...entries];
while (queue.length > 0) {
  const path = queue.shift()!;
  if (firstScreen.has(path)) continue;
  firstScreen.add(path);
  queue.push(...staticImports(path, read(path).toString("utf8")));
}

const allScripts = readdirSync(join(dist, "assets"))
  .filter((name) => name.endsWith(".js"))
  .map((name) => `/assets/${name}`);

interface Row {
  path: string;
  raw: number;
  gzip: number;
}

const rows: Row[] = allScripts.map((path) => {
  const bytes = read(path);
  return { path, raw: bytes.length, gzip: gzipped(bytes) };
});
const sum = (list: Row[], field: "raw" | "gzip") =>
  list.reduce((total, row) => total + row[field], 0);
const first = rows.filter((row) => firstScreen.has(row.path));
const later = rows.filter((row) => !firstScreen.has(row.path)).sort((a, b) => b.gzip - a.gzip);

console.log("JavaScript of the first screen (the splash):");
for (const row of first)
  console.log(
    `  ${row.path.padEnd(48)} ${kb(row.raw).padStart(10)} raw  ${kb(row.gzip).padStart(9)} gzip`,
  );
console.log("Loaded later, on demand:");
for (const row of later)
  console.log(
    `  ${row.path.padEnd(48)} ${kb(row.raw).padStart(10)} raw  ${kb(row.gzip).padStart(9)} gzip`,
  );

const firstGzip = sum(first, "gzip");
const cssGzip = styles.reduce((total, path) => total + gzipped(read(path)), 0);
console.log("");
console.log(
  `First screen JS: ${kb(firstGzip)} gzip (${kb(sum(first, "raw"))} raw), aim ≤ ${kb(FIRST_SCREEN_AIM)}`,
);
console.log(
  `Whole app JS:    ${kb(sum(rows, "gzip"))} gzip (${kb(sum(rows, "raw"))} raw), ${rows.length} files`,
);
console.log(`First screen CSS: ${kb(cssGzip)} gzip`);
const inlineGzip = gzipped(Buffer.from(inlineStyles.join("")));
const htmlGzip = gzipped(read("/index.html"));
console.log(
  `index.html:      ${kb(htmlGzip)} gzip, of which ${kb(inlineGzip)} the inline styles the first frame needs`,
);
console.log(firstGzip <= FIRST_SCREEN_AIM ? "Within the aim." : "Over the aim.");

// Where the first screen's bytes come from, by source file, from the source maps.
const bySource = new Map<string, number>();
for (const row of first) {
  const mapPath = `${row.path}.map`;
  if (!existsSync(join(dist, mapPath.replace(/^\//, "")))) continue;
  const map = JSON.parse(read(mapPath).toString("utf8")) as { sources: string[]; mappings: string };
  attribute(read(row.path).toString("utf8"), map, bySource);
}
if (bySource.size > 0) {
  const top = [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log("\nLargest sources in the first screen (minified bytes, before gzip):");
  for (const [source, bytes] of top) console.log(`  ${kb(bytes).padStart(9)}  ${source}`);
}

/**
 * Adds to `totals` the generated bytes each source maps to: every segment of
 * the mappings owns the bytes up to the next segment on its line.
 */
function attribute(
  code: string,
  map: { sources: string[]; mappings: string },
  totals: Map<string, number>,
) {
  const lines = code.split("\n");
  let source = 0;
  map.mappings.split(";").forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      segments.push({ column, source });
    }
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? length;
      const name = (map.sources[segment.source] ?? "?").replace(/^(\.\.\/)+/, "");
      const short = name.includes("node_modules/")
        ? `node_modules/${name
            .split("node_modules/")
            .at(-1)!
            .split("/")
            .slice(0, name.includes("/@") ? 2 : 1)
            .join("/")}`
        : name;
      totals.set(short, (totals.get(short) ?? 0) + Math.max(0, end - segment.column));
    });
  });
}

function decodeVlq(segment: string): number[] {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = alphabet.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}
