import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";

// Two servers: the built app (what users get, service worker included) and a
// dev server for fixture pages that import modules straight from src/.
const APP_PORT = 4317;
const FIXTURE_PORT = 4318;

let app: PreviewServer | undefined;
let fixtures: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, "../..");
  if (!existsSync(resolve(root, "dist/index.html"))) {
    throw new Error(
      "dist/ is missing: run `npx vite build` (npm test does it) before the browser tests",
    );
  }
  app = await preview({ root, preview: { port: APP_PORT, host: "127.0.0.1", strictPort: true } });
  fixtures = await createServer({
    root,
    server: { port: FIXTURE_PORT, host: "127.0.0.1", strictPort: true, hmr: false },
    logLevel: "warn",
  });
  await fixtures.listen();
  project.provide("appUrl", `http://127.0.0.1:${APP_PORT}`);
  project.provide("fixtureUrl", `http://127.0.0.1:${FIXTURE_PORT}`);
}

export async function teardown(): Promise<void> {
  await fixtures?.close();
  await new Promise<void>((done) => app?.httpServer.close(() => done()) ?? done());
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    fixtureUrl: string;
  }
}
