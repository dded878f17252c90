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
  // The Firebase SDK is one lazily loaded chunk of about 570 kB; only the first screen is kept small.
  build: { target: "es2022", sourcemap: true, chunkSizeWarningLimit: 700 },
  worker: { format: "es" },
});
