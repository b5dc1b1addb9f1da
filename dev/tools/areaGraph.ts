// Counts how the areas of src/ import each other: every non-test file, type-only imports included
// (a type import still ties two areas' designs together). Prints the pairs of areas that import each
// other, the loops of areas, and, when there are none, the areas from the bottom up.
// Run: npx tsx dev/tools/areaGraph.ts [--files] [root]
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

// A reader that stops early (`| head`) closes the pipe: that is the end of the report, not a failure.
process.stdout.on("error", (error: NodeJS.ErrnoException) => {
  if (error.code !== "EPIPE") throw error;
  process.exit();
});

const args = process.argv.slice(2);
const showFiles = args.includes("--files");
const root = resolve(args.find((arg) => !arg.startsWith("--")) ?? ".");
const src = join(root, "src");

const isTestFile = (path: string) => /\.(test|reliability|fixture)\.tsx?$/.test(path) || /\.test\.[^/]*\.tsx?$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") && !isTestFile(path) ? [path] : [];
  });
}

const extensions = ["", ".ts", ".tsx", ".native.ts", ".web.ts", "/index.ts", "/index.tsx"];
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith("@/")) base = join(src, specifier.slice(2));
  else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const extension of extensions) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // An import the resolver cannot place still names its area (a suffixed installer, say).
  return base;
}

function areaOf(path: string): string | undefined {
  const inside = relative(src, path);
  if (inside.startsWith("..")) return undefined;
  const [first, ...rest] = inside.split(sep);
  return rest.length === 0 ? first.replace(/\.[^.]+$/, "") : first;
}

const edges = new Map<string, Map<string, string[]>>();
for (const file of sourceFiles(src)) {
  const fromArea = areaOf(file)!;
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  for (const { fileName } of importedFiles) {
    const target = resolveImport(file, fileName);
    const toArea = target && areaOf(target);
    if (!toArea || toArea === fromArea) continue;
    const targets = edges.get(fromArea) ?? new Map<string, string[]>();
    edges.set(fromArea, targets);
    const lines = targets.get(toArea) ?? [];
    targets.set(toArea, lines);
    lines.push(`${relative(root, file)} → ${fileName}`);
  }
}

const areas = [...new Set([...edges.keys(), ...[...edges.values()].flatMap((targets) => [...targets.keys()])])].sort();
const importsOf = (area: string) => [...(edges.get(area)?.keys() ?? [])].sort();

const pairs = areas.flatMap((a) => importsOf(a).filter((b) => a < b && edges.get(b)?.has(a)).map((b) => [a, b]));
console.log(`areas: ${areas.length}`);
console.log(`two-way pairs: ${pairs.length}`);
for (const [a, b] of pairs) {
  console.log(`  ${a} ↔ ${b}`);
  if (showFiles) for (const line of [...edges.get(a)!.get(b)!, ...edges.get(b)!.get(a)!]) console.log(`      ${line}`);
}

// Tarjan's strongly connected components: each component of more than one area is a loop.
const index = new Map<string, number>();
const low = new Map<string, number>();
const onStack = new Set<string>();
const stack: string[] = [];
const loops: string[][] = [];
let counter = 0;
function visit(area: string) {
  index.set(area, counter);
  low.set(area, counter);
  counter += 1;
  stack.push(area);
  onStack.add(area);
  for (const next of importsOf(area)) {
    if (!index.has(next)) {
      visit(next);
      low.set(area, Math.min(low.get(area)!, low.get(next)!));
    } else if (onStack.has(next)) low.set(area, Math.min(low.get(area)!, index.get(next)!));
  }
  if (low.get(area) === index.get(area)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== area);
    if (component.length > 1) loops.push(component.sort());
  }
}
for (const area of areas) if (!index.has(area)) visit(area);
console.log(`loops of areas: ${loops.length}`);
for (const loop of loops) console.log(`  ${loop.length}: ${loop.join(", ")}`);

if (loops.length === 0) {
  // Bottom up: an area comes after every area it imports.
  const placed: string[] = [];
  const rest = new Set(areas);
  while (rest.size > 0) {
    const layer = [...rest].filter((area) => importsOf(area).every((next) => !rest.has(next)));
    for (const area of layer) rest.delete(area);
    placed.push(layer.join(" "));
  }
  console.log("order, bottom up:");
  placed.forEach((layer, depth) => console.log(`  ${depth}: ${layer}`));
}
process.exitCode = pairs.length > 0 || loops.length > 0 ? 1 : 0;
