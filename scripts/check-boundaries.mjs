// Checks the dependency rules of src/ (scripts/boundaries.mjs). Breaks known today wait in
// scripts/boundaries-known.txt until mended: a new break fails the check, and so does a mended one left listed.
// `--write` writes the list again (after a mend, to shorten it); `--explain` shows the imports that close each
// folder cycle.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { importsOf, isTestOnly, resolver, violations } from "./boundaries.mjs";

const root = join(import.meta.dirname, "..");
const knownFile = join(root, "scripts/boundaries-known.txt");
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
const text = readFileSync(knownFile, "utf8").split("\n");
const known = text.filter((l) => l && !l.startsWith("#"));
if (process.argv.includes("--write")) {
  writeFileSync(knownFile, `${[...text.filter((l) => l.startsWith("#")), ...found].join("\n")}\n`);
  console.log(`boundaries: ${found.length} known breaks written`);
} else if (process.argv.includes("--explain")) {
  // The imports that close each folder cycle, to see where to cut it.
  for (const line of found.filter((v) => v.startsWith("folder cycle: "))) {
    const group = new Set(line.slice("folder cycle: ".length).split(", "));
    console.log(line);
    for (const [file, deps] of graph)
      for (const { target, typeOnly } of deps)
        if (!typeOnly && dirname(file) !== dirname(target) && group.has(dirname(file)) && group.has(dirname(target)))
          console.log(`  ${file} -> ${target}`);
  }
} else {
  const added = found.filter((v) => !known.includes(v));
  const mended = known.filter((v) => !found.includes(v));
  for (const v of added) console.error(`boundaries: new break: ${v}`);
  for (const v of mended) console.error(`boundaries: mended, remove it from scripts/boundaries-known.txt: ${v}`);
  if (added.length || mended.length) process.exit(1);
  console.log(`boundaries: ${files.length} files, ${known.length} known breaks left`);
}
