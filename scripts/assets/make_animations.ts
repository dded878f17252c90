// Writes the app's two vector animations as Lottie JSON. Only plain shape
// layers, ellipses, paths, fills, strokes and trim paths: no expressions, no
// images, no text, so lottie-web's light SVG player draws them.
// Run: npx tsx scripts/assets/make_animations.ts
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");
const outDir = resolve(root, "public/assets/animations");

type Rgba = [number, number, number, number];
const hex = (value: string): Rgba => {
  const n = Number.parseInt(value.slice(1), 16);
  const channel = (shift: number) => Math.round((((n >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
};
const ACCENT = hex("#7D92FD");
const ACCENT_PALE = hex("#DDE3FF");

// Easing handles: ease-out for things arriving, ease-in-out for loops.
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };
const EASE_IN_OUT = { i: { x: [0.6], y: [1] }, o: { x: [0.4], y: [0] } };

type Key = readonly [frame: number, value: number | number[]];

const still = (k: unknown) => ({ a: 0, k });
/** Keyframes; each segment eases with `ease` and the last key only holds its value. */
function animated(keys: readonly Key[], ease = EASE_OUT) {
  return {
    a: 1,
    k: keys.map(([t, v], index) => {
      const s = Array.isArray(v) ? v : [v];
      return index === keys.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  };
}

const groupTransform = (rotation: unknown = still(0)) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: rotation,
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const ellipse = (size: number, at: [number, number] = [0, 0]) => ({
  ty: "el",
  p: still(at),
  s: still([size, size]),
  d: 1,
});
const fill = (color: Rgba) => ({ ty: "fl", c: still(color), o: still(100), r: 1 });
const stroke = (color: Rgba, width: number) => ({
  ty: "st",
  c: still(color),
  o: still(100),
  w: still(width),
  lc: 2, // round caps
  lj: 2, // round joins
  ml: 4,
});
const trim = (start: unknown, end: unknown) => ({ ty: "tm", s: start, e: end, o: still(0), m: 1 });

let nextIndex = 1;
function layer(
  name: string,
  frames: number,
  size: number,
  items: unknown[],
  options: { scale?: unknown; rotation?: unknown } = {},
) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: options.rotation ?? still(0),
      p: still([size / 2, size / 2, 0]),
      a: still([0, 0, 0]),
      s: options.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: "gr", nm: name, it: [...items, groupTransform()] }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function composition(name: string, frames: number, size: number, layers: unknown[]) {
  return {
    v: "5.7.4",
    fr: 60,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers, // first is drawn on top
    markers: [],
  };
}

// Generating: a pale track with an arc that stretches and shrinks as it turns,
// and three dots pulsing in turn. Two seconds; the last frame meets the first.
function generating() {
  nextIndex = 1;
  const frames = 120;
  const size = 300;
  const dot = (x: number, delay: number) =>
    layer(`dot ${delay}`, frames, size, [ellipse(26, [x, 0]), fill(ACCENT)], {
      scale: animated(
        [
          [0, [70, 70, 100]],
          [delay, [70, 70, 100]],
          [delay + 15, [100, 100, 100]],
          [delay + 30, [70, 70, 100]],
          [delay + 60, [70, 70, 100]],
          [delay + 75, [100, 100, 100]],
          [delay + 90, [70, 70, 100]],
        ],
        EASE_IN_OUT,
      ),
    });
  // The arc grows to 80 % while its tail stays put, then the tail catches up.
  // At the end it sits 270° further round on its own path, so the layer turns
  // 450° (≡ 90°) to put it back where it began.
  const arc = layer(
    "arc",
    frames,
    size,
    [
      ellipse(220),
      trim(
        animated(
          [
            [0, 0],
            [60, 0],
            [120, 75],
          ],
          EASE_IN_OUT,
        ),
        animated(
          [
            [0, 5],
            [60, 80],
            [120, 80],
          ],
          EASE_IN_OUT,
        ),
      ),
      stroke(ACCENT, 16),
    ],
    {
      rotation: animated(
        [
          [0, -90],
          [120, 360],
        ],
        { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
      ),
    },
  );
  const track = layer("track", frames, size, [ellipse(220), stroke(ACCENT_PALE, 16)]);
  return composition("generating", frames, size, [
    dot(-44, 0),
    dot(0, 10),
    dot(44, 20),
    arc,
    track,
  ]);
}

const files = { "generating.json": generating() };
for (const [name, data] of Object.entries(files)) {
  const target = resolve(outDir, name);
  writeFileSync(target, `${JSON.stringify(data)}\n`);
  console.log(target);
}
// Keep the files in the formatter's shape so `biome ci` stays clean.
spawnSync("npx", ["biome", "format", "--write", outDir], { cwd: root, stdio: "inherit" });
