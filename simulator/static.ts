import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { RESOURCE_PATH } from "./lib/paths";
import { markAppFile } from "./request-record";
import type { SimApp } from "./types";

/** Serves the built app; other paths that are not resources fall back to its index page. */
export function mountStatic(app: SimApp, dir: string): void {
  const index = join(dir, "index.html");
  app.use("/*", serveStatic({ root: dir, onFound: (_path, c) => markAppFile(c) }));
  app.get("*", (c) => {
    if (!RESOURCE_PATH.test(new URL(c.req.url).pathname)) markAppFile(c);
    if (!existsSync(index)) return c.text("The app is not built: run npm run build", 503);
    return c.html(readFileSync(index, "utf8"));
  });
}
