import type { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import type { NavigatorState } from "#core/navigation/navigator-state";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import type { CartBloc } from "../../state/cart-bloc";
import { OnClearCartEvent, OnGetShoppingListEvent, OnKeepLinesAsNewBillEvent } from "../../state/cart-event";
import { BILL_CLOSED_ELSEWHERE, BillClosedElsewhere } from "./bill-closed";
import { checkOnline } from "./check-online";
import { showConfirmDialog } from "./confirm-dialog";
import { modalShopingListForm } from "./modal-shoping-list-form";
import { saveTicketLines } from "./ticket-line-save";
import { ticketMemory } from "./ticket-memory";

const KEEP = "KEEP AS NEW BILL";
const KEEP_QUESTION = "Keep its lines as a new bill?";

/** The message of the reopen that follows a save; a bill asked for prints on it. */
export const PRINT_BILL_AND_RECEIPT = "print_bill_and_receipt";

/** What the save works with: the screen's navigator and the app's cart and status channel. */
export interface TicketSaveContext {
  readonly nav: NavigatorState;
  readonly cart: CartBloc;
  readonly general: GeneralBloc;
}

/**
 * Saves the ticket. Without an open bill it opens the bill form; once the bill is saved it is reopened
 * (`reopenAfterSave`, with the print message) or the ticket is cleared. With an open bill its lines are
 * written on the "shopping_list" channel and, when all succeeded and `reopenAfterSave` is set, the
 * bill is reopened.
 */
export async function submitFormShoppingList(ctx: TicketSaveContext, reopenAfterSave: boolean): Promise<void> {
  const { cart, general } = ctx;
  const online = await checkOnline();
  const { shoppingList, items } = cart.ticket;
  if (shoppingList === null) {
    modalShopingListForm(ctx.nav, (id, idOffline) => {
      cart.add(
        reopenAfterSave ? new OnGetShoppingListEvent(id, idOffline, PRINT_BILL_AND_RECEIPT) : new OnClearCartEvent(),
      );
    });
    return;
  }
  if (items.length === 0) return;
  general.add(new OnLoadingGeneralEvent(GeneralTags.shoppingList));
  const ticket = { id: shoppingList.id, idOffline: shoppingList.idOffline };
  let closed = false;
  try {
    await saveTicketLines([...items], {
      ticket,
      online: online && ticket.id !== null,
      style: "menu",
      memory: ticketMemory(items),
    });
    if (reopenAfterSave) cart.add(new OnGetShoppingListEvent(ticket.id, ticket.idOffline, PRINT_BILL_AND_RECEIPT));
  } catch (error) {
    closed = error instanceof BillClosedElsewhere;
    if (!closed) general.add(new OnErrorGeneralEvent(GeneralTags.shoppingList, getErrorMessage(error)));
  } finally {
    general.add(new OnCompleteGeneralEvent(GeneralTags.shoppingList));
  }
  if (closed && cart.ticket.shoppingList === shoppingList) await offerNewBill(ctx, reopenAfterSave);
}

/**
 * The open bill was paid or voided on another till: says so and offers to keep the ticket's lines as a
 * new bill, which the bill form then saves. CANCEL leaves the ticket as it is.
 */
export async function offerNewBill(ctx: TicketSaveContext, reopenAfterSave: boolean): Promise<void> {
  const keep = await showConfirmDialog(ctx.nav, "Bill closed", `${BILL_CLOSED_ELSEWHERE}. ${KEEP_QUESTION}`, KEEP);
  if (!keep) return;
  ctx.cart.add(new OnKeepLinesAsNewBillEvent());
  await submitFormShoppingList(ctx, reopenAfterSave);
}
