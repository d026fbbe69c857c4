/** What the browser benchmarks share: Chromium's path, a page built around one entry, a static server for it. */
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
}

/**
 * Builds a page whose only script is `entry` (a file URL) into `<root>/dist`; answers the root folder.
 * `base` is the path the page is served under ("/" by default), `head` what its head holds besides; `minify`
 * false keeps the names, so that a profile reads them.
 */
export async function buildPage(entry: URL, prefix: string, base = "/", head = "", minify = true): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), prefix));
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html>${head}<script type="module" src="${fileURLToPath(entry)}"></script>`,
  );
  await build({
    root,
    base,
    configFile: false,
    logLevel: "warn",
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    server: { fs: { allow: ["/"] } },
    build: { outDir: join(root, "dist"), target: "es2022", emptyOutDir: true, minify },
  });
  return root;
}

/** Serves the folder on 127.0.0.1 at BENCH_PORT (any free port when unset). */
export function servePage(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? "/", "http://x").pathname).replace(/^(\.\.[/\\])+/, "");
    try {
      const file = path === "/" ? "index.html" : path;
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(Number(process.env.BENCH_PORT ?? 0), "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://localhost:${port}/`, close: () => server.close() });
    }),
  );
}
