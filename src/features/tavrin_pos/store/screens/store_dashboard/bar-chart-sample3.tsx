import { type CSSProperties, useEffect, useRef } from "react";
import { getLogger } from "#core/utilities/logger";
import type { BarChartView } from "./bar-chart-draw";
import { barValueLabel } from "./chart-figures";

const log = getLogger("bar-chart");

/** Read by screen readers, not drawn: the bars as text. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

export interface BarChartSample3Props {
  /** Label to value, in the order of the bars. */
  bars: ReadonlyMap<string, number>;
  /** The chart fills its width at this height. */
  height: number;
}

/** A day's figures as bars with their rounded values above them; the chart view loads on first use. */
export function BarChartSample3({ bars, height }: BarChartSample3Props) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<BarChartView | null>(null);
  const latest = useRef(bars);
  latest.current = bars;

  useEffect(() => {
    let active = true;
    import("./bar-chart-draw")
      .then(({ drawBarChart }) => {
        if (active && host.current) view.current = drawBarChart(host.current, latest.current, height);
      })
      .catch((error: unknown) => log.error("chart not drawn", error));
    return () => {
      active = false;
      view.current?.destroy();
      view.current = null;
    };
  }, [height]);

  useEffect(() => {
    view.current?.update(bars);
  }, [bars]);

  const entries = [...bars];
  return (
    <figure data-testid="bar-chart" style={{ margin: 0, height, position: "relative" }}>
      <div ref={host} aria-hidden="true" style={{ height, pointerEvents: "none" }} />
      <figcaption style={VISUALLY_HIDDEN}>
        <ul aria-label="Daily figures">
          {entries.map(([label, value]) => (
            <li key={label} data-testid="bar">
              {label}: {barValueLabel(value)}
            </li>
          ))}
        </ul>
      </figcaption>
    </figure>
  );
}
