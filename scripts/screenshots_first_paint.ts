// The first frame and the update prompt for the screenshots: the splash the
// page paints from index.html before any script (the built app, its script
// held back, so the quote has not joined yet), and the update prompt over the
// tab shell (the fixture root, told a new build is waiting). 390 and 360
// pixels wide, light and dark.
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { preview } from "vite";
import { phone, SETTLED_QUERY, shootJpeg } from "./screenshot_kit";

const START = new Date(2024, 4, 14, 9, 30).getTime();

export async function shootFirstPaint(
  browser: Browser,
  fixtureOrigin: string,
  out: string,
): Promise<void> {
  const shoot = (page: Page, name: string) =>
    shootJpeg(page, join(out, `${name}.jpg`), `docs/screenshots/${name}.jpg`, {
      quality: 82,
      review: `/tmp/review-${name}.png`,
    });
  // The built app, as users get it (run `npx vite build` first).
  const built = await preview({
    root: resolve(import.meta.dirname, ".."),
    preview: { port: 4397, host: "127.0.0.1", strictPort: true },
    logLevel: "warn",
  });
  try {
    for (const scheme of ["light", "dark"] as const) {
      for (const width of [390, 360]) {
        const suffix = width === 390 ? "" : "-360";
        const page = await phone(browser, scheme, width);
        // The mode the app mirrors for the page; the script never arrives.
        await page.addInitScript(
          (mode) => localStorage.setItem("tovramo:theme-mode", mode),
          scheme,
        );
        await page.route(/\/assets\/index-[^/]*\.js$/, () => {});
        await page.goto("http://127.0.0.1:4397/", { waitUntil: "commit" });
        await page.locator(".splash-title").waitFor();
        await page.waitForTimeout(2400);
        await shoot(page, `${scheme}-first-paint${suffix}`);
        await page.context().close();

        const shell = await phone(browser, scheme, width);
        await shell.clock.install({ time: START });
        const dark = scheme === "dark" ? "&dark=1" : "";
        await shell.goto(`${fixtureOrigin}/tests/e2e/fixtures/shell.html?${SETTLED_QUERY}${dark}`);
        await shell.clock.runFor(7200);
        await shell.locator(".navbar").waitFor();
        await shell.clock.runFor(1000);
        await shell.evaluate(() => window.shellTest.announceUpdate());
        await shell.getByText("A new version of Tovramo is ready").waitFor();
        await shell.waitForTimeout(800);
        await shoot(shell, `${scheme}-update-prompt${suffix}`);
        await shell.context().close();
      }
    }
  } finally {
    await new Promise<void>((done) => built.httpServer.close(() => done()));
  }
}
