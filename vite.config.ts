import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstPaint } from "./scripts/first_paint_plugin.ts";
import { serviceWorker } from "./scripts/service_worker_plugin.ts";

export default defineConfig({
  plugins: [react(), firstPaint(), serviceWorker()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // The Firebase SDK is one lazily loaded chunk of about 570 kB; only the first screen is kept small.
  build: { target: "es2022", sourcemap: true, chunkSizeWarningLimit: 700 },
  worker: { format: "es" },
});
