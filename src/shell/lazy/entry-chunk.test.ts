/*
 * Makes one real production build in a temporary directory and checks what lands in the chunks
 * that the page loads first. A plugin records the bundler's chunks; following static imports from
 * the index.html entry then gives the set of module ids that the first-screen tests search. Other
 * tests read the written files: page, stylesheets, fonts and service worker. The build runs once
 * before the tests, which share its results without changing them, and the directory is removed at
 * the end. Checks that something is absent are mostly paired with a check that it exists
 * elsewhere, because a renamed file would otherwise pass unnoticed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Three levels up from src/shell/lazy. Module ids in the bundle are absolute paths, so a file
 * joined to this root can be compared with them directly.
 */
const ROOT = resolve(__dirname, "../../..");

/**
 * The few fields the tests need, copied out of the bundler's own chunk objects so that they
 * outlive the build.
 */
interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  /**
   * File names of statically imported chunks. The bundler lists `import()` targets separately,
   * which is why a walk over this field stops at lazily loaded code.
   */
  imports: string[];
  moduleIds: string[];
}

/** The production build's chunks, as the bundler made them. */
async function buildChunks(outDir: string): Promise<BuiltChunk[]> {
  const chunks: BuiltChunk[] = [];
  const record: Plugin = {
    name: "record-chunks",
    // After the build's own steps, which drop the chunks that held only styles.
    enforce: "post",
    // Runs when the chunks are final but not yet written. Assets such as stylesheets and fonts are
    // passed over here; the tests read those from the output directory.
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle))
        if (item.type === "chunk")
          chunks.push({
            fileName: item.fileName,
            isEntry: item.isEntry,
            isDynamicEntry: item.isDynamicEntry,
            facadeModuleId: item.facadeModuleId,
            imports: [...item.imports],
            moduleIds: [...item.moduleIds],
          });
    },
  };
  // As `vite build` makes it: the test runner's NODE_ENV ("test") would make it a development build.
  const nodeEnv = process.env.NODE_ENV;
  // The variable belongs to the whole process, so the finally block puts the old value back even
  // when the build fails.
  process.env.NODE_ENV = "production";
  try {
    // The output directory lies outside the project root, where Vite does not empty it unless told
    // to. The recording plugin is added to those of the project's own config.
    await build({ root: ROOT, logLevel: "silent", plugins: [record], build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return chunks;
}

/** The page's entry chunk and every chunk it imports statically: what the first screen loads. */
function entryClosure(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Map<string, BuiltChunk>();
  const visit = (chunk: BuiltChunk) => {
    // Ends import cycles and keeps a shared chunk once: if A imports B and C, and both import D, D
    // is visited a single time.
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      // An import can also name something that is no chunk of this build, such as an external
      // module; it has no modules to add.
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  // Both conditions are needed: a build can have further entries, and the walk must start from the
  // one that belongs to the page.
  for (const chunk of chunks) if (chunk.isEntry && chunk.facadeModuleId?.endsWith("index.html")) visit(chunk);
  return [...seen.values()];
}

/**
 * The subpath aliases of package.json, from a pattern with a star to a path with a star. The route
 * tables' specifiers are resolved with them by hand, since the tests read those tables as text.
 */
const ALIASES: Record<string, string> = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).imports;

/** The modules that the shell's route tables load with `import()`, as files. */
function routeModules(): string[] {
  const files = ["pos-route-table.tsx", "staff-home-chunk.ts", "sign-in-chunk.ts", "app-blocs.ts", "full-app-chunk.ts"];
  // Finds only calls written with a literal in double quotes directly after the bracket. An import
  // written another way would not be checked.
  const specifiers = files.flatMap((file) =>
    [...readFileSync(join(ROOT, "src/shell", file), "utf8").matchAll(/import\("([^"]+)"\)/g)].map((m) => m[1] ?? ""),
  );
  return specifiers.map((specifier) => {
    const alias = Object.keys(ALIASES).find((key) => specifier.startsWith(key.replace("*", "")));
    const path = alias
      ? join(ROOT, (ALIASES[alias] ?? "").replace("*", specifier.slice(alias.length - 1)))
      : join(ROOT, "src/shell", specifier);
    // Specifiers carry no extension; reading the file is the test of whether it exists.
    for (const extension of [".tsx", ".ts"]) {
      try {
        readFileSync(path + extension);
        return path + extension;
      } catch {
        // the other extension
      }
    }
    // Throwing keeps an unresolved module from silently dropping out of the checks.
    throw new Error(`cannot find the module of ${specifier}`);
  });
}

let outDir = "";
let chunks: BuiltChunk[] = [];
/**
 * Module ids, not chunk names: the checks hold however the bundler splits the first screen into
 * chunks.
 */
let firstScreen: Set<string>;

// The long limit of three minutes is for the full production build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tavrin-entry-chunk-"));
  chunks = await buildChunks(outDir);
  firstScreen = new Set(entryClosure(chunks).flatMap((chunk) => chunk.moduleIds));
}, 180_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the first screen's chunk", () => {
  it("holds the start shell and what the first screen and the intro draw", () => {
    // Also guards the tests below: with an empty set, every "leaves out" check would pass. The
    // second argument of expect names the file in the failure.
    for (const file of [
      "src/shell/main.tsx",
      "src/shell/start-shell.tsx",
      "src/shell/intro-view.tsx",
      "src/features/auth/presentation/checking-login-view.tsx",
    ])
      expect(firstScreen.has(join(ROOT, file)), file).toBe(true);
  });

  it("leaves out the navigation, the app-wide holders and the screens' behaviour, which load after the first draw", () => {
    const after = [
      /\/src\/core\/navigation\/(navigator-state|navigator|route-view|route-handle|use-sheet-drag|escape-key)\.tsx?$/,
      /\/src\/core\/bloc\/bloc-scope\.tsx$/,
      /\/src\/core\/domain\//,
      /\/features\/auth\/(domain|sign_on)\//,
      /\/features\/auth\/presentation\/(checking-login-screen|session-ended-listener|after-session)\.tsx?$/,
      /\/src\/shell\/(my-app|app-routes|app-blocs|intro-screen|full-app|update-prompt|app-update)\.tsx?$/,
      /\/src\/ui_kit\/overlay\//,
      /\/src\/core\/network\//,
      /\/src\/platform\/service-worker\.ts$/,
    ];
    // Collects all offenders before comparing with an empty list, so one failure shows every
    // module that slipped in.
    const found = [...firstScreen].filter((id) => after.some((pattern) => pattern.test(id)));
    expect(found.map((id) => id.slice(ROOT.length + 1))).toEqual([]);
    const full = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("src/shell/full-app.tsx"));
    expect(full?.isDynamicEntry).toBe(true);
    // These modules must still be in some chunk; otherwise their absence from the first screen
    // would prove nothing.
    for (const file of ["src/shell/my-app.tsx", "src/core/navigation/navigator-state.ts"])
      expect(
        chunks.some((chunk) => chunk.moduleIds.includes(join(ROOT, file))),
        `${file} is in the build`,
      ).toBe(true);
  });

  it("leaves out every screen the route tables load on first open", () => {
    const routes = routeModules();
    // If the pattern stopped matching the tables' imports, the list would be empty and the checks
    // below would pass without testing anything.
    expect(routes.length).toBeGreaterThan(20);
    const pulledIn = routes.filter((file) => firstScreen.has(file)).map((file) => file.slice(ROOT.length + 1));
    expect(pulledIn, "route modules pulled into the first screen's chunk by a static import").toEqual([]);
    for (const file of routes)
      expect(
        chunks.some((chunk) => chunk.moduleIds.includes(file)),
        `${file} is in the build`,
      ).toBe(true);
  });

  it("leaves out the maps, charts, printing, scanner and offline database", () => {
    // Matches by directory, so any single file of a package or feature counts, however it was
    // pulled in.
    const heavy = [
      /node_modules\/leaflet\//,
      /node_modules\/react-leaflet\//,
      /node_modules\/uplot\//,
      /node_modules\/qrcode\//,
      /node_modules\/barcode-detector\//,
      /node_modules\/@sqlite\.org\//,
      /\/src\/printing\//,
      /\/features\/tavrin_pos\/sync\//,
    ];
    const found = [...firstScreen].filter((id) => heavy.some((pattern) => pattern.test(id)));
    expect(found).toEqual([]);
  });

  it("leaves out what only a request's answer needs: JSON decoding, the HTTP client, records and data sources", () => {
    const later = [
      /node_modules\/lossless-json\//,
      /\/src\/core\/json\//,
      /\/src\/core\/datetime\//,
      /\/src\/core\/data\//,
      /\/src\/core\/network\/intercepted-client\.ts$/,
      /\/src\/platform\/http\.ts$/,
      /\/features\/[a-z_]+\/records\//,
      /\/features\/tavrin_pos\/[a-z_]+\/(records|data|offline)\//,
      /\/features\/[a-z_]+\/data\//,
      /\/src\/update_reporting\/application-logs-api\.ts$/,
      /\/src\/update_reporting\/sync-app-details\.tsx?$/,
      /\/src\/shell\/pos-route-table\.tsx$/,
      // The offline store's set-up starts once the first screen is drawn.
      /\/src\/shell\/offline-start\.ts$/,
      /\/features\/tavrin_pos\/(offline_store|sync)\//,
    ];
    const found = [...firstScreen].filter((id) => later.some((pattern) => pattern.test(id)));
    expect(found.map((id) => id.slice(ROOT.length + 1))).toEqual([]);
  });

  it("draws the brand in the page, with no picture file that the first frame would decode as a document", () => {
    // Icons come in as markup (`?raw`) and are drawn in the page; a picture's URL is decoded on its own.
    const pictures = [...firstScreen].filter((id) => /\.(svg|png|jpe?g|webp)(\?(url|inline))?$/.test(id));
    // The pattern lets nothing but `?url` or `?inline` follow the extension: "logo.svg" and
    // "logo.svg?url" are caught, "logo.svg?raw" is not.
    expect(pictures.map((id) => id.slice(ROOT.length + 1))).toEqual([]);
  });

  it("is marked for eager compilation on its first line, and no other chunk is", () => {
    const marked = chunks
      .filter((chunk) => readFileSync(join(outDir, chunk.fileName), "utf8").includes("allFunctionsCalledOnLoad"))
      .map((chunk) => chunk.fileName);
    const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith("index.html"));
    expect(marked).toEqual([entry?.fileName]);
    // Without the m flag, ^ matches just the start of the file. V8 honours this magic comment only
    // at the top, so a banner placed before it would cancel its effect.
    expect(readFileSync(join(outDir, entry?.fileName ?? ""), "utf8")).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  });

  it("comes with the first screen's fonts asked for at low priority, files of the build", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const preloads = [...html.matchAll(/<link rel="preload" as="font"[^>]*>/g)].map((m) => m[0]);
    const files = preloads.map((link) => /href="\/([^"]+)"/.exec(link)?.[1] ?? "");
    // A name of the expected form shrinks to its weight:
    // "assets/roboto-latin-400-normal-Ab1.woff2" becomes "400". Any other name stays whole and
    // fails the comparison, which also fixes the order of the links.
    expect(files.map((file) => file.replace(/^assets\/roboto-latin-(\d+)-normal-[\w-]+\.woff2$/, "$1"))).toEqual([
      "400",
      "500",
      "700",
    ]);
    for (const link of preloads) expect(link).toMatch(/crossorigin="" fetchpriority="low"/);
    // Reading the file proves that the link points into the build; the size rules out an empty
    // one.
    for (const file of files) expect(readFileSync(join(outDir, file)).length).toBeGreaterThan(1000);
  });

  it("declares Roboto's Latin faces only, in the kit's weights; the other subsets come with the app's stylesheet", () => {
    // Names each face by the font file it refers to: "roboto-latin-ext-300-normal-" gives
    // "latin-ext 300".
    const faces = (css: string) =>
      [...css.matchAll(/@font-face\{[^}]*\}/g)].map((m) =>
        /roboto-([a-z-]+)-(\d+)-normal-/.exec(m[0])?.slice(1, 3).join(" "),
      );
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1] ?? "");
    expect(sheets).toHaveLength(1);
    const first = faces(sheets.map((file) => readFileSync(join(outDir, file), "utf8")).join(""));
    // Sorted, since the order of the rules does not matter; the full comparison also fails on an
    // extra subset or weight.
    expect(first.sort()).toEqual(["latin 300", "latin 400", "latin 500", "latin 700"]);
    // The stylesheet loaded with the app's chunk (full-app.tsx), named after it.
    const appSheets = readdirSync(join(outDir, "assets")).filter((file) => /^full-app-[\w-]+\.css$/.test(file));
    expect(appSheets).toHaveLength(1);
    const later = faces(appSheets.map((file) => readFileSync(join(outDir, "assets", file), "utf8")).join(""));
    // A sample across the subsets. Latin is expected here as well, although the page's stylesheet
    // already declares it.
    for (const face of ["cyrillic 400", "greek 500", "vietnamese 700", "latin-ext 300", "latin 400"])
      expect(later, face).toContain(face);
  });

  it("and every other chunk are in the service worker's precache, so that screens open offline", () => {
    const worker = readFileSync(join(outDir, "sw.js"), "utf8");
    // The quotes around the name keep it from matching as a part of a longer file name.
    const missing = chunks.map((chunk) => chunk.fileName).filter((file) => !worker.includes(`"${file}"`));
    expect(chunks.length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});

describe("the production build", () => {
  it("carries no virtual printer: not their names, their printouts page or their test hook", () => {
    const virtual = /Virtual (58|80) mm|Virtual printouts|__tavrinPrinter/;
    // Same order as the chunks, so an index links a text to its chunk. The last check looks for
    // its words between backticks, the form in which the built code holds these strings.
    const files = chunks.map((chunk) => readFileSync(join(outDir, chunk.fileName), "utf8"));
    expect(chunks.filter((_, i) => virtual.test(files[i] ?? "")).map((chunk) => chunk.fileName)).toEqual([]);
    // The printers screen and the printer link are built: the check above looked where the printers would be.
    for (const text of ["Printers", "printer-link"])
      expect(files.some((file) => file.includes(`\`${text}\``))).toBe(true);
  });
});
