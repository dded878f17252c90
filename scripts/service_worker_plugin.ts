import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

function listFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else found.push(path);
  }
  return found;
}

/**
 * Built files the worker does not fetch at install; it caches them on first
 * use instead. The latin-ext font subsets serve only glyphs outside Latin-1
 * (some of the translations), which the browser fetches when a text needs
 * them; no screen sets "ROB" (Roboto) at 400. The Noto faces of Devanagari,
 * Bengali and Arabic are fetched only once one of those languages is chosen,
 * and kept for offline use from then on.
 */
export const NOT_PRECACHED: readonly RegExp[] = [
  /(^|\/)firebase[^/]*\.js$/,
  /(^|\/)noto-sans-[a-z-]+-\d+-normal-[^/]*\.woff2?$/,
  /-latin-ext-\d+-normal-[^/]*\.woff2$/,
  /(^|\/)roboto-latin-400-normal-[^/]*\.woff2$/,
];

/** Emits sw.js with the list of the build's files it caches at install, for offline use. */
export function serviceWorker(): Plugin {
  let publicDir = "";
  return {
    name: "tovramo-service-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // After Vite's own hooks, which drop the chunks that held only CSS: listing
    // one of those would make the install fetch a file that is never written.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // The Firebase SDK is fetched only in Firebase mode; the worker caches it on first use.
        const built = Object.keys(bundle).filter(
          (file) => !file.endsWith(".map") && !NOT_PRECACHED.some((rule) => rule.test(file)),
        );
        const copied = publicDir
          ? listFiles(publicDir).map((file) => relative(publicDir, file).split("\\").join("/"))
          : [];
        const files = [...new Set([...built, ...copied])].filter((file) => file !== "sw.js").sort();
        const precache = ["/", ...files.map((file) => `/${file}`)];
        const build = createHash("sha256")
          .update(files.join("\n"))
          .update(
            JSON.stringify(Object.values(bundle).map((b) => ("code" in b ? b.code.length : 0))),
          )
          .digest("hex")
          .slice(0, 12);
        const source = readFileSync(
          resolve(import.meta.dirname, "../src/sw/service_worker.js"),
          "utf8",
        );
        this.emitFile({
          type: "asset",
          fileName: "sw.js",
          source: `const PRECACHE = ${JSON.stringify(precache)};\nconst BUILD = ${JSON.stringify(build)};\n${source}`,
        });
      },
    },
  };
}
