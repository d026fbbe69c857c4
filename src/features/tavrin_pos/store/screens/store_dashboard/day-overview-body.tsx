/*
 * Shows one day's overview in one of three states: a spinner, the error, or the figures. The
 * checks run in that order, so the figures are reached only with an overview that belongs to the
 * day asked for. Net sales are shown as the text received, while the chart needs parsed numbers,
 * so the two can succeed or fail separately. Picking a day and opening the sales are left to the
 * caller.
 */
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE, Colors } from "#ui_kit/colors";
import { ItemAccount } from "#ui_kit/display/item-account";
import { formatDate } from "#ui_kit/helpers/dates";
import { payments } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import { BarChartSample3 } from "./bar-chart-sample3";
import { chartFigures, DAY_FIGURES } from "./chart-figures";
import type { OverviewFuture } from "./use-daily-overview";

export interface DayOverviewBodyProps {
  future: OverviewFuture;
  /** The day shown ("y-MM-dd"): an outcome of another day is never drawn under its heading. */
  day: string;
  /**
   * Ready-made text for the large heading; the smaller date under it is formatted from datePosted.
   */
  dayString: string;
  datePosted: Date;
  onPickDay: () => void;
  onSales: () => void;
}

/** The currency and the amount of the net sales; "-" for an amount it lacks. */
export function netSalesPieces(netSales: unknown): [currency: string, amount: string] {
  // A missing or non-text figure gives an empty currency and "-", so the block keeps its layout.
  if (typeof netSales !== "string") return ["", "-"];
  const pieces = netSales.split(" ");
  // "KES 1500.00" gives "KES" and "1500.00"; "KES" alone has one piece and gives "KES" and "-".
  // The amount stays text and is not checked to be a number.
  return [pieces[0] ?? "", pieces.length >= 2 ? (pieces[1] ?? "-") : "-"];
}

/**
 * Removes the browser's button look so that the day and the net sales read as plain centred text
 * while staying real buttons for keyboard and screen reader.
 */
const plainButton = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
  padding: 10,
  color: "inherit",
} as const;

/** The day, its net sales, its chart and the way to the store's sales; a spinner or the error until then. */
export function DayOverviewBody({ future, day, dayString, datePosted, onPickDay, onSales }: DayOverviewBodyProps) {
  // After another day is picked, the future may still hold the earlier day's outcome. Comparing
  // the days turns that into a spinner, and it covers an earlier day's error too because it comes
  // before the error check.
  if (future === null || future.day !== day) {
    return (
      <div data-testid="day-overview-loading" style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <Spinner size={28} strokeWidth={3} color={Colors.grey} />
      </div>
    );
  }
  // From here the outcome is for the right day, so a missing overview means the read failed;
  // String accepts whatever kind of error was stored.
  if (future.overview === undefined) {
    return (
      <p data-testid="day-overview-error" style={{ padding: 20, textAlign: "center" }}>
        {String(future.error)}
      </p>
    );
  }
  const [currency, amount] = netSalesPieces(future.overview.net_sales);
  // Null when one figure can't be read, which drops only the chart. With net sales of "KES
  // 1,250.00" the text above still shows 1,250.00 but no bars are drawn.
  const bars = chartFigures(future.overview, DAY_FIGURES);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "0 16px" }}>
      <button type="button" data-testid="day-block" className="kit-pressable" onClick={onPickDay} style={plainButton}>
        <TextCustom text={dayString} fontSize={26} fontWeight={700} textAlign="center" />
        <TextCustom text={formatDate(datePosted, "yMMMd")} fontSize={14} color={0xff616161} />
      </button>
      <button type="button" data-testid="net-sales" className="kit-pressable" onClick={onSales} style={plainButton}>
        <span style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
          <TextCustom text={currency} fontSize={16} fontWeight={500} color={BRAND_BLUE} />
          <TextCustom text={amount} fontSize={34} fontWeight={700} />
        </span>
        <TextCustom text="Net sales" fontSize={14} color={0xff616161} />
      </button>
      {bars && (
        <div data-testid="day-chart">
          <BarChartSample3 bars={bars} height={300} />
        </div>
      )}
      <ItemAccount text="View all sales for the store" icon={payments} color={BRAND_BLUE} onTap={onSales} />
    </div>
  );
}
