/*
 * Turns the overview into the dashboard's bars and draws them under a title whose "more" control
 * calls onMore. A null overview and an unreadable figure meet in the same early return, so the
 * title goes away together with the chart.
 */
import type { JsonObject } from "#core/json/json";
import { Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { BarChartSample3 } from "./bar-chart-sample3";
import { chartFigures, DASHBOARD_FIGURES } from "./chart-figures";
import { SectionTitle } from "./section-title";

export interface ChartSectionProps {
  overview: JsonObject | null;
  onMore: () => void;
}

/** Today's four figures as bars; nothing without an overview or when any figure can't be read. */
export function ChartSection({ overview, onMore }: ChartSectionProps) {
  // This builds a new Map on each render, so the chart's effect that depends on bars runs again
  // after each one.
  const bars = overview ? chartFigures(overview, DASHBOARD_FIGURES) : null;
  if (!bars) return null;
  return (
    <Stack as="section" data-testid="chart-section" gap={space.sm}>
      <SectionTitle title="Daily Overview" moreLabel="More of the daily overview" onMore={onMore} />
      <div style={{ padding: "0 12px" }}>
        <BarChartSample3 bars={bars} height={250} />
      </div>
    </Stack>
  );
}
