/*
 * Exercises the delivery tracking WebSocket channel and the route answer over a running simulator.
 * Most channel tests reset to the tracking scenario, open a real socket with track, drive it
 * through the control routes and then look at the frames, the close code or the stored delivery.
 * The stepping test opens no socket, because the control route works out the next point without
 * one.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { withSimulator } from "../testing/simulator-fixture";

const fx = withSimulator();

interface Opened {
  socket: WebSocket;
  messages: string[];
  closed: Promise<number>;
}

/**
 * The message and close listeners go on before the wait for "open", so a frame or a close that
 * follows the handshake at once is still caught. A refused delivery also opens first, which is why
 * its code is read from closed and not from a rejection.
 */
async function track(id: number): Promise<Opened> {
  const socket = new WebSocket(`${fx.sim.url.replace("http", "ws")}/ws/order-delivery/${id}/`);
  const messages: string[] = [];
  socket.on("message", (data) => messages.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.on("open", () => resolve());
    socket.on("error", reject);
  });
  return { socket, messages, closed };
}

const control = (path: string, body?: unknown) => fx.call(`/__sim/tracking${path}`, { method: "POST", body });
/**
 * Gives up quietly after 50 waits of 10 ms, about half a second; the assertion after it is what
 * then fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

async function onTheWay(): Promise<{ id: number; from: string; to: string }> {
  await fx.reset({ scenario: "delivery-tracking" });
  const delivery = fx.sim.state.data.sales.deliveries.find((d) => d.order === 500 && d.status === "dispatched");
  if (!delivery) throw new Error("no delivery on the way");
  return { id: delivery.id, from: delivery.fromGps, to: delivery.toGps };
}

describe("the delivery tracking channel", () => {
  it("sends pushed positions as decimals and keeps the last point", async () => {
    const { id } = await onTheWay();
    const channel = await track(id);
    expect(await (await control(`/${id}/push`, { latitude: -1.28, longitude: 36 })).json()).toEqual({ sent: 1 });
    // The HTTP answer and the socket frame travel on separate connections, so the frame may arrive
    // after the answer.
    await until(() => channel.messages.length === 1);
    // Compared as raw text, because parsing would turn 36.0 and 36 into the same number.
    expect(channel.messages).toEqual(['{"message": {"latitude": -1.28, "longitude": 36.0}}']);
    expect(fx.sim.state.data.sales.deliveries.find((d) => d.id === id)?.lastGps).toBe("-1.28,36.0");
    channel.socket.close();
  });

  it("steps from the start towards the destination", async () => {
    const { id, from, to } = await onTheWay();
    const [lat1, lng1] = from.split(",").map(Number) as [number, number];
    const [lat2] = to.split(",").map(Number) as [number, number];
    const first = (await (await control(`/${id}/push`)).json()) as { latitude: number; longitude: number };
    // The first step after a reset is 1 of 20, so the latitude has moved by a twentieth of the
    // way.
    expect(first.latitude).toBeCloseTo(lat1 + (lat2 - lat1) / 20, 6);
    expect(Math.abs(first.longitude - lng1)).toBeLessThan(0.01);
  });

  // A client reports 1006 by itself when the connection ends without a close frame, so the drop
  // case needs no code in its body.
  it.each([
    ["close", { code: 1000 }, 1000],
    ["close", { code: 1002 }, 1002],
    ["drop", undefined, 1006],
  ])("%s %j ends the channel with %s", async (action, body, code) => {
    const { id } = await onTheWay();
    const channel = await track(id);
    await control(`/${id}/${action}`, body);
    expect(await channel.closed).toBe(code);
  });

  it("refuses an unknown delivery with 4004", async () => {
    await onTheWay();
    const channel = await track(99_999);
    expect(await channel.closed).toBe(4004);
  });
});

describe("the route answer", () => {
  it("answers a straight line in polyline6 for a well-formed request and 400 otherwise", async () => {
    const ok = await fx.call(
      "/route/v1/driving/36.8219,-1.2921;36.8,-1.3?alternatives=true&geometries=polyline6&steps=false",
    );
    const body = (await ok.json()) as { routes: { geometry: string }[] };
    expect(typeof body.routes[0]?.geometry).toBe("string");
    expect(body.routes[0]?.geometry.startsWith("fszmAwwlfeA")).toBe(true);
    expect((await fx.call("/route/v1/driving/36.8219,-1.2921")).status).toBe(400);
  });
});
