/*
 * Pins down the dependency rules with small examples: import graphs written as text lines go
 * through violations, source text through importsOf, paths through resolver and isTestOnly. Only
 * the resolver test touches the disk, in a temporary folder that is removed after it; the paths in
 * the other tests are plain strings and need no files. Expected lists are compared whole and in
 * order, so an extra finding fails a test just as a lacking one does.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { importsOf, isTestOnly, resolver, violations } from "./boundaries.mjs";

type Graph = Map<string, { target: string; typeOnly: boolean }[]>;

/** A graph from lines "from -> to" ("from -type-> to" for a type-only import). */
const graphOf = (...lines: string[]): Graph => {
  // A file named on the left of several lines gets one entry holding all its imports in line
  // order, as violations expects. Fields are split at single spaces, so a path must not contain
  // one.
  const graph: Graph = new Map();
  for (const line of lines) {
    const [from, arrow, to] = line.split(" ") as [string, string, string];
    // Any arrow other than "-type->" counts as a runtime import, so a mistyped arrow would go
    // unnoticed.
    graph.set(from, [...(graph.get(from) ?? []), { target: to, typeOnly: arrow === "-type->" }]);
  }
  return graph;
};

const POS = "src/features/tavrin_pos";

describe("violations", () => {
  // Each found list has to be in sorted order, since violations sorts its output: "feature cycle"
  // comes before "folder cycle". One pair of imports can break both rules, because folders and
  // features are linked in separate graphs. Cases with an empty list show what is allowed, such as
  // a cycle that only a type import closes.
  it.each([
    {
      case: "two folders importing each other",
      graph: [
        `${POS}/selling/screens/cart/a.tsx -> ${POS}/selling/screens/selling/b.tsx`,
        `${POS}/selling/screens/selling/b.tsx -> ${POS}/selling/screens/cart/c.tsx`,
      ],
      found: [`folder cycle: ${POS}/selling/screens/cart, ${POS}/selling/screens/selling`],
    },
    {
      case: "a cycle through three folders, once",
      graph: [
        "src/a/x.ts -> src/b/x.ts",
        "src/b/x.ts -> src/c/x.ts",
        "src/c/x.ts -> src/a/y.ts",
        "src/c/y.ts -> src/a/x.ts",
      ],
      found: ["folder cycle: src/a, src/b, src/c"],
    },
    {
      case: "a cycle closed only by a type-only import",
      graph: ["src/a/x.ts -> src/b/x.ts", "src/b/x.ts -type-> src/a/x.ts"],
      found: [],
    },
    {
      case: "features importing each other",
      graph: [
        "src/features/auth/x.ts -> src/features/profile/x.ts",
        "src/features/profile/y.ts -> src/features/auth/y.ts",
      ],
      found: ["feature cycle: auth, profile", "folder cycle: src/features/auth, src/features/profile"],
    },
    {
      case: "a feature and the error reporter importing each other",
      graph: [
        "src/features/auth/x.ts -> src/update_reporting/y.ts",
        "src/update_reporting/y.ts -> src/features/auth/z.ts",
      ],
      found: ["feature cycle: auth, update_reporting", "folder cycle: src/features/auth, src/update_reporting"],
    },
    {
      case: "an area reaching into another area's screens, and into its public entry",
      graph: [
        `${POS}/orders/screens/orders/page.tsx -> ${POS}/sales/screens/sales/list.tsx`,
        `${POS}/orders/screens/orders/page.tsx -> ${POS}/sales/parts/sale-texts.ts`,
        `${POS}/orders/state/orders-bloc.ts -> ${POS}/sales/data/sales.ts`,
        `${POS}/sales/screens/sales/list.tsx -> ${POS}/sales/screens/sale_payments/frame.tsx`,
      ],
      found: [`screens of another area: ${POS}/orders/screens/orders/page.tsx -> ${POS}/sales/screens/sales/list.tsx`],
    },
    {
      case: "the shell opening an area's screen",
      graph: [`src/shell/pos-route-table.tsx -> ${POS}/sales/screens/sales/list.tsx`],
      found: [],
    },
    {
      case: "a record of one feature used by another, and a shared one",
      graph: [
        `src/features/payment/x.ts -> ${POS}/sales/records/payment.ts`,
        "src/features/payment/x.ts -> src/features/shared/records/user.ts",
        `${POS}/selling/records/ticket.ts -> ${POS}/catalogue/records/entry.ts`,
      ],
      found: [`record of another feature: src/features/payment/x.ts -> ${POS}/sales/records/payment.ts`],
    },
  ])("$case", ({ graph, found }) => {
    expect(violations(graphOf(...graph))).toEqual(found);
  });
});

