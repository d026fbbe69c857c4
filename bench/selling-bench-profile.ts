/** CPU profiles of one phase of the selling benchmark (BENCH_PROFILE=online,open,scan,search,tap: any of them): the top self times. */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "@playwright/test";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The phases asked for, comma-separated; none when unset. */
export const profiledPhase = process.env.BENCH_PROFILE ?? null;
const phases = new Set((profiledPhase ?? "").split(","));

/** Runs `work` under the profiler when `phase` is the one asked for; prints the 25 heaviest functions. */
export async function profiled<T>(cdp: CDPSession, phase: string, work: () => Promise<T>): Promise<T> {
  if (!phases.has(phase)) return work();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await work();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const file = join(tmpdir(), `selling-${phase}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.error(`${phase}: profile written to ${file}`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, k) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) console.error(`${phase} ${ms.toFixed(1).padStart(9)} ms  ${name}`);
  return result;
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; beginData?: { stackTrace?: StackFrame[] } };
}

/** Runs `work` traced when BENCH_TRACE names `phase`; prints the renderer main thread's time by event. */
export async function traced<T>(cdp: CDPSession, phase: string, work: () => Promise<T>): Promise<T> {
  if (!(process.env.BENCH_TRACE ?? "").split(",").includes(phase)) return work();
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories:
      "devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink,blink.user_timing",
    transferMode: "ReportEvents",
  });
  const result = await work();
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  // BENCH_TRACE_FILE keeps the events, to read one step's frames apart.
  if (process.env.BENCH_TRACE_FILE)
    writeFileSync(`${process.env.BENCH_TRACE_FILE}-${phase}.json`, JSON.stringify(events));
  const thread = (name: string) => events.find((e) => e.name === "thread_name" && e.args?.name === name);
  printThread(phase, "main", events, thread("CrRendererMain"), 40);
  printForcedLayouts(phase, events, thread("CrRendererMain"));
  // The database runs in a worker: its time beside the page's.
  printThread(phase, "worker", events, thread("DedicatedWorker thread"), 8);
  return result;
}

/** The thread's time by trace event (nested events count in their own line and in their parent's). */
function printThread(phase: string, label: string, events: TraceEvent[], of: TraceEvent | undefined, n: number): void {
  if (!of) return;
  const total = new Map<string, { ms: number; n: number }>();
  for (const e of events) {
    if (e.ph !== "X" || e.dur === undefined || e.tid !== of.tid || e.pid !== of.pid) continue;
    const seen = total.get(e.name) ?? { ms: 0, n: 0 };
    total.set(e.name, { ms: seen.ms + e.dur / 1000, n: seen.n + 1 });
  }
  const top = [...total].sort((a, b) => b[1].ms - a[1].ms).slice(0, n);
  for (const [name, { ms, n: count }] of top)
    console.error(`${phase} ${label} ${ms.toFixed(1).padStart(9)} ms  ${name} (n=${count})`);
}

/** Layouts run inside script (forced: a layout read while the layout was dirty), by the frames that forced them. */
function printForcedLayouts(phase: string, events: TraceEvent[], of: TraceEvent | undefined): void {
  if (!of) return;
  const by = new Map<string, { ms: number; n: number }>();
  let total = 0;
  for (const e of events) {
    if (e.name !== "Layout" || e.tid !== of.tid || e.pid !== of.pid) continue;
    const stack = e.args?.beginData?.stackTrace;
    if (!stack || stack.length === 0) continue;
    total += 1;
    const where = stack
      .slice(0, 3)
      .map((f) => `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`)
      .join(" < ");
    const seen = by.get(where) ?? { ms: 0, n: 0 };
    by.set(where, { ms: seen.ms + (e.dur ?? 0) / 1000, n: seen.n + 1 });
  }
  console.error(`${phase} forced layouts: ${total}`);
  for (const [where, { ms, n }] of [...by].sort((a, b) => b[1].n - a[1].n).slice(0, 12))
    console.error(`${phase} forced ${String(n).padStart(5)} x ${ms.toFixed(1).padStart(8)} ms  ${where}`);
}
