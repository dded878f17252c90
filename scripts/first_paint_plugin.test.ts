/*
 * Runs the first-paint plugin's hooks by hand on a small page and an invented bundle, without a
 * Vite build. The first suite checks where the plugin puts styles, font, script and stylesheet in
 * the page. The second first passes source code through transform, so that the plugin learns the
 * marked import, and then reads the script it adds to the page. That script is finally run with
 * fake browser functions to check its timing.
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

/**
 * The plugin declares its hook as an object with an order, so the handler is taken out and called
 * directly. The path must be /index.html, as other pages come back unchanged.
 */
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
    // A part missing from the body gives −1 and fails the next check, so the sorted comparison
    // can't pass on missing parts.
    const order = ["woff2", "index-1.js", "index-1.css"].map((part) => body.indexOf(part));
    expect(order.every((at) => at > body.indexOf("splash"))).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(head).toContain(`src:url("/${FACE}")`);
  });
});

describe("the Quick start road", () => {
  // Carries just the fields roadChunks reads from a chunk.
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
  // The entry and the shell both import shared-1, which the page therefore has already. The shell
  // reaches deep-1 only through kit-1, and settings-1 belongs to an import without the mark. The
  // 300 face is there to be left out.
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

  // Both hooks must come from one plugin instance: transform collects the marked modules in a set
  // that transformIndexHtml reads later.
  async function builtWithRoad(): Promise<string> {
    const plugin = firstPaint();
    const transform = plugin.transform as {
      handler: (this: unknown, code: string, id: string) => Promise<unknown>;
    };
    const resolver = {
      // Cuts off the "./", so "./shell" becomes /src/shell.tsx, the module id that the shell's
      // chunk lists.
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

  /** What the road's script asks for: its chunks and its faces. */
  const asked = (html: string): [string[], string[]] =>
    JSON.parse(/const\[c,f\]=(\[.*?\]\]),add=/.exec(html)![1]!);

  it("asks, after the app's script, for every chunk the marked import loads, and nothing else", async () => {
    const html = await builtWithRoad();
    // Imports are followed depth first: shell-1, then kit-1, then its deep-1. shared-1 is skipped
    // as one of the entry's own.
    expect(asked(html)[0]).toEqual(["/assets/shell-1.js", "/assets/kit-1.js", "/assets/deep-1.js"]);
    expect(html.indexOf("const[c,f]")).toBeGreaterThan(html.indexOf("index-1.js"));
    // The script does hold the word modulepreload, as an argument, so only the form of a link in
    // the markup is ruled out.
    expect(html).not.toContain('rel="modulepreload"');
  });

  it("asks for the Latin faces of the text weights besides the splash's", async () => {
    // The 700 face is in the bundle too, but the page already preloads it for the splash.
    expect(asked(await builtWithRoad())[1]).toEqual([
      "/assets/poppins-latin-400-normal-d.woff2",
      "/assets/poppins-latin-900-normal-e.woff2",
    ]);
  });

  it("adds the links only after the first frame", async () => {
    const script = /<script>(requestAnimationFrame.*?)<\/script>/.exec(await builtWithRoad())![1]!;
    const added: Record<string, string>[] = [];
    let frame = () => {};
    let task = () => {};
    // The browser's globals become parameters, so the script runs without a DOM and its callbacks
    // are kept until the test calls them.
    new Function("requestAnimationFrame", "setTimeout", "document", script)(
      (callback: () => void) => {
        frame = callback;
      },
      (callback: () => void) => {
        task = callback;
      },
      {
        createElement: () => ({}),
        head: { append: (link: Record<string, string>) => added.push(link) },
      },
    );
    expect(added).toEqual([]);
    frame();
    // The frame callback runs before the paint, so it may only schedule the task; links added here
    // would be too early.
    expect(added).toEqual([]);
    task();
    expect(added.map((link) => [link.rel, link.href, link.as])).toEqual([
      ["modulepreload", "/assets/shell-1.js", undefined],
      ["modulepreload", "/assets/kit-1.js", undefined],
      ["modulepreload", "/assets/deep-1.js", undefined],
      ["preload", "/assets/poppins-latin-400-normal-d.woff2", "font"],
      ["preload", "/assets/poppins-latin-900-normal-e.woff2", "font"],
    ]);
    expect(added[3]).toMatchObject({ type: "font/woff2", crossOrigin: "anonymous" });
  });
});
