/*
 * Walks through assigning an agent to one delivery, from loading the store to showing the outcome.
 * The store is fetched and put in the cart before the picker opens, because the picker takes its
 * store from there. The agent confirmed in the picker goes to the orders bloc as a dispatch event,
 * and the bloc's states then drive the loading dialog and the outcome text.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { getStore } from "#pos/store/data/stores";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorText } from "#ui_kit/helpers/error-text";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { OrdersBloc } from "../../state/orders-bloc";
import { OnUpdateStatusOrderToDispatchedEvent } from "../../state/orders-event";
import { FailureOrdersState, LoadingOrderState, SuccessOrdersState } from "../../state/orders-state";
import { AdminSelectTransportAgent } from "./admin-select-transport-agent";

export interface DevAssignDeliveryProps {
  store: number;
  delivery: number;
}

/**
 * A stand-in opener of the agent picker for one delivery of a store: it puts the store in the cart,
 * opens the picker, dispatches the first chosen agent and shows the outcome.
 */
export function DevAssignDelivery({ store, delivery }: DevAssignDeliveryProps) {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const orders = useBloc(OrdersBloc);
  const [outcome, setOutcome] = useState("");
  const [ready, setReady] = useState(false);
  // Remembers between states whether the loading dialog is up; as a ref it can change without a
  // new render.
  const loading = useRef(false);

  const openPicker = () =>
    void nav.push(
      () => (
        <AdminSelectTransportAgent
          title="Delivery Agents"
          onSelect={(agents) => {
            // The picker does not close itself, and it has to go before the event is added so that
            // the pop meets the picker and not a loading dialog above it.
            nav.pop();
            // Confirming without a choice gives an empty list: the picker closes and nothing is
            // dispatched.
            const agent = agents[0];
            if (agent) orders.add(new OnUpdateStatusOrderToDispatchedEvent(String(delivery), String(agent.id)));
          }}
        />
      ),
      { name: "AdminSelectTransportAgent" },
    );

  // Refreshed on each render, so the effect can depend on the store alone and its late answer
  // still uses the current cart and navigator.
  const latest = useRef({ cart, openPicker });
  latest.current = { cart, openPicker };
  useEffect(() => {
    // Turned off on unmount or when the store changes, so that a late answer neither fills the
    // cart nor opens a picker.
    let open = true;
    getStore(store).then(
      (read) => {
        if (!open) return;
        latest.current.cart.add(new OnSetStoreCartEvent(read));
        setReady(true);
        // The cart takes the store before the picker reads it.
        queueMicrotask(() => open && latest.current.openPicker());
      },
      (error) => open && setOutcome(errorText(error)),
    );
    return () => {
      open = false;
    };
  }, [store]);

  useBlocListener(orders, (state) => {
    if (state instanceof LoadingOrderState) {
      // Loading states in a row open one dialog, which the first other state closes.
      if (!loading.current) modalLoading(nav);
      loading.current = true;
      return;
    }
    if (loading.current) closeModalLoading(nav);
    loading.current = false;
    if (state instanceof SuccessOrdersState) setOutcome("Dispatched");
    if (state instanceof FailureOrdersState) {
      setOutcome(state.message);
      errorMessageSnack(state.message);
    }
  });

  return (
    <div data-testid="dev-assign-delivery" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Assign delivery", subTitle: `Delivery ${delivery}` })}
      <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 16 }}>
        <output data-testid="dev-dispatch-outcome">{outcome}</output>
        {ready && <BootstrapButton text="ASSIGN DELIVERY" onPressed={openPicker} />}
      </div>
    </div>
  );
}
