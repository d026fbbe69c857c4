/*
 * Simulates the live position channel of a delivery and the test routes that steer it. An opened
 * socket is filed under its delivery id and gets its own timer; timer ticks and pushes both end in
 * send, which stores the last point and writes the text to the delivery's open sockets. Step
 * counters, sockets and the automatic switch live in one Tracking per data object, so the channel
 * and the control routes see the same state.
 */
import type { WebSocket } from "ws";
import { CONTROL_PREFIX } from "../control";
import type { SimData } from "../data/seed";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import type { Channel } from "../ws";

/** Steps an agent takes from the start to the destination, and the wait between automatic positions. */
export const TRACKING_STEPS = 20;
const AUTO_STEP_MS = 3000;

/**
 * Both maps are keyed by delivery id. A missing steps entry means the agent is still at the start.
 */
interface Tracking {
  sockets: Map<number, Set<WebSocket>>;
  steps: Map<number, number>;
  autoStep: boolean;
}

/**
 * Keyed by the data object, so replacing state.data starts with no sockets, no steps and automatic
 * positions on, and the old entry can be collected with its data.
 */
const trackings = new WeakMap<SimData, Tracking>();

function tracking(state: SimState): Tracking {
  let found = trackings.get(state.data);
  if (!found) {
    found = { sockets: new Map(), steps: new Map(), autoStep: true };
    trackings.set(state.data, found);
  }
  return found;
}

const POINT = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/**
 * Gives null for null, empty or malformed text; "-1.28, 36" becomes [-1.28, 36]. Ranges are not
 * checked here.
 */
function pointOf(text: string | null): [number, number] | null {
  const match = POINT.exec(text ?? "");
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** A number as a JSON decimal: a whole number keeps ".0", as the backend's floats are written. */
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The position message the backend sends, with the delivery's last point kept. */
function send(state: SimState, deliveryId: number, text: string, point: [number, number] | null): number {
  // An unknown delivery is no error: nothing is stored and, with no sockets filed under the id,
  // the result is 0. A null point sends the text but leaves lastGps as it was.
  const delivery = state.data.sales.deliveries.find((d) => d.id === deliveryId);
  if (delivery && point) delivery.lastGps = `${decimal(point[0])},${decimal(point[1])}`;
  const sockets = tracking(state).sockets.get(deliveryId) ?? new Set();
  for (const socket of sockets) socket.send(text);
  return sockets.size;
}

function positionText(latitude: number, longitude: number): string {
  return `{"message": {"latitude": ${decimal(latitude)}, "longitude": ${decimal(longitude)}}}`;
}

/** The next point on the straight way from `from_gps` to `to_gps`; it stays at the destination. */
function nextStep(state: SimState, deliveryId: number): [number, number] | null {
  const delivery = state.data.sales.deliveries.find((d) => d.id === deliveryId);
  const from = pointOf(delivery?.fromGps ?? null);
  const to = pointOf(delivery?.toGps ?? null);
  if (!from || !to) return null;
  const store = tracking(state).steps;
  // Capped at 20, so further calls repeat the destination. From latitude -1.3 to -1.2, step 5
  // gives f = 0.25 and -1.275. The counter is shared by the timer and by pushes without
  // coordinates, so either one moves the other's next point on.
  const step = Math.min(TRACKING_STEPS, (store.get(deliveryId) ?? 0) + 1);
  store.set(deliveryId, step);
  const f = step / TRACKING_STEPS;
  // Six decimals keep floating-point tails such as 0.30000000000000004 out of the message.
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return [round(from[0] + (to[0] - from[0]) * f), round(from[1] + (to[1] - from[1]) * f)];
}

/** `/ws/order-delivery/<id>/`: the agent's positions, every few seconds while the agent is on the way. */
export const deliveryTrackingChannel: Channel = {
  match: /^\/ws\/order-delivery\/\d+\/$/,
  open(socket, path, state) {
    // Splitting "/ws/order-delivery/42/" gives an empty first part, so the id is at index 3; match
    // has already ensured that it is digits.
    const id = Number(path.split("/")[3]);
    const delivery = state.data.sales.deliveries.find((d) => d.id === id);
    if (!delivery) {
      // The refusal comes as a close code on an opened socket, from the 4000-4999 range left to
      // applications.
      socket.close(4004, "No such delivery");
      return;
    }
    const store = tracking(state);
    const sockets = store.sockets.get(id) ?? new Set<WebSocket>();
    sockets.add(socket);
    store.sockets.set(id, sockets);
    const timer = setInterval(() => {
      // Checked on each tick and not at opening, so a channel may open before dispatch and stay
      // silent; skipped ticks do not use up steps.
      if (!store.autoStep || delivery.status !== "dispatched") return;
      const point = nextStep(state, id);
      if (point) send(state, id, positionText(point[0], point[1]), point);
    }, AUTO_STEP_MS);
    // Fires for a cut connection as well as an orderly close. Without it the timer would go on
    // advancing the steps for a socket that has gone.
    socket.on("close", () => {
      clearInterval(timer);
      sockets.delete(socket);
    });
  },
};

const idOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : null);

