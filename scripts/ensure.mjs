// Set-up shared by `npm start` and `npm test`: uses only Node's own modules,
// because it runs before node_modules exists.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  // error is set when the command could not be started, for example when it is not on PATH; a
  // command that ran and failed reports through its status instead.
  if (result.error) throw result.error;
  // status is null when a signal ended the command, which counts here as failure 1, not as
  // success.
  return result.status ?? 1;
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const modules = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  // npm writes node_modules/.package-lock.json when it installs, so its time stands for the last
  // install. A package-lock.json changed after that is newer and leads to npm ci; equal times
  // count as up to date.
  if (existsSync(modules) && statSync(modules).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("› Installing dependencies (npm ci)…");
  const status = run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (status !== 0) process.exit(status);
}

/**
 * Folders are the outer loop, so PATH order wins over the order of names: chromium-browser in an
 * earlier folder beats chromium in a later one. Gives undefined when nothing matches.
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

/** Debian's chromium: installed with apt-get when running as root, else a clear stop. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH points to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  const found = findOnPath(["chromium", "chromium-browser"]);
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, and the install is
  // skipped.
  if (process.getuid?.() === 0 && findOnPath(["apt-get"])) {
    console.log("› Installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync(
      "apt-get",
      ["install", "-y", "-qq", "--no-install-recommends", "chromium", "fonts-noto-core"],
      {
        stdio: "inherit",
        env,
      },
    );
    // execFileSync throws on a non-zero exit, so this second search runs only after both apt-get
    // commands succeeded.
    const installed = findOnPath(["chromium"]);
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's `chromium` package (sudo apt-get install chromium)\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.",
  );
  process.exit(1);
}
