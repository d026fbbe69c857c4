/**
 * CPU throttle of a page and its dedicated workers (the database's). `Emulation.setCPUThrottlingRate` sent
 * on a page's session slows that page's main thread alone, and Chromium (156 here) refuses it on a worker's
 * own target ("only supported for pages"): `throttlePage` checks both with a busy loop timed in the worker.
 * The database worker is then slowed in its own code: each answer it posts is held, busy, for (rate - 1)
 * times the time the worker spent on that request, so its work takes `rate` times as long, as a throttled
 * thread's does. The page's session attaches to its workers (non-flat sessions, reached through
 * `Target.sendMessageToTarget`, as Playwright's session speaks to one target).
 */
import type { CDPSession } from "@playwright/test";

interface Attached {
  sessionId: string;
  targetInfo: { type: string; url: string };
}

/** One attached worker: sends a command on its own session and answers its result. */
export interface WorkerSession {
  readonly url: string;
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

function workerSession(cdp: CDPSession, sessionId: string, url: string): WorkerSession {
  let next = 1;
  const waiting = new Map<
    number,
    (answer: { result?: Record<string, unknown>; error?: { message: string } }) => void
  >();
  cdp.on("Target.receivedMessageFromTarget", (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown> };
    if (message.id === undefined) return;
    waiting.get(message.id)?.(message);
    waiting.delete(message.id);
  });
  return {
    url,
    send(method, params = {}) {
      const id = next++;
      const answer = new Promise<Record<string, unknown>>((resolve, reject) =>
        waiting.set(id, (m) =>
          m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result ?? {}),
        ),
      );
      void cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) });
      return answer;
    },
  };
}

/** Attaches to the page's running workers (waiting up to `timeoutMs` for the first). */
export async function pageWorkers(cdp: CDPSession, timeoutMs = 5000): Promise<WorkerSession[]> {
  const workers: WorkerSession[] = [];
  cdp.on("Target.attachedToTarget", (event: Attached) => {
    if (event.targetInfo.type === "worker") workers.push(workerSession(cdp, event.sessionId, event.targetInfo.url));
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const until = Date.now() + timeoutMs;
  while (workers.length === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  return workers;
}

const BUSY_LOOP = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - start, x];
})()`;

async function busyMs(worker: WorkerSession): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let k = 0; k < 3; k++) {
    const answer = (await worker.send("Runtime.evaluate", { expression: BUSY_LOOP, returnByValue: true })) as {
      result?: { value?: [number, number] };
    };
    best = Math.min(best, answer.result?.value?.[0] ?? Number.NaN);
  }
  return best;
}

/**
 * Sets the throttle on the page and on each of its workers, and measures whether it reached them: the
 * same busy loop timed in each worker before and after (printed, stderr); answers the workers and the
 * least slow-down measured. Then holds each worker's answers (above). `attached`: the page's workers
 * when `pageWorkers` already attached them on this session.
 */
export async function throttlePage(
  cdp: CDPSession,
  rate: number,
  attached: readonly WorkerSession[] | null = null,
): Promise<{ workers: WorkerSession[]; cdpSlowdown: number }> {
  const workers = attached === null ? await pageWorkers(cdp) : [...attached];
  if (workers.length === 0) throw new Error("the page runs no worker to throttle");
  const before = [];
  for (const worker of workers) before.push(await busyMs(worker));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  let least = Number.POSITIVE_INFINITY;
  for (const [k, worker] of workers.entries()) {
    const name = worker.url.split("/").pop();
    const own = await worker.send("Emulation.setCPUThrottlingRate", { rate }).then(
      () => "set on its own target",
      (error: Error) => `refused on its own target (${error.message})`,
    );
    const after = await busyMs(worker);
    const slower = after / (before[k] ?? Number.NaN);
    least = Math.min(least, slower);
    console.error(
      `worker ${name}: throttle ${own}; busy loop ${before[k]?.toFixed(1)} → ${after.toFixed(1)} ms (${slower.toFixed(1)}x)`,
    );
  }
  for (const worker of workers) await worker.send("Runtime.evaluate", { expression: holdAnswers(rate) });
  return { workers, cdpSlowdown: least };
}

/**
 * Installed in the worker: its request handler timed, each answer held busy for (rate - 1) times its work;
 * the statements it is sent kept in `self.__benchRuns`.
 */
function holdAnswers(rate: number): string {
  return `(() => {
  if (self.__benchHeld) return;
  const held = { answers: 0, workMs: 0, heldMs: 0 };
  self.__benchHeld = held;
  const handler = self.onmessage;
  const post = self.postMessage.bind(self);
  // Requests run one at a time: one starts when its message comes or when the one before it answered.
  let begun = [];
  let lastPost = 0;
  // The statements run, for the bare search page to send the same ones (taken by takeStatements).
  self.__benchRuns = [];
  self.onmessage = (event) => {
    begun.push(performance.now());
    const request = event.data;
    if (request && request.op === "run") self.__benchRuns.push({ sql: request.sql, args: request.args });
    return handler.call(self, event);
  };
  self.postMessage = (message, transfer) => {
    const now = performance.now();
    const start = Math.max(begun.shift() ?? now, lastPost);
    const work = now - start;
    const until = now + (${rate} - 1) * work;
    while (performance.now() < until) {}
    held.answers += 1;
    held.workMs += work;
    held.heldMs += performance.now() - now;
    lastPost = performance.now();
    return post(message, transfer);
  };
})()`;
}

/** The worker's answers held since the throttle was set: how many, their own work and the time added. */
export async function heldAnswers(worker: WorkerSession): Promise<{ answers: number; workMs: number; heldMs: number }> {
  const answer = (await worker.send("Runtime.evaluate", {
    expression: "self.__benchHeld",
    returnByValue: true,
  })) as { result?: { value?: { answers: number; workMs: number; heldMs: number } } };
  return answer.result?.value ?? { answers: 0, workMs: 0, heldMs: 0 };
}

/** The statements the workers were sent since the last call (in the order sent), and forgets them. */
export async function takeStatements(
  workers: readonly WorkerSession[],
): Promise<{ sql: string; args: (string | number | null)[] }[]> {
  const taken = [];
  for (const worker of workers) {
    const answer = (await worker.send("Runtime.evaluate", {
      expression: "(() => { const runs = self.__benchRuns ?? []; self.__benchRuns = []; return runs; })()",
      returnByValue: true,
    })) as { result?: { value?: { sql: string; args: (string | number | null)[] }[] } };
    taken.push(...(answer.result?.value ?? []));
  }
  return taken;
}
