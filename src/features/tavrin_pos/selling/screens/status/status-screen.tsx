/*
 * Presents a posted sale from the ticket that CartBloc still holds and turns the screen's buttons
 * into events for the blocs. Receipts, totals and the agent card are read from that ticket, so it
 * has to stay in the cart until the user leaves. Printing at start and printing by button go
 * through the same function, while dispatching a delivery goes to OrdersBloc, whose states open
 * and close the loading mark. The main button and the back guard leave by one path, which clears
 * the sale before opening a new selling screen.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import { useBackGuard, useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { OnSelectAddressButtonEvent } from "#features/auth/domain/user-event";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnClearTypePaymentMethodEvent } from "#features/payment/domain/payments-event";
import { useLoadingMark } from "#features/payment/presentation/use-loading-mark";
import { PosRoute } from "#features/shared/pos-routes";
import type { UserProfile } from "#features/shared/records/user-profile";
import { AdminSelectTransportAgent } from "#pos/orders/parts/transport_agents/admin-select-transport-agent";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { OnUpdateStatusOrderToDispatchedEvent } from "#pos/orders/state/orders-event";
import { FailureOrdersState, LoadingOrderState, SuccessOrdersState } from "#pos/orders/state/orders-state";
import { choosePrintPrinter } from "#pos/printers/parts/select-printer-dialog";
import { OnSetBillAndReceiptPrinterEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import type { Printer } from "#pos/printers/state/printer";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { checkCircle } from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { getPaymentRequired } from "../../records/shopping-list-total";
import { CartBloc } from "../../state/cart-bloc";
import { OnClearCartEvent, OnSetTransportAgentEvent } from "../../state/cart-event";
import { InfoCardClient } from "./info-card-client";
import { ReceiptEmail } from "./receipt-email";
import { receiptRequest } from "./receipt-request";
import { StatusTotals } from "./status-totals";

/**
 * The status is copied into the root's data-status attribute and decides nothing else on the
 * screen.
 */
export interface StatusScreenProps {
  /** The checkout's result; only {"status": "COMPLETED"} is ever passed. */
  response: Readonly<Record<string, string>>;
}

/**
 * The result of a posted sale: its receipts (printed at once on the automatic printers), the amount paid
 * and the change, the delivery agent, and the way back to a fresh ticket in the same store.
 */
