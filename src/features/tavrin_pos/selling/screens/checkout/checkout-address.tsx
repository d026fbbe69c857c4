/*
 * Draws the address card of a delivery straight from the ticket and keeps no state of its own.
 * "Change" pushes the address form and waits for its answer; an address that comes back goes to
 * the cart as an event, followed by a request for the fee. The same request can be sent again by
 * hand once the ticket has an address.
 */
import { useNavigator } from "#core/navigation";
import { DeliveryAddressWritePage } from "#pos/orders/parts/delivery_address/delivery-address-write-page";
import type { DeliveryAddress } from "#pos/orders/records/delivery-address";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import { OnCalculateDeliveryFeeFromRawDataEvent, OnSetDeliveryAddressEvent } from "../../state/cart-event";
import { useCartTicket } from "./use-cart-ticket";

/** "Delivery Address" of a delivery: where it goes, "Change" to pick it, "Calculate fee" once there is one. */
export function CheckoutAddress() {
  const nav = useNavigator();
  const { cart, ticket } = useCartTicket();
  // Both hooks stand above this return because React needs the same hooks to run on each render,
  // whatever the mode.
  if (ticket.collectionMode !== "delivery") return null;
  const address = ticket.deliveryAddress;
  const calculate = () => cart.add(new OnCalculateDeliveryFeeFromRawDataEvent());
  const change = async () => {
    // Read from the cart at the tap, so the form opens with the address held at that moment.
    const current = cart.ticket.deliveryAddress;
    const picked = await nav.push<DeliveryAddress>(() => <DeliveryAddressWritePage address={current} />, {
      name: "DeliveryAddressWritePage",
    });
    // Leaving the form gives no address; the ticket then keeps its address and its fee.
    if (!picked) return;
    // The order matters: the fee event carries no address, so the cart must be given the new one
    // first.
    cart.add(new OnSetDeliveryAddressEvent(picked));
    calculate();
  };
  const link = { border: 0, background: "none", padding: 4, color: css(BRAND_BLUE), fontWeight: 500 } as const;
  return (
    <section
      aria-label="Delivery Address"
      style={{ background: css(Colors.white), borderRadius: 10, boxShadow: "0 1px 4px rgba(0,0,0,0.15)", padding: 12 }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <TextCustom text="Delivery Address" fontWeight={700} />
        <button type="button" className="kit-pressable" style={link} onClick={() => void change()}>
          Change
        </button>
      </div>
      <p data-testid="checkout-address-text" style={{ margin: "8px 0" }}>
        <TextCustom text={address?.locationAddress ?? "Select Address"} />
      </p>
      {address !== null && (
        <button
          type="button"
          className="kit-pressable"
          onClick={calculate}
          style={{
            border: `1px solid ${css(BRAND_BLUE)}`,
            borderRadius: 5,
            background: "transparent",
            color: css(BRAND_BLUE),
            padding: "8px 16px",
            fontWeight: 500,
          }}
        >
          Calculate fee
        </button>
      )}
    </section>
  );
}
