/*
 * Shows the first few sales of the daily overview under a section title. The parent passes in the
 * load's current outcome, and `body` turns it into a spinner, a banner or a list of cards. Taps go
 * back to the parent through the two callbacks, so nothing is loaded or opened here.
 */
import receiptLong from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import wifiOff from "@material-symbols/svg-400/outlined/wifi_off.svg?raw";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import { banner } from "#ui_kit/display/banner";
import { OrderCard2, orderId } from "./order-card2";
import { SectionTitle } from "./section-title";
import type { OverviewFuture } from "./use-daily-overview";

/** At most this many recent sales are listed. */
export const RECENT_SALES = 5;

export interface RecentOrdersProps {
  /**
   * Null while the load is running; otherwise an object whose `overview` is undefined when there
   * is none to show.
   */
  future: OverviewFuture;
  onMore: () => void;
  onOrder: (saleId: number) => void;
}

function body(future: OverviewFuture, onOrder: (saleId: number) => void) {
  // Has to come first, as the checks below read `future.overview`.
  if (future === null) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <Spinner size={28} strokeWidth={3} color={Colors.grey} />
      </div>
    );
  }
  if (future.overview === undefined) return banner("Connect to the internet to view", "NO INTERNET", wifiOff);
  const listed = future.overview.recent_orders;
  // The answer is untyped JSON: anything but an array counts as no sales, and entries that are not
  // objects are dropped. This happens before the cut, so six entries with one bad one still list
  // five.
  const orders: JsonObject[] = Array.isArray(listed) ? listed.filter(isJsonObject) : [];
  if (orders.length === 0) return banner("NO SALES IN STORE", "", receiptLong);
  return (
    <ul aria-label="Recent sales" style={{ margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}>
      {orders.slice(0, RECENT_SALES).map((order, i) => {
        // An order without a usable id is still listed but cannot be tapped. The test is against
        // null, so an id of 0 would stay tappable.
        const id = orderId(order);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, redrawn whole on each answer
          <OrderCard2 key={i} order={order} onTap={id === null ? undefined : () => onOrder(id)} />
        );
      })}
    </ul>
  );
}

/** The store's most recent sales of today, following the newest overview load. */
export function RecentOrders({ future, onMore, onOrder }: RecentOrdersProps) {
  return (
    <section data-testid="recent-orders" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <SectionTitle title="Recent Sales" moreLabel="More sales of the store" onMore={onMore} />
      <div style={{ padding: "0 12px" }}>{body(future, onOrder)}</div>
    </section>
  );
}
