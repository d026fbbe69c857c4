/*
 * Maps development addresses to payment pages, filling their props from the query.
 */
import type { ReactNode } from "react";
import { DevPayHosted } from "./dev-pay-hosted";
import { DevPayPesapal } from "./dev-pay-pesapal";

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  // A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both end
  // in the fallback, as do "-3" and "1.5", while "7" gives 7.
  const value = Number(params.get(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** "#/dev/pay-hosted?store=1&sale=2" and "#/dev/pay-pesapal?order=1&amount=KES 100.0", until checkout exists. */
export const paymentDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/pay-hosted": (params) => (
    <DevPayHosted store={intParam(params, "store", 1)} sale={intParam(params, "sale", 2)} />
  ),
  "/dev/pay-pesapal": (params) => (
    <DevPayPesapal order={intParam(params, "order", 1)} amount={params.get("amount") ?? "KES 100.0"} />
  ),
};
