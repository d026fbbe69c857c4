/*
 * Maps a development path to the orders list of one customer, with the ids read from the query.
 */
import type { ReactNode } from "react";
import { DevOrders } from "./dev-orders";

function positiveInt(params: URLSearchParams, name: string, fallback: number): number {
  // A missing parameter is null and becomes 0, and "abc" becomes NaN; both take the fallback, as
  // do "-3" and "1.5", while "7" gives 7.
  const value = Number(params.get(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** "#/dev/orders?customer=<id>[&business=<id>]": a customer's orders. */
export const ordersDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/orders": (params) => (
    <DevOrders business={positiveInt(params, "business", 1)} customer={positiveInt(params, "customer", 42)} />
  ),
};
