/*
 * Shows the ticket's collection mode in a tappable field and changes it through a selection list.
 * A picked value passes a connection check before it reaches the cart as an event, and the field
 * then shows what the ticket holds.
 */
import { useNavigator } from "#core/navigation";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { OnClearShoppingListDeliveryEvent, OnSetCollectionMode } from "../../state/cart-event";
import { COLLECTION_MODES, collectionModeText, DELIVERY_OFFLINE } from "./checkout-rules";
import { showMessageOkDialog } from "./message-ok-dialog";
import { ShownTextField } from "./shown-text-field";
import { useCartTicket } from "./use-cart-ticket";

/** Pickup or delivery; only a store set up for deliveries offers the choice, and delivery only online. */
export function CheckoutCollectionMode() {
  const nav = useNavigator();
  const { cart, ticket } = useCartTicket();
  // Without a store, or with the flag unset, the comparison gives false and the field is disabled.
  const enabled = ticket.store?.deliveryConfigured === true;

  const choose = async (value: string) => {
    // The list closes before the check is awaited, so a refusal dialog does not open on top of it.
    nav.pop();
    const online = await ConnectionStatusSingleton.getInstance().checkConnection();
    if (value === "delivery" && !online) {
      void showMessageOkDialog(nav, DELIVERY_OFFLINE);
      return;
    }
    cart.add(new OnSetCollectionMode(value));
    // Going back to pickup also drops the delivery fee, which would otherwise stay in the total.
    if (value === "pickup") cart.add(new OnClearShoppingListDeliveryEvent());
  };
  const open = () =>
    modalSelectionItem(nav, COLLECTION_MODES, (mode) => void choose(mode.value), "Select collection mode");

  return (
    <ShownTextField
      name="collection_mode"
      label="Collection Mode"
      hint="Select the collection mode"
      text={collectionModeText(ticket.collectionMode)}
      required
      enabled={enabled}
      onTap={open}
    />
  );
}
