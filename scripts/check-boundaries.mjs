// Checks the dependency rules of src/ (scripts/boundaries.mjs) and fails on any break;
// `--explain` shows the imports that close each folder cycle.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { importsOf, isTestOnly, resolver, violations } from "./boundaries.mjs";

const root = join(import.meta.dirname, "..");
const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", "src"], { cwd: root })
  .toString()
  .split("\n")
  .filter((f) => /\.(ts|tsx)$/.test(f) && !isTestOnly(f));
const resolve = resolver(root, JSON.parse(readFileSync(join(root, "package.json"), "utf8")).imports);
const graph = new Map();
for (const file of files) {
  const deps = [];
  for (const { spec, typeOnly } of importsOf(readFileSync(join(root, file), "utf8"))) {
    const target = resolve(file, spec);
    if (target?.startsWith("src/")) deps.push({ target, typeOnly });
  }
  graph.set(file, deps);
}
const found = violations(graph);
if (process.argv.includes("--explain")) {
  // The imports that close each folder cycle, to see where to cut it.
  for (const line of found.filter((v) => v.startsWith("folder cycle: "))) {
    const group = new Set(line.slice("folder cycle: ".length).split(", "));
    console.log(line);
    for (const [file, deps] of graph)
      for (const { target, typeOnly } of deps)
        if (!typeOnly && dirname(file) !== dirname(target) && group.has(dirname(file)) && group.has(dirname(target)))
          console.log(`  ${file} -> ${target}`);
  }
}
for (const v of found) console.error(`boundaries: ${v}`);
if (found.length) {
  console.error("boundaries: see ARCHITECTURE.md (The map); --explain shows the imports that close each folder cycle");
  process.exit(1);
}
console.log(`boundaries: ${files.length} files, every rule kept`);
