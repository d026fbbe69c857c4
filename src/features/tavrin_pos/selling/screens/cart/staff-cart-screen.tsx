/*
 * Shows the ticket held by the cart bloc as a list of cards and turns each tap on them into a cart
 * event. The screen holds no ticket data itself: handlers add events, and the lines, the sub total
 * and the button colour come from the bloc's state. Events name a line by its position in the
 * list, not by an id. Two ways lead on from here: the options picker, which answers through a
 * callback, and the checkout, which receives the cart's store.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors, css } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import { CartBloc } from "../../state/cart-bloc";
import {
  OnAddItemOptionsToCartEvent,
  OnDecreaseProductQuantityToCartEvent,
  OnDeleteProductToCartEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnRemoveItemOptionFromCartEvent,
} from "../../state/cart-event";
import { AdminSelectionCatalogueEntryOptions } from "../option_pickers/admin-selection-catalogue-entry-options";
import { SalesPopupMenu } from "../selling_menu/sales-popup-menu";
import { CartItem3 } from "./cart-item-3";
import { objectKey } from "./object-key";
import { CHECKOUT_ORANGE } from "./ticket-colours";
import { WithOutProducts } from "./without-products";

/** "CHECKOUT" on an empty ticket. */
const CHECKOUT_EMPTY = 0xff5b6589;

/** "Selected Items": the ticket's lines with their quantities and options, and the way on to checkout. */
export function StaffCartScreen() {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const state = useBlocState(cart);
  // Decides both the body (cards or the empty view) and the colour of CHECKOUT, so the two agree
  // in every render.
  const hasLines = state.itemCount > 0;

  // Quantity 1 deletes the line, so this button takes no line from 1 to 0: 3 becomes 2, 2 becomes
  // 1, and the next tap removes it. A quantity of 0 matches neither branch and sends nothing.
  const minus = (line: ShoppingListItemRead, index: number) => {
    if (line.quantity === 1) cart.add(new OnDeleteProductToCartEvent(index));
    else if (line.quantity > 1) cart.add(new OnDecreaseProductQuantityToCartEvent(index));
  };
  // The picker gets the bare option values without their quantities, so an option held at quantity
  // 2 comes back at quantity 1 once confirmed. The index is the one from the tap and is used again
  // at confirm, so the line must still be at that position then.
  const addOptions = (line: ShoppingListItemRead, index: number) => {
    // The result of the push is not awaited; the chosen values come back only through `onConfirm`.
    void nav.push(
      () => (
        <AdminSelectionCatalogueEntryOptions
          catalogueEntry={line.catalogueEntry.id}
          initialValues={line.optionValueIntermediates.map((option) => option.optionValue)}
          onConfirm={(values) => cart.add(new OnAddItemOptionsToCartEvent(index, values))}
        />
      ),
      routeDulvet({ name: "AdminSelectionCatalogueEntryOptions" }),
    );
  };
  // The button stays tappable on an empty ticket, so the refusal has to be here. A ticket with
  // lines but no store also goes nowhere, as the checkout route needs the store as its argument.
  // No event is added on the way out, so the ticket is left as it is.
  const checkout = () => {
    const store = cart.ticket.store;
    if (state.itemCount === 0 || store === null) return;
    void pushPosRoute(nav, PosRoute.checkout, { store }, routeDulvet());
  };

  return (
    <div data-testid="staff-cart-screen" className="page" style={{ display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Selected Items", actions: <SalesPopupMenu /> })}
      <OfflineIndicator />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {hasLines ? (
          state.items.map((line, index) => (
            <CartItem3
              // Each line keeps its own card (and its swipe) while the lines before it go.
              key={objectKey(line)}
              line={line}
              onDelete={() => cart.add(new OnDeleteProductToCartEvent(index))}
              onMinus={() => minus(line, index)}
              onPlus={() => cart.add(new OnIncreaseQuantityProductToCartEvent(index))}
              onAddOptions={() => addOptions(line, index)}
              onRemoveOption={(value) => cart.add(new OnRemoveItemOptionFromCartEvent(index, value))}
            />
          ))
        ) : (
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <WithOutProducts />
          </div>
        )}
      </main>
      <footer style={{ padding: "8px 12px 12px", borderTop: `1px solid ${css(Colors.black12)}`, flexShrink: 0 }}>
        <div style={{ display: "flex", justifyContent: "space-between", marginBottom: 8 }}>
          <TextCustom text="Sub total" fontSize={15} />
          <span data-testid="cart-sub-total">
            <TextCustom text={formatReal(state.total)} fontSize={15} fontWeight={700} />
          </span>
        </div>
        <BtnDulvet
          text="CHECKOUT"
          backgroundColor={hasLines ? CHECKOUT_ORANGE : CHECKOUT_EMPTY}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={checkout}
        />
      </footer>
    </div>
  );
}
