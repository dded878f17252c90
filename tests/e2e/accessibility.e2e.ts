import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness";
import { openApp } from "./home";
import { screens } from "./screens";
import { animationsSettled } from "./settle";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Rules whose findings fail the test whatever impact axe gives them. */
const ALWAYS_FAIL = new Set([
  // Content outside landmarks, and names that do not contain the visible text.
  "region",
  "label-content-name-mismatch",
]);

interface Finding {
  rule: string;
  impact: string | null;
  targets: string[];
}

/** axe-core over the whole page, colour contrast included. */
async function audit(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          nodes: {
            target: unknown[];
            any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
          }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
      },
      rules: {
        "color-contrast": { enabled: true },
        "label-content-name-mismatch": { enabled: true },
      },
      resultTypes: ["violations"],
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      // A contrast finding names its colours, so a failure says what to change.
      targets: violation.nodes.map((node) => {
        const data = node.any[0]?.data;
        const colours = data?.fgColor
          ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`
          : "";
        return `${JSON.stringify(node.target)}${colours}`;
      }),
    }));
  });
  return violations.filter(
    (finding) =>
      finding.impact === "serious" ||
      finding.impact === "critical" ||
      ALWAYS_FAIL.has(finding.rule),
  );
}

describe.each(["light", "dark"] as const)("axe-core, %s", (scheme) => {
  test.each(screens)(
    "$name: nothing serious, colour contrast included, in the default look and with more contrast",
    async ({ seed, beforeStart, reach }) => {
      // "System" follows the emulated device, so one page serves both looks of a theme.
      const page = await openApp(browser, {
        colorScheme: scheme,
        seed: { ...seed, ints: { dark: 2, ...seed?.ints } },
        beforeStart,
      });
      await reach(page);
      // Colour transitions (the number wheel's) run on real time, not the page's clock.
      await animationsSettled(page);
      const usual = await audit(page);
      await page.emulateMedia({ contrast: "more" });
      await animationsSettled(page);
      const moreContrast = await audit(page);
      expect({ usual, moreContrast }).toEqual({ usual: [], moreContrast: [] });
    },
  );
});
