/*
 * Builds the simulator's HTTP app around one mutable state object that the routes and tests share.
 * The order of registration is the order in which Hono runs things, so it must be kept: the CORS
 * and Date steps wrap what follows, and both fault steps come before the resources they disturb.
 * Static files and the not-found answer come last.
 */
import { Hono } from "hono";
import { cors } from "hono/cors";
import { mountControl } from "./control";
import { RESOURCE_PATH } from "./lib/paths";
import { mountRequestRecord, recordRequests } from "./request-record";
import { resources } from "./resources";
import type { SimState } from "./state";
import { mountStatic } from "./static";
import type { SimApp } from "./types";

/**
 * A browser refuses a cross-origin request that carries a custom header absent from this list, so
 * a header newly sent by the app must be added here.
 */
export const ALLOWED_HEADERS = [
  "Content-Type",
  "Accept",
  "Authorization",
  "Application-Identifier",
  "Application-AppName",
  "Application-PackageName",
  "Application-Version",
  "Application-BuildNumber",
];

export function createApp(state: SimState, staticDir: string | null, nextStaticDir: string | null = null): SimApp {
  const app: SimApp = new Hono();

  // The app may run on the Vite dev server, another origin.
  app.use(
    "*",
    cors({
      origin: (origin) => origin,
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      // The pull reads the server's time from "Date", which a page of another origin sees only so.
      exposeHeaders: ["Date"],
    }),
  );

  // Every answer carries the server clock's time (skewed in tests), not the host's.
  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("Date", state.clock.now().toUTCString());
  });

  recordRequests(app, state);

  app.use("*", async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (!RESOURCE_PATH.test(path) || c.req.method === "OPTIONS") return next();
    // The object is taken before the wait, so a delayed request counts down the faults it began
    // with even if a control route replaces state.faults meanwhile.
    const faults = state.faults;
    if (faults.delayMs > 0) await new Promise((r) => setTimeout(r, faults.delayMs));
    // A drop goes before a failure: with both counters at 1, the first request loses its
    // connection and the second gets failStatus.
    if (faults.dropNext > 0) {
      faults.dropNext -= 1;
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (faults.failNext > 0) {
      faults.failNext -= 1;
      return c.json({ detail: "Simulated failure" }, faults.failStatus as 500);
    }
    return next();
  });

  mountControl(app, state);
  mountRequestRecord(app, state);
  for (const resource of resources) resource(app, state);

  if (staticDir) mountStatic(app, state, { current: staticDir, next: nextStaticDir });
  else app.get("/", (c) => c.text("Tavrin backend simulator"));

  app.notFound((c) => c.json({ detail: "Not found." }, 404));
  return app;
}
