import type { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import type { ShoppingListsRepository } from "../../repositories/shopping-lists-repository";
import type { CartBloc } from "../../state/cart-bloc";
import { OnClearCartEvent } from "../../state/cart-event";

/**
 * Deletes the open bill (on the server when online and it has a server id, else from the device) and
 * clears the ticket once the delete succeeded. A failed delete shows on the "shopping_list" channel and
 * keeps the ticket as it is.
 */
export async function voidTicket(
  cart: CartBloc,
  general: GeneralBloc,
  tickets: ShoppingListsRepository,
): Promise<void> {
  const bill = cart.ticket.shoppingList;
  if (bill === null || (bill.id === null && bill.idOffline === null)) {
    cart.add(new OnClearCartEvent());
    return;
  }
  general.add(new OnLoadingGeneralEvent(GeneralTags.shoppingList));
  try {
    await tickets.remove(bill);
    // Another bill opened meanwhile stays.
    if (cart.ticket.shoppingList === bill) cart.add(new OnClearCartEvent());
  } catch (error) {
    general.add(new OnErrorGeneralEvent(GeneralTags.shoppingList, getErrorMessage(error)));
  } finally {
    general.add(new OnCompleteGeneralEvent(GeneralTags.shoppingList));
  }
}
