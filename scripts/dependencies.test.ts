/*
 * Compares package.json with package-lock.json, both read once as the module loads, so that
 * runtime dependencies stay pinned and build tools stay out of them. The lock file keys its
 * packages by install path, so `node_modules/<name>` finds the top-level copy of a package.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const manifest = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../package.json"), "utf8"),
) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const lock = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../package-lock.json"), "utf8"),
) as { packages: Record<string, { version?: string; dev?: boolean }> };

describe("what ships", () => {
  it("depends on exact versions, the ones the lock file installs, none of them dev-only", () => {
    for (const [name, version] of Object.entries(manifest.dependencies)) {
      expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
      expect(lock.packages[`node_modules/${name}`], name).toMatchObject({ version });
      // npm writes `dev: true` on packages needed only for development and leaves the key out
      // otherwise, hence undefined rather than false.
      expect(lock.packages[`node_modules/${name}`]?.dev, name).toBeUndefined();
    }
  });

  it.each(["firebase-tools", "playwright-core", "vite", "vitest", "@biomejs/biome"])(
    "leaves %s to development",
    (tool) => {
      expect(manifest.dependencies).not.toHaveProperty(tool);
      expect(manifest.devDependencies).toHaveProperty(tool);
      expect(lock.packages[`node_modules/${tool}`]?.dev).toBe(true);
    },
  );
});
