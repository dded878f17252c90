// The app built in Firebase mode (a config in the environment) and served on a
// free port, for the tests that run it against the emulators or watch its requests.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { preview } from "vite";
import { freePort } from "./global_setup";

const ROOT = resolve(import.meta.dirname, "../..");

export interface ServedBuild {
  origin: string;
  close(): Promise<void>;
}

/** Builds into `.cache/<name>` with `env` added to the environment, then serves it. */
export async function serveFirebaseBuild(
  name: string,
  env: Record<string, string>,
): Promise<ServedBuild> {
  const outDir = resolve(ROOT, ".cache", name);
  const built = spawnSync(
    process.execPath,
    [
      resolve(ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--outDir",
      outDir,
      "--emptyOutDir",
    ],
    // The test runner's NODE_ENV of "test" would make a development build.
    { cwd: ROOT, env: { ...process.env, ...env, NODE_ENV: "production" }, encoding: "utf8" },
  );
  if (built.status !== 0) throw new Error(`The Firebase-mode build failed:\n${built.stderr}`);
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: { port, host: "127.0.0.1", strictPort: true },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}
