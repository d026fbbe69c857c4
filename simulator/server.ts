import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { WebSocketServer } from "ws";
import { createApp } from "./app";
import type { ScenarioName } from "./data/scenarios";
import { freshState, type SimState } from "./state";
import type { SimApp } from "./types";
import { channels } from "./ws";

/**
 * The app behind gzip (or deflate), as the client's Accept-Encoding allows, like a production server:
 * text, JSON, scripts and WebAssembly of 1 KB and more; images, fonts and event streams go as they are.
 */
export function compressed(app: SimApp): SimApp {
  const outer: SimApp = new Hono();
  outer.use("*", compress());
  outer.all("*", (c) => app.fetch(c.req.raw, c.env));
  return outer;
}

export interface Simulator {
  url: string;
  state: SimState;
  close(): Promise<void>;
}

/** Starts the simulator on a loopback port (0 picks a free one), its data from the scenario (the seed by default). */
export async function startSimulator(
  options: {
    port?: number;
    host?: string;
    staticDir?: string | null;
    nextStaticDir?: string | null;
    scenario?: ScenarioName;
  } = {},
): Promise<Simulator> {
  const state = freshState(options.scenario);
  const app = compressed(createApp(state, options.staticDir ?? null, options.nextStaticDir ?? null));
  const server = createAdaptorServer({ fetch: app.fetch });
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (request, socket, head) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const channel = channels.find((c) => c.match.test(path));
    if (!channel) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => channel.open(ws, path, state));
  });
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host === "127.0.0.1" ? "localhost" : host}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        if ("closeAllConnections" in server) (server as { closeAllConnections(): void }).closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
