// `npm start`: set up what is missing, build, and serve the app in local mode.
// Extra arguments go to `vite preview` (for example `-- --host 0.0.0.0 --port 8080`).
import { ensureDependencies, run } from "./ensure.mjs";

const args = process.argv.slice(2);

/** The value of `--name value` or `--name=value`; "" for a bare `--name`, as Vite reads it. */
function option(argv, name) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === `--${name}`) {
      const next = argv[i + 1];
      return next === undefined || next.startsWith("-") ? "" : next;
    }
    if (argv[i].startsWith(`--${name}=`)) return argv[i].slice(name.length + 3);
  }
  return undefined;
}

ensureDependencies();
const build = run("npx", ["vite", "build", "--logLevel", "warn"]);
if (build !== 0) process.exit(build);
// A bare `--host` listens on every interface; Vite lists those addresses below.
const host = option(args, "host") || (option(args, "host") === "" ? "0.0.0.0" : "127.0.0.1");
const port = option(args, "port") || "4173";
console.log(`\nTovramo is served at http://${host}:${port} (local mode, no cloud).\n`);
process.exit(run("npx", ["vite", "preview", ...args]));
