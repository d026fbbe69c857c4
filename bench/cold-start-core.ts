/** The cold-start benchmark's figures: medians of the interleaved runs and their ratios to the bare page. */
import type { Row } from "./table";

/** The times of one load or launch. */
export interface TimedLoad {
  /** To "Login" drawn (visible, wherever a transition puts it). */
  readonly loginMs: number;
  /** To "Login" inside the viewport. */
  readonly inViewMs: number;
}

/** One cold load: the gzip bytes of the scripts fetched until "Login" was visible, and the times. */
export interface ColdLoad extends TimedLoad {
  readonly jsGzipBytes: number;
  readonly scripts: readonly string[];
}

export const TARGET_RATIO = 1.2;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no runs");
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => sorted[i] ?? Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** The nearest-rank percentile (0 < p ≤ 100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error("no runs");
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length))) - 1] ?? Number.NaN;
}

function row(measure: string, value: number, reference: number, unit: (n: number) => string, target = true): Row {
  const ratio = value / reference;
  return {
    measure,
    value: unit(value),
    reference: unit(reference),
    ratio: `${ratio.toFixed(2)}x`,
    target: target ? `≤ ${TARGET_RATIO}x` : "",
    met: target ? ratio <= TARGET_RATIO : null,
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

/** The table's rows: the app's medians beside the bare page's; the slide-in's end has no target. */
export function coldStartRows(app: readonly ColdLoad[], bare: readonly ColdLoad[]): Row[] {
  return [
    row("first screen JS (gzip)", median(app.map((l) => l.jsGzipBytes)), median(bare.map((l) => l.jsGzipBytes)), kb),
    ...timeRows(app, bare),
  ];
}

/** The times' rows, for a first visit or an installed launch (`kind` names it in each measure). */
export function timeRows(app: readonly TimedLoad[], bare: readonly TimedLoad[], kind = ""): Row[] {
  const named = (measure: string) => (kind ? `${kind}: ${measure}` : measure);
  return [
    row(
      named("time to a visible Login (p50)"),
      median(app.map((l) => l.loginMs)),
      median(bare.map((l) => l.loginMs)),
      ms,
    ),
    row(
      named("time to a visible Login (p95)"),
      percentile(
        app.map((l) => l.loginMs),
        95,
      ),
      percentile(
        bare.map((l) => l.loginMs),
        95,
      ),
      ms,
      false,
    ),
    row(
      named("time to Login in view, the slide-in done (p50)"),
      median(app.map((l) => l.inViewMs)),
      median(bare.map((l) => l.inViewMs)),
      ms,
      false,
    ),
  ];
}
