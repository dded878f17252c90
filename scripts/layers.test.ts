/*
 * Checks the layer rules on small source texts held in memory, so no test depends on the files
 * under src/. The first group settles which forms of import count as values, and the second covers
 * the floors and the search for circles. Fixture maps go through check(), which hands them to
 * checkLayers with byName as the resolver and keeps the finding texts.
 */
import { describe, expect, it } from "vitest";
import { checkLayers, floorOf, valueImports } from "./layers";

// A resolver for fixtures whose specifiers are already the files' own keys.
const byName = (_from: string, specifier: string) =>
  specifier.startsWith("@") ? undefined : specifier;

const check = (files: Record<string, string>) =>
  checkLayers(new Map(Object.entries(files)), byName).map((finding) => finding.text);

describe("valueImports", () => {
  it.each([
    ['import { a } from "x";', ["x"]],
    ['import a, { b } from "x";', ["x"]],
    ['import * as a from "x";', ["x"]],
    ['import "x";', ["x"]],
    ['export { a } from "x";', ["x"]],
    ['const m = () => import("x");', ["x"]],
    ['import {\n  a,\n  b,\n} from "x";', ["x"]],
    ['import { type A, b } from "x";', ["x"]],
    ['import type { A } from "x";', []],
    ['import { type A, type B } from "x";', []],
    ['export type { A } from "x";', []],
    ['type P = typeof import("x").default;', []],
    ['// import { a } from "x";', []],
    ['/* import { a } from "x"; */', []],
  ])("%s", (source, expected) => {
    expect(valueImports(source).map((found) => found.specifier)).toEqual(expected);
  });

  it("gives the line of each import", () => {
    const source = '// one\nimport { a } from "x";\n\nconst b = () => import("y");';
    expect(valueImports(source)).toEqual([
      { specifier: "x", line: 2 },
      { specifier: "y", line: 4 },
    ]);
  });
});

describe("checkLayers", () => {
  it.each([
    ["app/core/a.ts", "core"],
    ["app/config.ts", "core"],
    ["app/platform/web/b.ts", "platform"],
    ["app/data/hive/c.ts", "data"],
    ["app/modules/x/controllers/d.ts", "modules"],
    ["app/routes/e.ts", "routes"],
    ["app/my_app.tsx", "app"],
    ["main.tsx", "app"],
  ])("puts %s on the %s floor", (path, floor) => {
    // The last matching prefix wins: app/core/a.ts matches the empty prefix and then app/core/, so
    // it is core, while main.tsx matches the empty one alone and stays app.
    expect(floorOf(path)).toBe(floor);
  });

  it("refuses an import up a floor, static or lazy, and lets one point down", () => {
    // The core and data folders import each other here, yet no circle is reported, because circles
    // are sought between files and c.ts imports nothing.
    expect(
      check({
        "app/core/a.ts": 'import { x } from "app/data/b.ts";',
        "app/data/b.ts": 'import { c } from "app/core/c.ts";',
        "app/core/c.ts": "export const c = 1;",
        "app/platform/d.ts": 'const m = () => import("app/routes/e.ts");',
        "app/routes/e.ts": 'import { s } from "@scope/package";',
      }),
    ).toEqual([
      "app/core/a.ts:1 imports app/data/b.ts: core may not import data",
      "app/platform/d.ts:1 imports app/routes/e.ts: platform may not import routes",
    ]);
  });

  it("lets a type travel up, since it leaves no import in the build", () => {
    expect(
      check({ "app/core/a.ts": 'import type { B } from "app/data/b.ts";', "app/data/b.ts": "" }),
    ).toEqual([]);
  });

  it("finds a circle on one floor, through a lazy import too, and names each once", () => {
    // d.ts imports into the circle but nothing leads back to it, so it is left out. The path
    // starts at the circle's first file by name, which comes again at the end.
    expect(
      check({
        "app/data/a.ts": 'import { b } from "app/data/b.ts";',
        "app/data/b.ts": 'import { c } from "app/data/c.ts";',
        "app/data/c.ts": 'const m = () => import("app/data/a.ts");',
        "app/data/d.ts": 'import { a } from "app/data/a.ts";',
      }),
    ).toEqual([
      "a circle of imports: app/data/a.ts → app/data/b.ts → app/data/c.ts → app/data/a.ts",
    ]);
  });
});
