// Renders the app's pictures and icons from the SVG sources in assets-src/
// with headless Chromium, then shrinks them to palette PNGs with pngquant when
// it is installed (`apt-get install -y pngquant`; without it the PNGs are
// still right, only larger). The outputs are committed.
// Run: npx tsx scripts/assets/make_pictures.ts [name …]
import { spawnSync } from "node:child_process";
import { copyFileSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../chromium";

const root = resolve(import.meta.dirname, "../..");
const source = (path: string) => resolve(root, "assets-src", path);
const target = (path: string) => resolve(root, "public", path);

interface Picture {
  from: string;
  to: string;
  width: number;
  height: number;
  /** Keep transparency (pictures that sit on the page) or paint a solid ground. */
  opaque?: boolean;
}

const pictures: Picture[] = [
  { from: "pictures/custom.svg", to: "assets/custom.png", width: 600, height: 600 },
  { from: "pictures/mic.svg", to: "assets/mic.png", width: 64, height: 64 },
  { from: "pictures/what.svg", to: "assets/what.png", width: 600, height: 380, opaque: true },
  { from: "pictures/find.svg", to: "assets/find.png", width: 600, height: 380, opaque: true },
  { from: "pictures/mistake.svg", to: "assets/mistake.png", width: 600, height: 380, opaque: true },
  { from: "pictures/reminder.svg", to: "assets/reminder.png", width: 360, height: 360 },
  { from: "pictures/committed.svg", to: "assets/committed.png", width: 640, height: 520 },
  { from: "pictures/google.svg", to: "assets/google.png", width: 96, height: 96 },
  { from: "pictures/emoji.svg", to: "assets/emoji.png", width: 240, height: 240 },
  { from: "pictures/sad.svg", to: "assets/sad.png", width: 240, height: 240 },
  { from: "pictures/launch.svg", to: "assets/launch.png", width: 240, height: 240 },
  { from: "icons/icon.svg", to: "icons/icon-192.png", width: 192, height: 192 },
  { from: "icons/icon.svg", to: "icons/icon-512.png", width: 512, height: 512 },
  {
    from: "icons/maskable.svg",
    to: "icons/maskable-512.png",
    width: 512,
    height: 512,
    opaque: true,
  },
  // iOS rounds the corners itself and shows transparency as black.
  {
    from: "icons/maskable.svg",
    to: "icons/apple-touch-icon.png",
    width: 180,
    height: 180,
    opaque: true,
  },
];

// Vector files the app loads as they are.
const copies: [from: string, to: string][] = [
  ["icons/icon.svg", "icons/icon.svg"],
  ["brimwell-icon.svg", "assets/brimwell-icon.svg"],
];

function hasPngquant(): boolean {
  return spawnSync("pngquant", ["--version"], { stdio: "ignore" }).status === 0;
}

const only = new Set(process.argv.slice(2));
const chosen = pictures.filter(
  (p) => only.size === 0 || only.has(p.to.replace(/^.*\//, "").replace(/\.png$/, "")),
);

const quantise = hasPngquant();
if (!quantise) console.warn("pngquant not found: writing full-colour PNGs");

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  for (const picture of chosen) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    const svg = readFileSync(source(picture.from), "utf8");
    const url = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:100vw;height:100vh}</style><img src="${url}">`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    const out = target(picture.to);
    await page.screenshot({ path: out, omitBackground: !picture.opaque });
    await page.close();
    if (quantise) {
      const result = spawnSync(
        "pngquant",
        [
          "--force",
          "--skip-if-larger",
          "--strip",
          "--speed",
          "1",
          "--quality",
          "80-98",
          "--output",
          out,
          out,
        ],
        { stdio: "inherit" },
      );
      // 98 = the result would be larger than the input: the original stays.
      if (result.status !== 0 && result.status !== 98) throw new Error(`pngquant failed on ${out}`);
    }
    console.log(`${picture.to}: ${picture.width}×${picture.height}, ${statSync(out).size} bytes`);
  }
} finally {
  await browser.close();
}

if (only.size === 0) {
  for (const [from, to] of copies) {
    copyFileSync(source(from), target(to));
    console.log(`${to}: ${statSync(target(to)).size} bytes`);
  }
}
