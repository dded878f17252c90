import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { inlineHashes, policyDirectives, securityHeaders } from "../../scripts/security_headers";
import type { CloudConfig } from "../../src/app/platform/cloud_config";

/** The Auth emulator's address (firebase.json). */
export const AUTH_EMULATOR = "http://127.0.0.1:9099";

/** The cloud configuration the Firebase fixture page and the Firebase-mode test build use. */
export const EMULATOR_CLOUD: CloudConfig = {
  apiKey: "demo-api-key",
  authDomain: "demo-tovramo.firebaseapp.com",
  projectId: "demo-tovramo",
  appId: "1:000000000000:web:demo",
  authEmulatorUrl: AUTH_EMULATOR,
};

// Fixture pages that drive the cloud adapters are served under the policy of
// the mode they stand for, so the adapters are tested as the built app runs them.
// Only pages without CSS: the dev server puts CSS into <style> elements, which
// the policy refuses (the build links it as files instead).
const POLICED: Record<string, CloudConfig | null> = {
  "/tests/e2e/fixtures/firebase_auth.html": EMULATOR_CLOUD,
};

/** For the dev server of fixture pages: the built app's headers on the pages above. */
export function fixturePolicy(root: string): Plugin {
  return {
    name: "tovramo-fixture-policy",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? "/";
        const path = url.split("?")[0] ?? "/";
        if (!(path in POLICED)) return next();
        const raw = readFileSync(resolve(root, path.slice(1)), "utf8");
        // The dev server adds inline scripts of its own; they are hashed as the build hashes its own.
        server.transformIndexHtml(url, raw).then((html) => {
          const directives = policyDirectives(POLICED[path] ?? null, inlineHashes(html));
          for (const [name, value] of Object.entries(securityHeaders(directives))) {
            response.setHeader(name, value);
          }
          next();
        }, next);
      });
    },
  };
}
