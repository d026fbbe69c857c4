/*
 * Loads a store by id, puts it into the cart and then shows the delivery screen for a minimal
 * order built on the spot. Until that happens it shows a spinner, or the error if loading failed.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { getStore } from "#pos/store/data/stores";
import { Store } from "#pos/store/records/store";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import { OrderRead } from "../../records/order-read";
import { StaffDeliveriesScreen } from "./staff-deliveries-screen";

/**
 * A stand-in opener of an order's delivery list until the order overview opens it: the store goes into
 * the cart first, as selling in it would have put it, so the agent picker lists that store's agents.
 */
export function DevDeliveries({ order, store }: { order: number; store: number }) {
  const cart = useBloc(CartBloc);
  // The ref gives the callback the current cart without making it a dependency, so a changed cart
  // does not load the store again.
  const latest = useRef(cart);
  latest.current = cart;
  const [loaded, setLoaded] = useState<{ order: OrderRead } | { error: unknown } | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a late answer for an earlier store neither reaches the cart nor sets
    // state.
    let open = true;
    getStore(store).then(
      (read) => {
        if (!open) return;
        // Comes before setLoaded, because that call is what brings up the delivery screen.
        latest.current.add(new OnSetStoreCartEvent(read));
        const record = new Store({ id: read.id, name: read.name });
        // Currency and payment status are required fields, hence the empty strings.
        setLoaded({ order: new OrderRead({ id: order, store: record, currency: "", paymentStatus: "" }) });
      },
      (error) => open && setLoaded({ error }),
    );
    return () => {
      open = false;
    };
  }, [order, store]);
  if (loaded && "order" in loaded) return <StaffDeliveriesScreen order={loaded.order} />;
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Delivery Orders" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {loaded === null ? <Spinner /> : <p data-testid="dev-route-error">{errorText(loaded.error)}</p>}
      </div>
    </div>
  );
}
