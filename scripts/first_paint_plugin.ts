import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { TEXT_WEIGHTS } from "../src/app/data/ui/text_faces.ts";

// index.html paints the splash before any script runs. This puts in its head
// what that frame needs and nothing that would hold it back:
// - the frame's and the splash's styles, inline (the same files the app imports);
// - in the build, the one font face the splash's text is set in, preloaded from
//   the end of the page: Chromium holds the first frame for a font preloaded
//   in the head (about 100 ms on a slow phone), and on a first visit the font
//   arrives after that frame either way, while the title is still fading in;
// - in the build, the app's stylesheet fetched but not applied by the page
//   (main.tsx applies it before the app draws), so it never blocks the frame;
// - in the build, the app's script and stylesheet asked for only at the end of
//   the page, so on a slow link they do not share it with the page's own bytes;
// - in the build, after the script, the chunks of the Quick start road and the
//   Latin faces of the text weights: the chunks a dynamic `import()` marked
//   `/* quick start */` loads, with every chunk they import. Found on their own
//   they came one round trip after another (five rounds on a slow link). They
//   are asked for by a script once the first frame is out: as links in the
//   page, parsing them held the first paint back some 30 ms on a slow phone.

const root = resolve(import.meta.dirname, "..");
const INLINE_STYLES = ["src/app/frame.css", "src/app/modules/splash/views/splash_view.css"];
const MARKER = "<!-- first-paint-styles -->";
/** Every splash text is bold (700); the latin subset covers its English texts. */
const SPLASH_FACE = /(^|\/)poppins-latin-700-normal-[^/]*\.woff2$/;
/** A dynamic import on the way from the page to a tappable Today. */
const ROAD_MARK = /import\(\s*\/\*\s*quick start\s*\*\/\s*["']([^"']+)["']\s*\)/g;
const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

/** Comments and runs of white space out; good enough for hand-written CSS without strings that hold them. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{}:;,>])\s*/g, "$1")
    .replace(/;}/g, "}")
    .trim();
}

/**
 * The chunks the road's marked imports load, and every chunk they import, in
 * the order met; the entry's own imports are left out (the page has them).
 */
export function roadChunks(bundle: Rolldown.OutputBundle, road: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter(
    (file): file is Rolldown.OutputChunk => file.type === "chunk",
  );
  const entry = new Set<string>();
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file) || entry.has(file)) return;
    into.add(file);
    const chunk = bundle[file];
    if (chunk?.type === "chunk") for (const each of chunk.imports) closure(each, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk.fileName, entry);
  const found = new Set<string>();
  for (const chunk of chunks) {
    // A chunk that holds a marked module; the bundler may give it no facade of its own.
    if (chunk.moduleIds.some((id) => road.has(id))) closure(chunk.fileName, found);
  }
  return [...found];
}

/** The inline script that asks for the road's chunks and faces after the first frame. */
export function roadScript(chunks: readonly string[], faces: readonly string[]): string {
  const list = JSON.stringify([chunks, faces]);
  return (
    "<script>requestAnimationFrame(()=>setTimeout(()=>{" +
    `const[c,f]=${list},add=(h,r,a)=>{const l=document.createElement("link");l.rel=r;l.href=h;` +
    'if(a){l.as=a;l.type="font/woff2";l.crossOrigin="anonymous"}document.head.append(l)};' +
    'for(const h of c)add(h,"modulepreload");for(const h of f)add(h,"preload","font")}))</script>'
  );
}

export function firstPaint(): Plugin {
  const roadModules = new Set<string>();
  return {
    name: "tovramo-first-paint",

    transform: {
      // Before the script transforms, which may drop comments.
      order: "pre",
      async handler(code, id) {
        if (!code.includes("quick start")) return null;
        for (const [, specifier] of code.matchAll(ROAD_MARK)) {
          const resolved = await this.resolve(specifier!, id);
          if (resolved) roadModules.add(resolved.id);
        }
        return null;
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        // Only the app's page; the browser tests' fixture pages stay as they are.
        if (context.path !== "/index.html") return html;
        let styles = INLINE_STYLES.map((file) => readFileSync(resolve(root, file), "utf8")).join(
          "\n",
        );
        let head = "";
        const bundle = context.bundle;
        if (bundle) {
          const late: string[] = [];
          const face = Object.keys(bundle).find((file) => SPLASH_FACE.test(file));
          if (face) {
            late.push(
              `<link rel="preload" href="/${face}" as="font" type="font/woff2" crossorigin>`,
            );
            styles += `@font-face{font-family:"POPPINS";font-style:normal;font-weight:700;font-display:swap;src:url("/${face}") format("woff2");unicode-range:${LATIN}}`;
          }
          html = html.replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
            '<link rel="preload" as="style"$1 href="$2" data-app-style>',
          );
          html = html.replace(
            /\s*(<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|preload" as="style)"[^>]*>)/g,
            (_match, tag: string) => {
              late.push(tag);
              return "";
            },
          );
          const road: string[] = roadChunks(bundle, roadModules).map((file) => `/${file}`);
          const faces: string[] = [];
          for (const weight of TEXT_WEIGHTS) {
            const pattern = new RegExp(`(^|/)poppins-latin-${weight}-normal-[^/]*\\.woff2$`);
            const file = Object.keys(bundle).find((name) => pattern.test(name));
            if (file && file !== face) faces.push(`/${file}`);
          }
          if (road.length + faces.length > 0) late.push(roadScript(road, faces));
          html = html.replace("</body>", `${late.join("")}</body>`);
        }
        head += `<style>${compactCss(styles)}</style>`;
        if (!html.includes(MARKER)) throw new Error(`index.html lacks ${MARKER}`);
        return html.replace(MARKER, head);
      },
    },
  };
}
