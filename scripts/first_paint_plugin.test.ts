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
    expect(order.every((at) => at > body.indexOf("splash"))).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(head).toContain(`src:url("/${FACE}")`);
  });
});

describe("the Quick start road", () => {
  const chunk = (
    fileName: string,
    moduleIds: string[],
    imports: string[] = [],
    isEntry = false,
  ) => ({
    type: "chunk",
    fileName,
    moduleIds,
    imports,
    isEntry,
  });
  const bundle = {
    [FACE]: {},
    "assets/poppins-latin-400-normal-d.woff2": {},
    "assets/poppins-latin-900-normal-e.woff2": {},
    "assets/poppins-latin-300-normal-f.woff2": {},
    "assets/index-1.js": chunk(
      "assets/index-1.js",
      ["/src/main.tsx"],
      ["assets/shared-1.js"],
      true,
    ),
    "assets/shared-1.js": chunk("assets/shared-1.js", ["/src/shared.ts"]),
    // The shell's chunk has no facade of its own: found by the module it holds.
    "assets/shell-1.js": chunk(
      "assets/shell-1.js",
      ["/src/shell.tsx", "/src/x.ts"],
      ["assets/kit-1.js", "assets/shared-1.js"],
    ),
    "assets/kit-1.js": chunk("assets/kit-1.js", ["/src/kit.ts"], ["assets/deep-1.js"]),
    "assets/deep-1.js": chunk("assets/deep-1.js", ["/src/deep.ts"]),
    "assets/settings-1.js": chunk(
      "assets/settings-1.js",
      ["/src/settings.tsx"],
      ["assets/kit-1.js"],
    ),
  };

  async function builtWithRoad(): Promise<string> {
    const plugin = firstPaint();
    const transform = plugin.transform as {
      handler: (this: unknown, code: string, id: string) => Promise<unknown>;
    };
    const resolver = {
      resolve: async (specifier: string) => ({ id: `/src/${specifier.slice(2)}.tsx` }),
    };
    await transform.handler.call(
      resolver,
      'const a = () => import(/* quick start */ "./shell"); const b = () => import("./settings");',
      "/src/routes.tsx",
    );
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const context = {
      path: "/index.html",
      filename: "index.html",
      bundle,
    } as unknown as IndexHtmlTransformContext;
    return hook.handler.call({} as never, page, context) as string;
  }

  it("preloads after the script every chunk the marked import loads, and nothing else", async () => {
    const html = await builtWithRoad();
    const preloads = [...html.matchAll(/rel="modulepreload" href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual(["assets/shell-1.js", "assets/kit-1.js", "assets/deep-1.js"]);
    expect(html.indexOf("modulepreload")).toBeGreaterThan(html.indexOf("index-1.js"));
  });

  it("preloads the Latin faces of the text weights beside the splash's", async () => {
    const fonts = [...(await builtWithRoad()).matchAll(/href="\/([^"]+\.woff2)"/g)].map(
      (m) => m[1],
    );
    expect(fonts).toEqual([
      FACE,
      "assets/poppins-latin-400-normal-d.woff2",
      "assets/poppins-latin-900-normal-e.woff2",
    ]);
  });
});