/**
 * Test-only: `POST /__sim/tracking` {"autoStep": false} stops the automatic positions;
 * `POST /__sim/tracking/<id>/push` sends {"latitude", "longitude"} (or, with {"text"}, that text as it is;
 * with no body, the next step); `POST .../close` {"code"} closes the channels; `POST .../drop` cuts them.
 */
export function deliveryTracking(app: SimApp, state: SimState): void {
  const base = `${CONTROL_PREFIX}/tracking`;
  app.post(base, async (c) => {
    // A missing or unparsable body counts as {}, which changes nothing, so the answer then just
    // reports the current setting.
    const body = (await c.req.json().catch(() => ({}))) as { autoStep?: unknown };
    if (typeof body.autoStep === "boolean") tracking(state).autoStep = body.autoStep;
    return c.json({ autoStep: tracking(state).autoStep });
  });
  app.get(`${base}/:id`, (c) => {
    const id = idOf(c.req.param("id"));
    if (id === null) return c.json({ detail: "Not found." }, 404);
    return c.json({ open: tracking(state).sockets.get(id)?.size ?? 0 });
  });
  app.post(`${base}/:id/push`, async (c) => {
    const id = idOf(c.req.param("id"));
    if (id === null) return c.json({ detail: "Not found." }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { latitude?: unknown; longitude?: unknown; text?: unknown };
    // Text wins over coordinates in the same body and goes out unchanged, which lets a test send
    // malformed messages; the last point stays.
    if (typeof body.text === "string") return c.json({ sent: send(state, id, body.text, null) });
    if (typeof body.latitude === "number" && typeof body.longitude === "number") {
      const point: [number, number] = [body.latitude, body.longitude];
      return c.json({ sent: send(state, id, positionText(...point), point) });
    }
    // Also reached when only one coordinate is given or one is not a number.
    const point = nextStep(state, id);
    if (!point) return c.json({ detail: "The delivery has no way to follow." }, 400);
    return c.json({ sent: send(state, id, positionText(...point), point), latitude: point[0], longitude: point[1] });
  });
  app.post(`${base}/:id/close`, async (c) => {
    const id = idOf(c.req.param("id"));
    if (id === null) return c.json({ detail: "Not found." }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { code?: unknown };
    // Without a numeric code the close frame carries no status, which a client reports as 1005.
    const code = typeof body.code === "number" ? body.code : undefined;
    // Copied first, because the close listener deletes sockets from the set; the count in the
    // answer then stays that of the sockets found here.
    const sockets = [...(tracking(state).sockets.get(id) ?? [])];
    for (const socket of sockets) socket.close(code);
    return c.json({ closed: sockets.length });
  });
  app.post(`${base}/:id/drop`, (c) => {
    const id = idOf(c.req.param("id"));
    if (id === null) return c.json({ detail: "Not found." }, 404);
    const sockets = [...(tracking(state).sockets.get(id) ?? [])];
    // Ends the connection without a close handshake, so the client sees 1006 as after a lost
    // network.
    for (const socket of sockets) socket.terminate();
    return c.json({ dropped: sockets.length });
  });
}
