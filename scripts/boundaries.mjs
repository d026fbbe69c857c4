// The dependency rules of src/: which folder may import which. `npm test` runs them (scripts/check-boundaries.mjs).
import { existsSync, statSync } from "node:fs";
import { dirname, join, normalize } from "node:path";

/** Code that serves tests only (test files, testing/ folders, dev routes, the test hook): its imports are free. */
export const isTestOnly = (file) =>
  /\.test\.tsx?$/.test(file) ||
  /(^|\/)(testing|dev)\//.test(file) ||
  /(^|\/)dev-[\w-]+\.tsx?$|-dev-routes\.tsx?$/.test(file) ||
  file === "src/test-setup.ts" ||
  file.endsWith("/offline-test-hook.ts");

const SPECIFIER =
  /((?:import|export)\s+type\s[^"';]*?from\s*|from\s*|import\s*\(\s*(?:\/\*[^*]*\*\/\s*)?|import\s+)(["'])([^"']+)\2/g;

/**
 * The imports of a file's text: each specifier, and whether only types come through it. A worker started
 * from a file's URL is not an import: it runs apart, in a module graph of its own.
 */
export function importsOf(text) {
  return [...text.matchAll(SPECIFIER)].map((m) => ({ spec: m[3].split("?")[0], typeOnly: /type\s/.test(m[1]) }));
}

/** A resolver of specifiers (relative, or an alias of package.json `imports`) to repository files; null for packages. */
export function resolver(root, aliases) {
  const file = (p) => {
    for (const c of [p, `${p}.ts`, `${p}.tsx`, `${p}/index.ts`, `${p}/index.tsx`]) {
      const full = join(root, c);
      if (existsSync(full) && statSync(full).isFile()) return c;
    }
    return null;
  };
  const table = Object.entries(aliases).map(([k, v]) => [k.replace("*", ""), v.replace("*", "").replace(/^\.\//, "")]);
  return (from, spec) => {
    if (spec.startsWith(".")) return file(normalize(join(dirname(from), spec)));
    const alias = table.find(([k]) => spec.startsWith(k));
    return alias ? file(normalize(alias[1] + spec.slice(alias[0].length))) : null;
  };
}

/**
 * The feature of a file (the point of sale counts as one, "tavrin_pos"; the version check and error
 * reporter, beside the features, as "update_reporting"), or null.
 */
export const featureOf = (file) =>
  file.match(/^src\/features\/([^/]+)\//)?.[1] ??
  (file.startsWith("src/update_reporting/") ? "update_reporting" : null);

/** The point of sale's area of a file ("selling", "sync", …), or null. */
export const areaOf = (file) => file.match(/^src\/features\/tavrin_pos\/([^/]+)\//)?.[1] ?? null;

/** The groups of more than one node that reach each other, in a graph given as Map<node, Set<node>>. */
export function cycles(edges) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

/** The folders of an area that others may import: everything but its screens. */
const privateTo = (file) => file.match(/^src\/features\/tavrin_pos\/([^/]+)\/screens\//)?.[1] ?? null;

/**
 * Every broken rule of an import graph of production code (file -> [{ target, typeOnly }]), one line each.
 * Type-only imports are aside, as in the linter's cycle rule.
 * - "folder cycle: a, b, …": folders whose files import each other round;
 * - "feature cycle: a, b, …": features that import each other round;
 * - "screens of another area: from -> to": an area's screens are its own; others use its public entry
 *   (records/, data/, offline/, repositories/, state/, parts/) and open its screens by route name;
 * - "record of another feature: from -> to": a record used by several features lives in src/features/shared/.
 */
export function violations(graph) {
  const out = [];
  const folders = new Map();
  const features = new Map();
  const link = (map, a, b) => {
    if (a === b) return;
    if (!map.has(a)) map.set(a, new Set());
    map.get(a).add(b);
  };
  for (const [from, deps] of graph) {
    for (const { target, typeOnly } of deps) {
      if (typeOnly) continue;
      link(folders, dirname(from), dirname(target));
      const [fa, fb] = [featureOf(from), featureOf(target)];
      if (fa && fb) link(features, fa, fb);
      const owner = privateTo(target);
      if (owner && areaOf(from) !== owner && !from.startsWith("src/shell/"))
        out.push(`screens of another area: ${from} -> ${target}`);
      if (fa && fb && fa !== fb && fb !== "shared" && /\/(records|models)\//.test(target))
        out.push(`record of another feature: ${from} -> ${target}`);
    }
  }
  for (const group of cycles(folders)) out.push(`folder cycle: ${group.join(", ")}`);
  for (const group of cycles(features)) out.push(`feature cycle: ${group.join(", ")}`);
  return [...new Set(out)].sort();
}
