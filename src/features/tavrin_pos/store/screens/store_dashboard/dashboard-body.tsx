/*
 * Lays out the dashboard's sections and hands each one its share of the data and callbacks. It
 * keeps no state: the overview comes from the future, the name, picture and id from the opened
 * store, and each tap goes straight to a callback of the caller. The totals and the chart see only
 * the overview, while the recent orders receive the whole future.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { Argb } from "#ui_kit/colors";
import { Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { ChartSection } from "./chart-section";
import { MainOptions } from "./main-options";
import { RecentOrders } from "./recent-orders";
import { StoreOptionGrid } from "./store-option-grid";
import { TotalsCard } from "./totals-card";
import type { OverviewFuture } from "./use-daily-overview";

export interface DashboardBodyProps {
  future: OverviewFuture;
  /** The store the screen was opened with: its name and picture are shown. */
  opened: StoreRead;
  /**
   * Null is allowed and passed on as it is, so the totals card has to cope with having no colour.
   */
  colour: Argb | null;
  onSales: () => void;
  onCustomers: () => void;
  onAllOptions: () => void;
  onTotals: () => void;
  onItems: () => void;
  onStartSelling: () => void;
  onChartMore: () => void;
  /**
   * Unlike onRefusedOrder, which may carry a null saleId, this one needs a number.
   */
  onOrder: (saleId: number) => void;
  /** Opens a sale of the device the server refused. */
  onRefusedOrder?: (ids: { saleId: number | null; saleIdOffline: number | null }) => void;
}

/** The dashboard's five sections, top to bottom. */
export function DashboardBody(props: DashboardBodyProps) {
  // A future that is still null and one that carries no overview both become null here, so the
  // totals card and the chart can't tell waiting from failure.
  const overview = props.future?.overview ?? null;
  return (
    <Stack gap={space.lg} style={{ paddingTop: space.page }}>
      <StoreOptionGrid onSales={props.onSales} onCustomers={props.onCustomers} onAllOptions={props.onAllOptions} />
      <TotalsCard
        overview={overview}
        storeName={props.opened.name}
        storeImage={props.opened.image}
        colour={props.colour}
        onTap={props.onTotals}
      />
      <MainOptions onItems={props.onItems} onStartSelling={props.onStartSelling} />
      <ChartSection overview={overview} onMore={props.onChartMore} />
      <RecentOrders
        future={props.future}
        onMore={props.onSales}
        onOrder={props.onOrder}
        store={props.opened.id}
        onRefused={props.onRefusedOrder}
      />
    </Stack>
  );
}
