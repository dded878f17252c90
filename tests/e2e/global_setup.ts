import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { fixturePolicy } from "./fixture_policy";

// Two servers: the built app (what users get, service worker and security
// headers included) and a dev server for fixture pages that import modules
// straight from src/. Ports are
// free ones picked per run, so two runs on one machine never collide.

export function freePort(): Promise<number> {
  return new Promise((resolvePort, fail) => {
    const probe = createNetServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

let app: PreviewServer | undefined;
let fixtures: ViteDevServer | undefined;
let fixtureCache: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, "../..");
  if (!existsSync(resolve(root, "dist/index.html"))) {
    throw new Error(
      "dist/ is missing: run `npx vite build` (npm test does it) before the browser tests",
    );
  }
  const appPort = await freePort();
  const fixturePort = await freePort();
  // "phone.test" stands for a LAN address in the test of pages that are not secure.
  app = await preview({
    root,
    preview: { port: appPort, host: "127.0.0.1", strictPort: true, allowedHosts: ["phone.test"] },
  });
  // Pre-bundled modules of its own: in node_modules/.vite they are shared with
  // every checkout that links the same node_modules, and a dev server started
  // there rewrites them, under this run's pages, for its own root.
  fixtureCache = mkdtempSync(join(tmpdir(), "tovramo-fixture-deps-"));
  fixtures = await createServer({
    root,
    cacheDir: fixtureCache,
    server: { port: fixturePort, host: "127.0.0.1", strictPort: true, hmr: false },
    plugins: [fixturePolicy(root)],
    logLevel: "warn",
  });
  await fixtures.listen();
  project.provide("appUrl", `http://127.0.0.1:${appPort}`);
  project.provide("fixtureUrl", `http://127.0.0.1:${fixturePort}`);
}

export async function teardown(): Promise<void> {
  await fixtures?.close();
  await new Promise<void>((done) => app?.httpServer.close(() => done()) ?? done());
  if (fixtureCache) rmSync(fixtureCache, { recursive: true, force: true });
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    fixtureUrl: string;
  }
}
