import type { StoreRead } from "#core/data/models/store-read";
import type { JsonObject } from "#core/json/json";
import type { NavigatorState } from "#core/navigation/navigator-state";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { formatReal, parseTypedReal } from "#ui_kit/helpers/numbers";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { CatalogueEntryReadForShoppingListItem } from "../../records/catalogue-entry-read-for-shopping-list-item";
import { ShoppingListItemOptionValue } from "../../records/shopping-list-item-option-value";
import { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import type { CartBloc } from "../../state/cart-bloc";
import { OnAddItemToCartEvent, OnIncreaseQuantityProductToCartEvent } from "../../state/cart-event";
import { AdminSelectionCatalogueEntryOptions } from "../option_pickers/admin-selection-catalogue-entry-options";
import { showOkDialog } from "./ok-dialog";
import { askPrice } from "./price-sheet";

export interface AddItemContext {
  nav: NavigatorState;
  cart: CartBloc;
  store: StoreRead;
}

/** The item's current price: its active sale's, else its own. */
function currentPrice(item: CatalogueEntryRead): number {
  return item.activeSale?.unitPrice ?? item.unitPrice;
}

/** The price typed on the keypad and held to the item's bounds; null when the step stops. */
async function typedPrice(nav: NavigatorState, item: CatalogueEntryRead): Promise<number | null> {
  const text = await askPrice(nav, currentPrice(item));
  if (text === undefined || text === "") return null;
  const price = parseTypedReal(text);
  if (price === null) return null;
  const { unitPriceLowest: lowest, unitPriceHighest: highest } = item;
  if (lowest !== null && price < lowest) {
    void showOkDialog(nav, "Price to low", `The lowest price has been set to ${formatReal(lowest)}`);
    return null;
  }
  if (highest !== null && price > highest) {
    void showOkDialog(nav, "Price too high", `The highest price has been set to ${formatReal(highest)}`);
    return null;
  }
  return price;
}

/** The store item as a ticket line reads it: its own JSON form with the store's added. */
function lineEntry(item: CatalogueEntryRead, store: StoreRead): CatalogueEntryReadForShoppingListItem {
  const json: JsonObject = { ...item.toJson(), store: store.toJson() };
  // An item without a currency of its own sells in its store's.
  if (json.currency === null) json.currency = store.currency;
  return CatalogueEntryReadForShoppingListItem.fromJson(json);
}

/** The first plain line of the same item at the same unit price. */
function mergeIndex(cart: CartBloc, itemId: number, price: number): number {
  return cart.ticket.items.findIndex(
    (line) =>
      line.catalogueEntry.id === itemId && line.unitPrice === price && line.optionValueIntermediates.length === 0,
  );
}

/**
 * Puts one store item on the ticket: the price (asked on the keypad for a variable price, within its
 * bounds), the sales options (the picker), then a new line, or one more of an equal plain line.
 */
export async function addItemToCart(
  ctx: AddItemContext,
  item: CatalogueEntryRead,
  confirmWithToast = false,
): Promise<void> {
  const { nav, cart, store } = ctx;
  const price = item.isPriceVariable ? await typedPrice(nav, item) : currentPrice(item);
  if (price === null) return;

  const options: ShoppingListItemOptionValue[] = [];
  if (item.optionValues.length > 0) {
    await nav.push(
      () => (
        <AdminSelectionCatalogueEntryOptions
          catalogueEntry={item.id}
          initialValues={[]}
          onConfirm={(values) => {
            for (const optionValue of values)
              options.push(new ShoppingListItemOptionValue({ optionValue, quantity: 1 }));
          }}
        />
      ),
      routeDulvet({ name: "AdminSelectionCatalogueEntryOptions" }),
    );
  }

  const index = options.length === 0 ? mergeIndex(cart, item.id, price) : -1;
  if (index >= 0) cart.add(new OnIncreaseQuantityProductToCartEvent(index));
  else {
    // The line is built only when it goes on the ticket; a merge needs the price alone.
    const line = new ShoppingListItemRead({
      catalogueEntry: lineEntry(item, store),
      quantity: 1,
      unitPrice: price,
      optionValueIntermediates: options,
    });
    cart.add(new OnAddItemToCartEvent(line));
  }
  if (confirmWithToast) showSuccessToast(`Item ${item.getName()} added to bill.`);
}
