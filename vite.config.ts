import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstPaint } from "./scripts/first_paint_plugin.ts";
import { securityPolicy } from "./scripts/security_headers.ts";
import { serviceWorker } from "./scripts/service_worker_plugin.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  // A record file names the app version that wrote it.
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) },
  // The policy comes last: it hashes the inline blocks the first-paint plugin puts in index.html.
  plugins: [react(), firstPaint(), serviceWorker(), securityPolicy()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: true,
    // The Firebase SDK is one lazily loaded chunk of about 570 kB; only the first screen is kept small.
    chunkSizeWarningLimit: 700,
    // Every link a chunk's load adds to the page costs the main thread 1-8 ms on a
    // slow phone; the tab shell alone added 28 in one task. So the styles are one
    // file, applied before the app draws, and a screen's chunk brings its own
    // imports instead of a preload link for each (the service worker serves them).
    // The page itself still preloads what its entry imports.
    cssCodeSplit: false,
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
  },
  worker: { format: "es" },
});
