/*
 * Shows the ticket's customer in a read-only field and offers two ways to change it. A tap on the
 * field pushes the customers page for the ticket's store, while the button, present only when a
 * customer is set, sends the cart a null customer. Both read the cart's ticket, so they follow its
 * next state.
 */
import { useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";
import { OnSetCustomerEvent } from "../../state/cart-event";
import { ShownTextField } from "./shown-text-field";
import { useCartTicket } from "./use-cart-ticket";

/** The ticket's customer, picked from the business's customers; a round button clears it. */
export function CheckoutTicketCustomer() {
  const nav = useNavigator();
  const { cart, ticket } = useCartTicket();
  const customer = ticket.customer;
  const store = ticket.store;
  const open = () => {
    // Without a store the tap does nothing, as the page is opened for a given store. The push's
    // promise is dropped: no result is awaited here, and no customer is set from one.
    if (store) void pushPosRoute(nav, PosRoute.businessCustomers, { store });
  };
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ShownTextField
          name="customer"
          label="Customer"
          hint="Select the customer"
          text={customer?.getFullName() ?? ""}
          onTap={open}
        />
      </div>
      {customer !== null && (
        <button
          type="button"
          aria-label="Remove the customer"
          className="kit-pressable"
          onClick={() => cart.add(new OnSetCustomerEvent(null))}
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: "50%",
            border: `1px solid ${css(Colors.grey300)}`,
            background: css(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={close} />
        </button>
      )}
    </div>
  );
}
