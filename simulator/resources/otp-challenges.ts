import type { WebSocket } from "ws";
import { CONTROL_PREFIX } from "../control";
import type { SimData } from "../data/seed";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import type { Channel } from "../ws";
import type { NewUserFields } from "./sim-users";

export type ChallengePurpose =
  { kind: "login"; userId: number } | { kind: "register"; user: NewUserFields; signIn: boolean };

export interface Challenge {
  uid: string;
  code: string;
  destination: string;
  purpose: ChallengePurpose;
  expiresAt: number;
}

interface OtpStore {
  challenges: Map<string, Challenge>;
  sockets: Map<string, Set<WebSocket>>;
  /** The code channel pushes the code shortly after a client connects, as a delivered code would arrive. */
  autoPush: boolean;
  last: Challenge | null;
}

export const CODE_LIFETIME_MS = 600_000;
const AUTO_PUSH_MS = 500;

// One store per data set: a reset of the simulator starts with none.
const stores = new WeakMap<SimData, OtpStore>();

export function otpStore(state: SimState): OtpStore {
  let store = stores.get(state.data);
  if (!store) {
    store = { challenges: new Map(), sockets: new Map(), autoPush: true, last: null };
    stores.set(state.data, store);
  }
  return store;
}

/** A new challenge with a four-digit code; it replaces the open challenges of the same destination (in any case). */
export function openChallenge(state: SimState, destination: string, purpose: ChallengePurpose): Challenge {
  const store = otpStore(state);
  const same = destination.toLowerCase();
  for (const [uid, other] of store.challenges)
    if (other.destination.toLowerCase() === same) store.challenges.delete(uid);
  const challenge: Challenge = {
    uid: crypto.randomUUID().replace(/-/g, ""),
    code: String(Math.floor(Math.random() * 10_000)).padStart(4, "0"),
    destination,
    purpose,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  };
  store.challenges.set(challenge.uid, challenge);
  store.last = challenge;
  return challenge;
}

export type CodeCheck =
  { kind: "unknown" } | { kind: "expired" } | { kind: "wrong" } | { kind: "ok"; challenge: Challenge };

/** A right code uses the challenge up; a wrong one leaves it open. */
export function checkCode(state: SimState, uid: string, code: string): CodeCheck {
  const store = otpStore(state);
  const challenge = store.challenges.get(uid);
  if (!challenge) return { kind: "unknown" };
  if (Date.now() > challenge.expiresAt) {
    store.challenges.delete(uid);
    return { kind: "expired" };
  }
  if (challenge.code !== code) return { kind: "wrong" };
  store.challenges.delete(uid);
  return { kind: "ok", challenge };
}

function pushCode(state: SimState, uid: string): boolean {
  const store = otpStore(state);
  const challenge = store.challenges.get(uid);
  const sockets = store.sockets.get(uid);
  if (!challenge || !sockets) return false;
  for (const socket of sockets) socket.send(JSON.stringify({ message: challenge.code }));
  return sockets.size > 0;
}

/** `/ws/chat/<uid>/`: the code of the challenge as {"message": "<code>"}. */
export const otpChannel: Channel = {
  match: /^\/ws\/chat\/[^/]+\/$/,
  open(socket, path, state) {
    const uid = decodeURIComponent(path.split("/")[3] ?? "");
    const store = otpStore(state);
    const sockets = store.sockets.get(uid) ?? new Set<WebSocket>();
    sockets.add(socket);
    store.sockets.set(uid, sockets);
    socket.on("close", () => sockets.delete(socket));
    if (store.autoPush) setTimeout(() => pushCode(state, uid), AUTO_PUSH_MS);
  },
};

/** Test-only: read the last code sent, switch the automatic push, push a code now. */
export function mountOtpControl(app: SimApp, state: SimState): void {
  app.get(`${CONTROL_PREFIX}/codes/last`, (c) => {
    const last = otpStore(state).last;
    if (!last) return c.json({ detail: "No code was sent" }, 404);
    return c.json({ uid: last.uid, code: last.code, destination: last.destination });
  });
  app.post(`${CONTROL_PREFIX}/codes`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { autoPush?: unknown };
    if (typeof body.autoPush === "boolean") otpStore(state).autoPush = body.autoPush;
    return c.json({ autoPush: otpStore(state).autoPush });
  });
  app.post(`${CONTROL_PREFIX}/codes/push`, (c) => {
    const last = otpStore(state).last;
    return c.json({ pushed: last ? pushCode(state, last.uid) : false });
  });
}
