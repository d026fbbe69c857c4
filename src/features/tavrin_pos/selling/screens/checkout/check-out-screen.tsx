import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator, useRoute } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnClearTypePaymentMethodEvent, OnGetPaymentMethodsEvent } from "#features/payment/domain/payments-event";
import { useLoadingMark } from "#features/payment/presentation/use-loading-mark";
import type { OneTimeLogin } from "#features/superapp/data/one-time-login";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { FailureOrdersState, LoadingOrderState, SuccessOrdersState } from "#pos/orders/state/orders-state";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { OnCalculateDeliveryFeeFromRawDataEvent } from "../../state/cart-event";
import { CompleteCartState, FailureCartsState, LoadingCartState, SuccessCartState } from "../../state/cart-state";
import { StaffCartScreen } from "../cart/staff-cart-screen";
import { BILL_CLOSED_FAILURE } from "../selling_menu/bill-closed";
import { offerNewBill } from "../selling_menu/submit-form-shopping-list";
import { StatusScreen } from "../status/status-screen";
import { CheckoutAddress } from "./checkout-address";
import { CheckoutButton } from "./checkout-button";
import { CASH_FIELD } from "./checkout-cash-received";
import { CheckoutCollectionMode } from "./checkout-collection-mode";
import { CheckoutDetailsTotal } from "./checkout-details-total";
import { CheckoutPayment } from "./checkout-payment";
import { CheckoutTicketCustomer } from "./checkout-ticket-customer";
import { onCheckOut } from "./checkout-way-on";
import { useCartTicket } from "./use-cart-ticket";

export interface CheckOutScreenProps {
  /** The store the checkout was opened for; the cart's store comes first. */
  store?: StoreRead;
  /** The hosted page's one-time login; the app's own by default. */
  oneTimeLogin?: () => Promise<OneTimeLogin>;
}

/**
 * The last screen of a sale: payment mode and method, cash, collection mode, customer, delivery address
 * and fee, the order summary, then the posting or the hosted payment; on success the result screen
 * takes its place.
 */
export function CheckOutScreen({ store, oneTimeLogin }: CheckOutScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { cart, ticket } = useCartTicket();
  const payments = useBloc(PaymentsBloc);
  const orders = useBloc(OrdersBloc);
  const general = useBloc(GeneralBloc);
  const [form] = useState(() => new FormController());
  const loading = useLoadingMark(nav);
  const resultDue = useRef(false);

  // The result takes this screen's place once nothing is over it (the hosted page, a dialog).
  const showResultWhenOnTop = () => {
    if (!resultDue.current || !route.isActive || !route.isCurrent) return;
    resultDue.current = false;
    void nav.replace(() => <StatusScreen response={{ status: "COMPLETED" }} />, routeDulvet({ name: "StatusScreen" }));
  };
  const toResult = () => {
    resultDue.current = true;
    showResultWhenOnTop();
  };
  const latest = useRef(showResultWhenOnTop);
  latest.current = showResultWhenOnTop;
  useEffect(() => nav.subscribe(() => queueMicrotask(() => latest.current())), [nav]);

  useBlocListener(cart, (state) => {
    if (state instanceof LoadingCartState) loading.open();
    else if (state instanceof CompleteCartState) loading.close();
    else if (state instanceof SuccessCartState) {
      loading.close();
      toResult();
    } else if (state instanceof FailureCartsState) {
      loading.close();
      // Nothing was charged: said as the save says it, with the lines offered as a new bill.
      if (state.message === BILL_CLOSED_FAILURE && cart.ticket.shoppingList !== null) {
        void offerNewBill({ nav, cart, general }, true);
      } else errorMessageSnack(state.message);
    }
  });
  useBlocListener(orders, (state) => {
    if (state instanceof LoadingOrderState) loading.open();
    else if (state instanceof SuccessOrdersState) {
      loading.close();
      toResult();
    } else if (state instanceof FailureOrdersState) {
      loading.close();
      errorMessageSnack(state.message);
    }
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const storeId = cart.ticket.store?.id ?? store?.id;
    if (storeId !== undefined) payments.add(new OnGetPaymentMethodsEvent(storeId));
    payments.add(new OnClearTypePaymentMethodEvent());
    if (cart.ticket.deliveryAddress !== null) cart.add(new OnCalculateDeliveryFeeFromRawDataEvent());
  });

  const openCart = () => void nav.push(() => <StaffCartScreen />, routeDulvet({ name: "StaffCartScreen" }));
  // A second tap while the bill's lines are saved or the one-time login is asked for does nothing: one
  // payment page, one posting.
  const checkingOut = useRef(false);
  const checkOut = () => {
    if (checkingOut.current) return;
    // Cash that is not a valid amount goes no further; its message shows under the field.
    if (form.isRegistered(CASH_FIELD) && !form.validateField(CASH_FIELD)) return;
    checkingOut.current = true;
    void onCheckOut({ nav, cart, payments, general, oneTimeLogin }).finally(() => {
      checkingOut.current = false;
    });
  };

  return (
    <div data-testid="check-out-screen" className="page" style={{ display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({
        title: "Checkout",
        actions: (
          <button
            type="button"
            className="kit-pressable"
            onClick={openCart}
            style={{ border: 0, background: "none", padding: "8px 12px", fontWeight: 500, whiteSpace: "nowrap" }}
          >
            {`Items (${ticket.items.length})`}
          </button>
        ),
      })}
      <OfflineIndicator />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <FormScope form={form}>
          <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
            <CheckoutPayment />
            <CheckoutButton onPressed={checkOut} />
            <CheckoutDetailsTotal />
            <CheckoutCollectionMode />
            <CheckoutTicketCustomer />
            <CheckoutAddress />
          </div>
        </FormScope>
      </main>
    </div>
  );
}
