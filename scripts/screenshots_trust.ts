// `npx tsx scripts/screenshots_trust.ts`: the trust screens at 390, 360 and 320
// wide, light and dark, into /tmp/trust-shots for a look (and the README's
// copies at 390 into docs/screenshots/): "Before you start",
// the article for men, Settings with its new row, the deletion dialog refused
// by the cloud, "Your data" with Erase everything. Serves dist/ (build first).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { SETTLED_INSTALL, seedStore } from "../tests/e2e/seed_store";
import { chromiumPath } from "./chromium";
import { phone, type Scheme } from "./screenshot_kit";

const root = resolve(import.meta.dirname, "..");
/**
 * TRUST_SHOTS moves only the PNGs for a look; the README's copies still go to docs/screenshots.
 */
const out = process.env.TRUST_SHOTS ?? "/tmp/trust-shots";
mkdirSync(out, { recursive: true });
/**
 * The address below is fixed to port 4397. With strictPort a taken port fails the run, where Vite
 * would otherwise move to the next free one.
 */
const server = await preview({
  root,
  logLevel: "warn",
  preview: { port: 4397, host: "127.0.0.1", strictPort: true },
});
const origin = "http://127.0.0.1:4397";
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

/**
 * Moves the page's clock in steps of 200 ms, so the page can work between them, then waits half a
 * second of real time. A length that is no multiple of 200 is rounded up: 700 would run 800.
 */
async function run(page: Page, ms: number): Promise<void> {
  for (let at = 0; at < ms; at += 200) await page.clock.runFor(200);
  await page.waitForTimeout(500);
}

async function open(scheme: Scheme, width: number): Promise<Page> {
  const page = await phone(browser, scheme, width, width === 320 ? 568 : 844);
  // The bools are merged with the settled ones, but ints is replaced as a whole, so a stored
  // number the screens need must be listed here.
  await seedStore(page, origin, {
    ...SETTLED_INSTALL,
    bools: { ...SETTLED_INSTALL.bools, reviewed: true },
    ints: { dark: scheme === "dark" ? 1 : 0, launch_number: 3 },
  });
  await page.clock.install({ time: new Date(2024, 4, 14, 9, 30) });
  await page.goto(origin);
  await run(page, 7600);
  return page;
}

const docs = resolve(root, "docs/screenshots");

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(out, `${name}.png`) });
  console.log(name);
}

/** The README's copy, at 390 wide. */
async function doc(page: Page, name: string): Promise<void> {
  // With the css scale one image pixel is one CSS pixel, so this copy comes out 390 wide, while
  // the PNG above keeps the device's pixel density.
  await page.screenshot({
    path: resolve(docs, `${name}.jpg`),
    type: "jpeg",
    quality: 82,
    scale: "css",
  });
  console.log(`docs/screenshots/${name}.jpg`);
}

// Two schemes and three widths make six rounds. Each round opens three pages from the start, so no
// walk has to find its way back from another one's last screen.
for (const scheme of ["light", "dark"] as const) {
  for (const width of [390, 360, 320]) {
    const tag = `${scheme}-${width}`;
    const page = await open(scheme, width);
    await page.getByRole("button", { name: "Settings" }).first().tap();
    await run(page, 800);
    await shot(page, `settings-${tag}`);
    await page.getByText("Before you start", { exact: true }).tap();
    await run(page, 800);
    for (let at = 0; at < 4; at++) {
      await shot(page, `before-${at + 1}-${tag}`);
      // Of the four steps only the first and the last go to the README, as copies 1 and 4.
      if (width === 390 && (at === 0 || at === 3))
        await doc(page, `${scheme}-before-you-start-${at + 1}`);
      // The locator is looked up again when it is tapped, and last() takes the latest match in
      // document order. On the fourth step it is built but not tapped, so the walk ends on that
      // step.
      const next = page.getByRole("button", { name: /^(Next|Got It)$/ }).last();
      if (at < 3) {
        await next.tap();
        await run(page, 800);
      }
    }
    await page.context().close();

    const history = await open(scheme, width);
    await history.getByRole("button", { name: "History", exact: true }).tap();
    await run(history, 800);
    // Anchored only at the start, so the button's name may go on after the title.
    await history.getByRole("button", { name: /^Kegel exercises for men/ }).tap();
    await run(history, 800);
    await shot(history, `men-1-${tag}`);
    if (width === 390) await doc(history, `${scheme}-article-men`);
    await history
      .getByRole("button", { name: /^Next$/ })
      .last()
      .tap();
    await run(history, 800);
    await shot(history, `men-2-${tag}`);
    await history.context().close();

    const data = await open(scheme, width);
    await data.getByRole("button", { name: "Settings" }).first().tap();
    await run(data, 800);
    await data.getByText("Other", { exact: true }).tap();
    await run(data, 800);
    await data.getByText("Your data", { exact: true }).tap();
    await run(data, 800);
    // 9999 is more than is needed: the browser stops at the greatest scroll position, so the shot
    // shows the end of the screen.
    await data.getByTestId("your-data").evaluate((element) => element.scrollTo(0, 9999));
    await run(data, 400);
    await shot(data, `your-data-${tag}`);
    if (width === 390) await doc(data, `${scheme}-your-data-erase`);
    // This tap brings up the dialog for the shot. Nothing is tapped in it; the page is closed with
    // the dialog open.
    await data.getByRole("button", { name: "Erase everything" }).last().tap();
    await run(data, 800);
    await shot(data, `erase-dialog-${tag}`);
    await data.context().close();
  }
}
// The browser goes first: the server's close callback runs only once its open connections have
// ended, and the browser may still hold some.
await browser.close();
await new Promise<void>((done) => server.httpServer.close(() => done()));
