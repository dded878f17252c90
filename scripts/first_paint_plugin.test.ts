/*
 * Runs the plugin's HTML hook on a small hand-written page and checks where the tags end up,
 * without a Vite build. The hook is called once, while the describe block is set up, and both
 * tests read the head and body cut from that one result.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import { firstPaint } from "./first_paint_plugin";

const FACE = "assets/poppins-latin-700-normal-abc123.woff2";
const page = [
  "<html><head><!-- first-paint-styles -->",
  '<script type="module" crossorigin src="/assets/index-1.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
  '</head><body><div id="root">splash</div></body></html>',
].join("");

function built(html: string): string {
  const hook = firstPaint().transformIndexHtml as { handler: IndexHtmlTransformHook };
  // Having a bundle is what sends the hook down its build path. It looks only at the bundle's file
  // names, so an empty object can stand for the font.
  const context = {
    path: "/index.html",
    filename: "index.html",
    bundle: { [FACE]: {} },
  } as unknown as IndexHtmlTransformContext;
  return hook.handler.call({} as never, html, context) as string;
}

describe("the built page's head", () => {
  const html = built(page);
  const head = html.slice(0, html.indexOf("</head>"));
  const body = html.slice(html.indexOf("<body>"));

  it("holds nothing the first frame waits for: no script, stylesheet or font preload", () => {
    expect(head).toContain("<style>");
    expect(head).not.toMatch(/<script|rel="stylesheet"|rel="preload"/);
  });

  it("fetches the splash's font from the end of the page, ahead of the script and the styles", () => {
    const order = ["woff2", "index-1.js", "index-1.css"].map((part) => body.indexOf(part));
    // A missing part has index -1 and fails here, before the order is compared.
    expect(order.every((at) => at > body.indexOf("splash"))).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(head).toContain(`src:url("/${FACE}")`);
  });
});
