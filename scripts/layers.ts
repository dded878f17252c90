// `npm run layers`: the house of layers under src/app, read from the imports.
// A file may import its own floor and the floors below it, never one above,
// and no chain of value imports (static or lazy) may lead back to where it
// started. `import type` is left out: it vanishes from the build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** The floors, lowest first; a path belongs to the last floor whose prefix it starts with. */
export const FLOORS: readonly { name: string; prefix: string }[] = [
  { name: "app", prefix: "" },
  // The configured constants depend on nothing, so every floor may read them.
  { name: "core", prefix: "app/config.ts" },
  { name: "core", prefix: "app/core/" },
  { name: "platform", prefix: "app/platform/" },
  { name: "data", prefix: "app/data/" },
  { name: "modules", prefix: "app/modules/" },
  { name: "routes", prefix: "app/routes/" },
];

const ORDER = ["core", "platform", "data", "modules", "routes", "app"];

export function floorOf(path: string): string {
  let floor = "app";
  for (const candidate of FLOORS) if (path.startsWith(candidate.prefix)) floor = candidate.name;
  return floor;
}

export interface Import {
  specifier: string;
  line: number;
}

const FROM = /(?:^|[\n;])\s*(import|export)\s+([^;]*?)\s+from\s+["']([^"']+)["']/g;
const BARE = /(?:^|[\n;])\s*import\s+["']([^"']+)["']/g;
const LAZY = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The value imports of a source text: what survives into the build. */
export function valueImports(source: string): Import[] {
  const code = withoutComments(source);
  const found: Import[] = [];
  const lineAt = (index: number) => code.slice(0, index).split("\n").length;
  for (const match of code.matchAll(FROM)) {
    const clause = match[2]!.trim();
    if (isTypeOnly(clause)) continue;
    found.push({ specifier: match[3]!, line: lineAt(match.index + match[0].indexOf(match[1]!)) });
  }
  for (const match of code.matchAll(BARE)) {
    found.push({ specifier: match[1]!, line: lineAt(match.index + match[0].indexOf("import")) });
  }
  for (const match of code.matchAll(LAZY)) {
    // `typeof import("x")` names a type only.
    if (/typeof\s+$/.test(code.slice(Math.max(0, match.index - 8), match.index))) continue;
    found.push({ specifier: match[1]!, line: lineAt(match.index) });
  }
  return found;
}

function isTypeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const braces = /^\{([^}]*)\}$/.exec(clause);
  if (!braces) return false;
  const names = braces[1]!
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith("type "));
}

// Keeps line breaks, so line numbers still point at the source.
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "))
    .replace(/(^|[^:"'`\\])\/\/[^\n]*/g, "$1");
}

export interface Finding {
  kind: "up" | "circle";
  text: string;
}

/**
 * Checks a set of files (paths relative to src/, "/" separators) given their
 * sources, with `resolveImport` turning a relative specifier into a file of
 * the set (or undefined for packages and assets).
 */
export function checkLayers(
  sources: ReadonlyMap<string, string>,
  resolveImport: (from: string, specifier: string) => string | undefined,
): Finding[] {
  const findings: Finding[] = [];
  const edges = new Map<string, string[]>();
  for (const [file, source] of sources) {
    const targets: string[] = [];
    for (const { specifier, line } of valueImports(source)) {
      const target = resolveImport(file, specifier);
      if (!target || target === file) continue;
      targets.push(target);
      const from = floorOf(file);
      const to = floorOf(target);
      if (ORDER.indexOf(to) > ORDER.indexOf(from)) {
        findings.push({
          kind: "up",
          text: `${file}:${line} imports ${target}: ${from} may not import ${to}`,
        });
      }
    }
    edges.set(file, targets);
  }
  for (const circle of circles(edges)) {
    findings.push({ kind: "circle", text: `a circle of imports: ${circle.join(" → ")}` });
  }
  return findings;
}

/** Every strongly connected set of two or more files, as one path around it. */
function circles(edges: ReadonlyMap<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so a deep chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  for (const root of [...edges.keys()].sort()) {
    if (index.has(root)) continue;
    const work: { node: string; child: number }[] = [{ node: root, child: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const children = edges.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++]!;
        if (!index.has(child)) {
          index.set(child, next);
          low.set(child, next++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.node);
      if (members.length > 1) found.push(pathAround(new Set(members), edges));
    }
  }
  return found;
}

// A readable loop through the set: from its first file, follow edges inside it
// until a file comes round again.
function pathAround(members: ReadonlySet<string>, edges: ReadonlyMap<string, string[]>): string[] {
  const start = [...members].sort()[0]!;
  const path = [start];
  const seen = new Set(path);
  let at = start;
  for (;;) {
    const step = (edges.get(at) ?? []).find((target) => members.has(target))!;
    path.push(step);
    if (seen.has(step)) return path.slice(path.indexOf(step));
    seen.add(step);
    at = step;
  }
}

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

export function main(srcRoot: string, print: (line: string) => void): number {
  const files = sourceFiles(join(srcRoot, "app"))
    .concat(sourceFiles(srcRoot).filter((path) => dirname(path) === srcRoot))
    .filter((path) => !path.includes(`${sep}testing${sep}`));
  const key = (path: string) => relative(srcRoot, path).split(sep).join("/");
  const sources = new Map(files.map((path) => [key(path), readFileSync(path, "utf8")]));
  const findings = checkLayers(sources, (from, specifier) => {
    if (!specifier.startsWith(".")) return undefined;
    const base = resolve(srcRoot, dirname(from), specifier);
    for (const extension of EXTENSIONS) {
      const candidate = key(base + extension);
      if (sources.has(candidate)) return candidate;
    }
    return undefined;
  });
  for (const finding of findings) print(finding.text);
  print(
    findings.length === 0
      ? `Layers: ${sources.size} files, no import up a floor, no circle`
      : `Layers: ${findings.length} finding(s) in ${sources.size} files`,
  );
  return findings.length === 0 ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  process.exit(main(resolve(import.meta.dirname, "../src"), (line) => console.log(line)));
}
