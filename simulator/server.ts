import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { WebSocketServer } from "ws";
import { createApp } from "./app";
import type { ScenarioName } from "./data/scenarios";
import { freshState, type SimState } from "./state";
import { channels } from "./ws";

export interface Simulator {
  url: string;
  state: SimState;
  close(): Promise<void>;
}

/** Starts the simulator on a loopback port (0 picks a free one), its data from the scenario (the seed by default). */
export async function startSimulator(
  options: { port?: number; host?: string; staticDir?: string | null; scenario?: ScenarioName } = {},
): Promise<Simulator> {
  const state = freshState(options.scenario);
  const app = createApp(state, options.staticDir ?? null);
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