export function StatusScreen({ response }: StatusScreenProps) {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const user = useBloc(UserBloc);
  const payments = useBloc(PaymentsBloc);
  const orders = useBloc(OrdersBloc);
  const auth = useBloc(AuthBloc);
  const print = useBloc(PrintBloc);
  // Both calls are here for the re-render alone: their results are dropped, and the ticket and the
  // printer list are read from the blocs themselves.
  useBlocState(cart);
  useBlocState(print);
  const ticket = cart.ticket;
  // A ref beside the state, because several automatic printers are served in one loop before any
  // re-render. With two of them the first request is built with false and the second with true,
  // where the state would still read false for both. The state only drives the button's text.
  const printed = useRef(false);
  const [receiptPrinted, setReceiptPrinted] = useState(false);
  const loading = useLoadingMark(nav);

  // The request is built without naming a printer, so the event that sets the printer has to be
  // added first. The ticket is read from the cart at the moment of printing, not taken from the
  // last render.
  const printReceipt = (printer: Printer) => {
    print.add(new OnSetBillAndReceiptPrinterEvent(printer));
    print.add(receiptRequest(cart.ticket, auth.user, printed.current));
    printed.current = true;
    setReceiptPrinted(true);
  };

  // The effect has no dependency list and so runs after every render; this ref lets only the first
  // run print. Without it each new cart or printer state would print the receipts again. A printer
  // that joins the list later is left to the button.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const printer of print.receiptPrinters) if (printer.automatically_print_receipt) printReceipt(printer);
  });

  // Success and failure both close the mark that loading opened. A new final state in OrdersBloc
  // needs a branch here too, or the mark stays open.
  useBlocListener(orders, (state) => {
    if (state instanceof LoadingOrderState) loading.open();
    else if (state instanceof SuccessOrdersState) loading.close();
    else if (state instanceof FailureOrdersState) {
      loading.close();
      errorMessageSnack(state.message);
    }
  });

  // The store is taken before the clear event is added, so the navigation does not depend on when
  // that event is handled. The events are added even when there is no store to return to.
  const backToHome = () => {
    const store = cart.ticket.store;
    cart.add(new OnClearCartEvent());
    user.add(new OnSelectAddressButtonEvent(0, ""));
    payments.add(new OnClearTypePaymentMethodEvent());
    // The clear keeps the store: the fresh selling screen sells in the same one.
    if (store) nav.pushNamedAndRemoveAll(PosRoute.selling, { ...routeDulvet(), arguments: { store } });
  };
  // Going back must do the same as the button, since a plain pop would leave the sold ticket in
  // the cart.
  useBackGuard(() => {
    backToHome();
    return false;
  });

  const onPrint = async () => {
    // Closing the dialog without a printer prints nothing and leaves the button's text as it was.
    const printer = await choosePrintPrinter(nav, print.receiptPrinters);
    if (printer) printReceipt(printer);
  };

  // The dispatch button needs both a delivery and a sale with an id: sale 301 with a delivery
  // shows it, a sale whose id is null or undefined does not.
  const delivery = ticket.orderDelivery;
  // A delivery posted offline carries only its local key: the server cannot dispatch it yet.
  const canDispatch = delivery !== null && ticket.salesTransaction?.id != null;
  // The delivery's id is fixed when the picker opens, so the later choice applies to that delivery
  // even if the ticket has changed meanwhile.
  const assignDelivery = () => {
    if (!delivery) return;
    const deliveryId = String(delivery.id);
    const chosen = (agents: UserProfile[]) => {
      // The picker is popped before the dispatch event is added. The loading mark works with the
      // same navigator, so a later pop could hit the mark instead of the picker.
      nav.pop();
      // Only the first agent of the selection counts. An empty selection removes the agent from
      // the ticket and sends nothing to OrdersBloc.
      const [agent] = agents;
      if (!agent) {
        cart.add(new OnSetTransportAgentEvent(null));
        return;
      }
      // The ticket gets its agent at once, without waiting for the dispatch to be answered.
      cart.add(new OnSetTransportAgentEvent(agent));
      orders.add(new OnUpdateStatusOrderToDispatchedEvent(deliveryId, String(agent.id)));
    };
    // The choice comes back through onSelect, so the promise of the push is not needed.
    void nav.push(() => <AdminSelectTransportAgent title="Delivery Agents" onSelect={chosen} />, {
      name: "AdminSelectTransportAgent",
    });
  };

  return (
    <div
      data-testid="status-screen"
      data-status={response.status}
      className="page"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        alignItems: "center",
        gap: 16,
        padding: 20,
        overflowY: "auto",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <Icon icon={checkCircle} color={Colors.green} size={96} />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, textAlign: "center" }}>SALES POSTED SUCCESSFULLY</h1>
      </div>
      {getPaymentRequired(ticket.paymentMode) && <StatusTotals ticket={ticket} />}
      <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 5 }}>
        <ReceiptEmail />
        {print.receiptPrinters.length > 0 && (
          <BootstrapButton
            text={receiptPrinted ? "PRINT RECEIPT COPY" : "PRINT RECEIPT"}
            type="primary"
            onPressed={() => void onPrint()}
          />
        )}
      </div>
      <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 20 }}>
        <InfoCardClient agent={ticket.transportAgent} />
        <div style={{ display: "flex", gap: 10 }}>
          <div style={{ flex: 1 }}>
            <BootstrapButton text="BACK TO SALES" type="primary" onPressed={backToHome} />
          </div>
          {canDispatch && (
            <div style={{ flex: 1 }}>
              <BootstrapButton text="ASSIGN DELIVERY" type="success" onPressed={assignDelivery} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
