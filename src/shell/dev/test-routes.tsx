/*
 * Resolves a location hash to a function that draws a dev screen, or to null. The hash is split
 * into a path, looked up in one table merged from the entries here and those of the other areas,
 * and a query, from which the entry reads its ids when it is drawn. Screens that need a whole
 * business record go through a wrapper that loads it first; the others get the bare ids. In the
 * merged table a later spread replaces an earlier entry with the same path.
 */
import { type ReactNode, useEffect, useState } from "react";
import { paymentDevRoutes } from "#features/payment/presentation/dev/payment-dev-routes";
import { getBusiness } from "#pos/business/data/businesses";
import type { BusinessRead } from "#pos/business/records/business-read";
import { pickersDevRoutes } from "#pos/catalogue/parts/pickers/pickers-dev-routes";
import { AdminSelectTax } from "#pos/catalogue/parts/taxes/admin-select-tax";
import { AdminTaxPage } from "#pos/catalogue/parts/taxes/admin-tax-page";
import type { Tax } from "#pos/catalogue/records/tax";
import { productsDevRoutes } from "#pos/catalogue/screens/products/products-dev-routes";
import { DevDeliveryAddress } from "#pos/orders/parts/delivery_address/dev-delivery-address";
import { DevAssignDelivery } from "#pos/orders/parts/transport_agents/dev-assign-delivery";
import { DevDeliveries } from "#pos/orders/screens/deliveries/dev-deliveries";
import { ordersDevRoutes } from "#pos/orders/screens/orders/orders-dev-routes";
import { stockDevRoutes } from "#pos/store/screens/store_items/stock/stock-dev-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import { printerDevRoutes } from "./printer-dev-routes";
import { staffDevRoutes } from "./staff-dev-routes";

type DevRoute = (params: URLSearchParams) => ReactNode;

/**
 * The kind tells which other field exists, so value and error can be read only after checking it.
 */
type Loaded<T> = { kind: "loading" } | { kind: "ready"; value: T } | { kind: "error"; error: unknown };

/** Loads the business a dev screen works on, with its loading and error branches. */
function WithBusiness({ id, render }: { id: number; render: (business: BusinessRead) => ReactNode }) {
  const [business, setBusiness] = useState<Loaded<BusinessRead>>({ kind: "loading" });
  useEffect(() => {
    // Belongs to this run of the effect alone: a request started for an earlier id sees its own
    // flag, not that of the newer run.
    let open = true;
    // Success and failure both check the flag, so an answer that arrives after the id has changed
    // or the screen has closed is dropped. Without this, a slow answer for business 1 could
    // replace the one for business 2.
    getBusiness(id).then(
      (value) => open && setBusiness({ kind: "ready", value }),
      (error) => open && setBusiness({ kind: "error", error }),
    );
    // Runs before the effect starts again for another id, and on unmount.
    return () => {
      open = false;
    };
  }, [id]);
  // The loaded screen replaces the whole frame below, app bar included, so it has to bring its
  // own.
  if (business.kind === "ready") return render(business.value);
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Business" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {business.kind === "loading" ? <Spinner /> : <p data-testid="dev-route-error">{errorText(business.error)}</p>}
      </div>
    </div>
  );
}

/** The tax picker with the last tapped tax shown above it. */
function DevSelectTax({ business }: { business: number }) {
  // Starts with no tax, which the output shows as empty text. The same state feeds the picker's
  // current tax, so a tap changes both.
  const [chosen, setChosen] = useState<Tax | null>(null);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <output data-testid="dev-selected">{chosen?.name ?? ""}</output>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AdminSelectTax title="Tax" business={business} current={chosen} onSelect={setChosen} />
      </div>
    </div>
  );
}

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  // Only whole numbers from 1 up to the safe integer limit pass. An absent parameter counts as 0
  // and "x" as NaN, so both give the fallback, as do "0" and "1.5".
  const value = Number(params.get(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Screens reachable as "#/dev/<screen>?<parameters>" until the hubs that open them exist. */
export const devRoutes: Readonly<Record<string, DevRoute>> = {
  "/dev/taxes": (params) => (
    <WithBusiness id={intParam(params, "business", 1)} render={(business) => <AdminTaxPage business={business} />} />
  ),
  "/dev/select-tax": (params) => <DevSelectTax business={intParam(params, "business", 1)} />,
  "/dev/delivery-address": () => <DevDeliveryAddress />,
  "/dev/deliveries": (params) => (
    <DevDeliveries order={intParam(params, "order", 1)} store={intParam(params, "store", 1)} />
  ),
  "/dev/select-agent": (params) => (
    <DevAssignDelivery store={intParam(params, "store", 1)} delivery={intParam(params, "delivery", 1)} />
  ),
  ...printerDevRoutes,
  ...staffDevRoutes,
  ...ordersDevRoutes,
  ...pickersDevRoutes,
  ...stockDevRoutes,
  ...productsDevRoutes,
  ...paymentDevRoutes,
};

/** Dev screens are reachable in development builds and in the end-to-end test build (`--mode e2e`). */
export function devRoutesEnabled(env: Record<string, unknown> = import.meta.env ?? {}): boolean {
  // Strict comparison: DEV must be the boolean true, so the text "true" would not enable the
  // screens. A build with DEV false and MODE "staging" fails both tests.
  return env.DEV === true || env.MODE === "e2e";
}

/** The dev screen a location hash names ("#/dev/taxes?business=1"), or none. */
export function devHomeFor(hash: string, enabled = devRoutesEnabled()): (() => ReactNode) | null {
  // Comes before the lookup, so a disabled build answers null even for a hash that names a known
  // screen.
  if (!enabled) return null;
  // For "#/dev/taxes?business=1" this gives "/dev/taxes" and "business=1". Without a question mark
  // the query defaults to empty and each route uses its fallback ids.
  const [path = "", query = ""] = hash.replace(/^#/, "").split("?");
  const route = devRoutes[path];
  if (!route) return null;
  const params = new URLSearchParams(query);
  // The parameters are parsed once, while the route runs again on each call of the returned
  // function.
  return () => route(params);
}