describe("importsOf", () => {
  it("finds static, dynamic and re-exported imports, tells type-only ones, and leaves workers' URLs out", () => {
    // Each line exercises one form of import. The comment inside import() has to be skipped and
    // "?tab=2" cut off the specifier, while the worker's URL follows neither "from" nor "import"
    // and so matches nothing.
    const text = [
      'import { a } from "./a";',
      'import type { B } from "#pos/b";',
      'export type { C } from "../c";',
      'export { d } from "./d";',
      'const e = () => import(/* @vite-ignore */ "./e?tab=2");',
      'new Worker(new URL("./f.worker.ts", import.meta.url));',
      'import "./g.css";',
    ].join("\n");
    // The order is that of the text, with the worker missing between "./e" and "./g.css".
    expect(importsOf(text)).toEqual([
      { spec: "./a", typeOnly: false },
      { spec: "#pos/b", typeOnly: true },
      { spec: "../c", typeOnly: true },
      { spec: "./d", typeOnly: false },
      { spec: "./e", typeOnly: false },
      { spec: "./g.css", typeOnly: false },
    ]);
  });
});

describe("resolver", () => {
  let root: string;
  // Relies on the test having set root, so a test added to this group must create its own folder
  // too.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("resolves relative paths and aliases to files, and leaves packages out", () => {
    root = mkdtempSync(join(tmpdir(), "boundaries-"));
    for (const file of ["src/features/tavrin_pos/sales/data/sales.ts", "src/core/errors.ts", "src/ui_kit/index.tsx"]) {
      mkdirSync(join(root, dirname(file)), { recursive: true });
      // Empty files are enough, because the resolver checks only that a path exists and is a file.
      writeFileSync(join(root, file), "");
    }
    // The aliases have the form of package.json imports. The resolver strips the star and the
    // leading "./", so "#pos/" is replaced by "src/features/tavrin_pos/".
    const resolve = resolver(root, { "#pos/*": "./src/features/tavrin_pos/*", "#core/*": "./src/core/*" });
    // The specifier is taken from the importing file's folder: sales/screens plus "../data/sales"
    // gives sales/data/sales, which matches once ".ts" is added.
    expect(resolve("src/features/tavrin_pos/sales/screens/x.tsx", "../data/sales")).toBe(
      "src/features/tavrin_pos/sales/data/sales.ts",
    );
    expect(resolve("src/shell/x.ts", "#pos/sales/data/sales")).toBe("src/features/tavrin_pos/sales/data/sales.ts");
    expect(resolve("src/shell/x.ts", "#core/errors")).toBe("src/core/errors.ts");
    // The path itself exists but is a folder, so the search goes on through the endings to
    // index.tsx, the last candidate.
    expect(resolve("src/shell/x.ts", "../ui_kit")).toBe("src/ui_kit/index.tsx");
    // Null has two causes here: "react" is neither relative nor under an alias, while "./missing"
    // is relative but no candidate file exists.
    expect(resolve("src/shell/x.ts", "react")).toBeNull();
    expect(resolve("src/shell/x.ts", "./missing")).toBeNull();
  });
});

describe("isTestOnly", () => {
  // The last two rows guard against matching too much: "developer-note" begins with "dev" but
  // lacks the hyphen that the pattern requires after it, and "sale-dialog" fits no pattern at all.
  it.each([
    ["src/a/b.test.ts", true],
    ["src/a/testing/fixtures.ts", true],
    ["src/shell/dev/test-routes.tsx", true],
    ["src/features/tavrin_pos/orders/screens/orders/dev-orders.tsx", true],
    ["src/features/tavrin_pos/catalogue/screens/products/products-dev-routes.tsx", true],
    ["src/features/tavrin_pos/offline_store/offline-test-hook.ts", true],
    ["src/features/tavrin_pos/store/screens/store_dashboard/developer-note.tsx", false],
    ["src/features/tavrin_pos/sales/screens/sales/sale-dialog.tsx", false],
  ])("%s: %s", (file, testOnly) => {
    expect(isTestOnly(file)).toBe(testOnly);
  });
});
