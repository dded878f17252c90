// `npm start`: set up what is missing, build, and serve the app in local mode.
// Extra arguments go to `vite preview` (for example `-- --host 0.0.0.0`).
import { ensureDependencies, run } from "./ensure.mjs";

ensureDependencies();
const build = run("npx", ["vite", "build", "--logLevel", "warn"]);
if (build !== 0) process.exit(build);
console.log("\nTovramo is served at http://127.0.0.1:4173 (local mode, no cloud).\n");
process.exit(run("npx", ["vite", "preview", ...process.argv.slice(2)]));
