// The chart view itself; loaded only when a chart is first shown, so the library stays out of the first bundle.
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { barChartOptions } from "./bar-chart-options";

/** A drawn chart that follows new bars and lets go of its canvas. */
export interface BarChartView {
  update(bars: ReadonlyMap<string, number>): void;
  destroy(): void;
}

/** A change of data moves the bars over this long, linearly. */
const ANIMATION_MS = 150;

function columns(bars: ReadonlyMap<string, number>): uPlot.AlignedData {
  return [[...bars.keys()].map((_, i) => i), [...bars.values()]];
}

/** Draws the bars into `host`, filling its width at the given height. */
export function drawBarChart(host: HTMLElement, initial: ReadonlyMap<string, number>, height: number): BarChartView {
  let bars = initial;
  let frame = 0;
  const chart = new uPlot(
    barChartOptions(uPlot.paths.bars, () => bars, Math.max(host.clientWidth, 1), height),
    columns(bars),
    host,
  );
  const resize =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(() => chart.setSize({ width: Math.max(host.clientWidth, 1), height }))
      : null;
  resize?.observe(host);

  return {
    update(next) {
      cancelAnimationFrame(frame);
      const from = [...bars.values()];
      bars = next;
      const [xs, to] = columns(next) as [number[], number[]];
      if (from.length !== to.length) {
        chart.setData([xs, to]);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - start) / ANIMATION_MS, 1);
        chart.setData([xs, to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t)]);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    destroy() {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      chart.destroy();
    },
  };
}
