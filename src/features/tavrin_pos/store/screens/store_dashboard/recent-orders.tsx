import receiptLong from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import wifiOff from "@material-symbols/svg-400/outlined/wifi_off.svg?raw";
import { useEffect, useState } from "react";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type RefusedSaleCard, refusedSaleCards } from "#pos/sync/refusals";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import { banner } from "#ui_kit/display/banner";
import { Row, Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { OrderCard2, orderId, RefusedOrderCard } from "./order-card2";
import { SectionTitle } from "./section-title";
import type { OverviewFuture } from "./use-daily-overview";

/** At most this many recent sales are listed. */
export const RECENT_SALES = 5;

export interface RecentOrdersProps {
  future: OverviewFuture;
  onMore: () => void;
  onOrder: (saleId: number) => void;
  /** The store whose sales set aside as refused are listed first ("Not sent"); absent: none. */
  store?: number;
  /** Opens a refused sale's overview by its ids (no server id when the server never created it). */
  onRefused?: (ids: { saleId: number | null; saleIdOffline: number | null }) => void;
  /** Reads the store's refused sales (the device's by default). */
  readRefused?: (store: number) => Promise<RefusedSaleCard[]>;
}

const deviceRefused = (store: number) => offlineDatabase().then((db) => refusedSaleCards(db, store));

/** The store's refused sales, read again with each overview load; none when the device cannot say. */
function useRefused(
  store: number | undefined,
  future: OverviewFuture,
  read: (store: number) => Promise<RefusedSaleCard[]>,
) {
  const [refused, setRefused] = useState<RefusedSaleCard[]>([]);
  useEffect(() => {
    if (store === undefined || future === null) return;
    let live = true;
    read(store).then(
      (cards) => {
        if (live) setRefused(cards);
      },
      () => {
        if (live) setRefused([]);
      },
    );
    return () => {
      live = false;
    };
  }, [store, future, read]);
  return refused;
}

function RefusedList({
  refused,
  onRefused,
}: {
  refused: readonly RefusedSaleCard[];
  onRefused?: RecentOrdersProps["onRefused"];
}) {
  if (refused.length === 0) return null;
  return (
    <Stack as="ul" aria-label="Sales not sent" gap={space.sm} style={{ margin: "0 0 8px", padding: 0 }}>
      {refused.map((card) => (
        <RefusedOrderCard
          key={`${card.key}`}
          card={card}
          onTap={
            onRefused
              ? () => onRefused({ saleId: card.key > 0 ? card.key : null, saleIdOffline: card.idOffline })
              : undefined
          }
        />
      ))}
    </Stack>
  );
}

function body(future: OverviewFuture, onOrder: (saleId: number) => void, hidden: ReadonlySet<number>) {
  if (future === null) {
    return (
      <Row justify="center" style={{ padding: space.xl }}>
        <Spinner size={28} strokeWidth={3} color={Colors.grey} />
      </Row>
    );
  }
  if (future.overview === undefined) return banner("Connect to the internet to view", "NO INTERNET", wifiOff);
  const listed = future.overview.recent_orders;
  // A sale the device set aside shows once, as the device's.
  const orders: JsonObject[] = (Array.isArray(listed) ? listed.filter(isJsonObject) : []).filter((order) => {
    const id = orderId(order);
    return id === null || !hidden.has(id);
  });
  if (orders.length === 0) return banner("NO SALES IN STORE", "", receiptLong);
  return (
    <Stack as="ul" aria-label="Recent sales" gap={space.sm} style={{ margin: 0, padding: 0 }}>
      {orders.slice(0, RECENT_SALES).map((order, i) => {
        const id = orderId(order);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, redrawn whole on each answer
          <OrderCard2 key={i} order={order} onTap={id === null ? undefined : () => onOrder(id)} />
        );
      })}
    </Stack>
  );
}

/**
 * The store's most recent sales of today, following the newest overview load; the device's sales the
 * server refused come first, as "Not sent" with the reason.
 */
export function RecentOrders({
  future,
  onMore,
  onOrder,
  store,
  onRefused,
  readRefused = deviceRefused,
}: RecentOrdersProps) {
  const refused = useRefused(store, future, readRefused);
  const hidden = new Set(refused.flatMap((card) => (card.key > 0 ? [card.key] : [])));
  return (
    <Stack as="section" data-testid="recent-orders" gap={space.sm}>
      <SectionTitle title="Recent Sales" moreLabel="More sales of the store" onMore={onMore} />
      <div style={{ padding: "0 12px" }}>
        <RefusedList refused={refused} onRefused={onRefused} />
        {body(future, onOrder, hidden)}
      </div>
    </Stack>
  );
}
