import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { isJsonObject } from "#core/json/json";
import { CONTROL_PREFIX } from "./control";
import { readBody } from "./lib/json";
import { RESOURCE_PATH } from "./lib/paths";
import { markAppFile } from "./request-record";
import type { SimState } from "./state";
import type { SimApp } from "./types";

/** The built app's folders: the one served at start and, when given, a next version to switch to. */
export interface StaticDirs {
  current: string;
  next: string | null;
}

/**
 * Serves the built app; other paths that are not resources fall back to its index page.
 * `POST /__sim/app-version` `{"version": "next" | "current"}` switches the build served (a reset serves the
 * current one again), so that a test can publish a new version of the app.
 */
export function mountStatic(app: SimApp, state: SimState, dirs: StaticDirs): void {
  app.post(`${CONTROL_PREFIX}/app-version`, async (c) => {
    const body = await readBody(c).catch(() => undefined);
    const version = isJsonObject(body) ? body.version : undefined;
    if (version !== "current" && version !== "next")
      return c.json({ detail: 'The body must be {"version": "current"} or {"version": "next"}.' }, 400);
    if (version === "next" && dirs.next === null)
      return c.json({ detail: "No next version is served: start the simulator with SIM_NEXT_STATIC_DIR." }, 400);
    state.appVersion = version;
    return c.json({ version });
  });
  const serve = (root: string) => serveStatic({ root, onFound: (_path, c) => markAppFile(c) });
  const current = serve(dirs.current);
  const next = dirs.next === null ? null : serve(dirs.next);
  const served = () => (state.appVersion === "next" && dirs.next !== null ? dirs.next : dirs.current);
  app.use("/*", (c, go) => (state.appVersion === "next" && next ? next : current)(c, go));
  app.get("*", (c) => {
    if (!RESOURCE_PATH.test(new URL(c.req.url).pathname)) markAppFile(c);
    const index = join(served(), "index.html");
    if (!existsSync(index)) return c.text("The app is not built: run npm run build", 503);
    return c.html(readFileSync(index, "utf8"));
  });
}
