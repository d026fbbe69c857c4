/*
 * Fetches the customers of a business, picks one by id and hands it to the orders screen, which
 * needs a whole customer record and not just an id. Until then it shows a spinner, or a text when
 * the customer is not found or the request fails.
 */
import { useEffect, useState } from "react";
import { fetchCustomers } from "#pos/business/data/customers";
import type { Customer } from "#pos/business/records/customer";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import { AdminOrdersScreen } from "./admin-orders-screen";

/**
 * The kind tells which other field exists, so the customer can be read only once it is ready.
 */
type Loaded = { kind: "loading" } | { kind: "ready"; customer: Customer } | { kind: "error"; text: string };

/** The orders list of one customer of a business, found by id, until the customer overview opens it. */
export function DevOrders({ business, customer }: { business: number; customer: number }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // Belongs to this run of the effect; a later run gets its own flag.
    let open = true;
    fetchCustomers(business, { limit: 1000 }).then(
      (page) => {
        // An answer that arrives after unmounting, or after the ids changed, is dropped here, so
        // it cannot overwrite a newer one.
        if (!open) return;
        // Only this one answer of at most 1000 customers is searched; an id outside it ends in the
        // "No customer" text.
        const found = page.results.find((c) => c.id === customer);
        setLoaded(found ? { kind: "ready", customer: found } : { kind: "error", text: `No customer ${customer}` });
      },
      (error) => open && setLoaded({ kind: "error", text: errorText(error) }),
    );
    // Does not cancel the request, it only makes its result count for nothing.
    return () => {
      open = false;
    };
  }, [business, customer]);
  if (loaded.kind === "ready") return <AdminOrdersScreen customer={loaded.customer} />;
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Orders" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {loaded.kind === "loading" ? <Spinner /> : <p data-testid="dev-route-error">{loaded.text}</p>}
      </div>
    </div>
  );
}
