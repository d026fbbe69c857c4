import type uPlot from "uplot";
import { barValueLabel } from "./chart-figures";

/** Every bar's colour. */
export const BAR_BLUE = "rgb(38, 80, 155)";
const LABEL_COLOUR = "rgb(33, 33, 33)";
const LABEL_ROOM = 0.15;

/** The value axis from the lower of zero and the least value to the higher of zero and the greatest, with room for the labels. */
export function valueRange(values: readonly number[]): [number, number] {
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  if (low === high) return [0, 1];
  const room = (high - low) * LABEL_ROOM;
  return [low < 0 ? low - room : low, high > 0 ? high + room : high];
}

/**
 * The chart's settings: one narrow bar per entry from 0, spread evenly; its rounded value written above
 * it; the labels under the axis; no grid, border, value axis, legend or touch.
 */
export function barChartOptions(
  bars: uPlot.Series.BarsPathBuilderFactory | undefined,
  current: () => ReadonlyMap<string, number>,
  width: number,
  height: number,
): uPlot.Options {
  const labels = () => [...current().keys()];
  return {
    width,
    height,
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: false, range: () => [-0.5, Math.max(current().size, 1) - 0.5] },
      y: { range: (u) => valueRange(Array.from(u.data[1] ?? [], (v) => v ?? 0)) },
    },
    axes: [
      {
        show: true,
        grid: { show: false },
        ticks: { show: false },
        border: { show: false },
        splits: () => labels().map((_, i) => i),
        values: (_u, splits) => splits.map((i) => labels()[i] ?? ""),
        stroke: LABEL_COLOUR,
        font: "12px Roboto, sans-serif",
      },
      { show: false, grid: { show: false } },
    ],
    series: [
      {},
      {
        fill: BAR_BLUE,
        stroke: BAR_BLUE,
        width: 0,
        fillTo: 0,
        points: { show: false },
        paths: bars?.({ size: [0.25, 22], align: 0 }),
      },
    ],
    hooks: {
      draw: [
        (u) => {
          const { ctx } = u;
          const ratio = ctx.canvas.width / Math.max(u.width, 1) || 1;
          const targets = [...current().values()];
          ctx.save();
          ctx.fillStyle = LABEL_COLOUR;
          ctx.textAlign = "center";
          ctx.textBaseline = "bottom";
          ctx.font = `${Math.round(12 * ratio)}px Roboto, sans-serif`;
          targets.forEach((target, i) => {
            const shown = u.data[1]?.[i] ?? 0;
            const top = u.valToPos(Math.max(shown, 0), "y", true);
            ctx.fillText(barValueLabel(target), u.valToPos(i, "x", true), top - 4 * ratio);
          });
          ctx.restore();
        },
      ],
    },
  };
}
