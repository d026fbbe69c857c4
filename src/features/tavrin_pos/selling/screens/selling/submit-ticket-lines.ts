import type { GeneralBloc } from "#core/domain/general/general-bloc";
import type { CartBloc } from "../../state/cart-bloc";
import { saveOpenTicketLines } from "../selling_menu/save-open-ticket-lines";

export interface SubmitTicketLinesContext {
  cart: CartBloc;
  general: GeneralBloc;
}

let pending: Promise<boolean> = Promise.resolve(true);

/**
 * The save of the open bill's lines that CHECKOUT starts as the checkout opens: online or on the device
 * as the menu's save decides, on the "shopping_list" channel. Nothing is saved without an open bill or
 * lines. A save started while another runs waits for it, so that two never create the same line twice.
 */
export function submitTicketLines(ctx: SubmitTicketLinesContext): Promise<boolean> {
  const { shoppingList, items } = ctx.cart.ticket;
  if (shoppingList === null || items.length === 0) return pending;
  const started = pending.then(() => saveOpenTicketLines(ctx));
  pending = started;
  return started;
}

/**
 * Resolves once the latest CHECKOUT line save has ended (at once when none runs): true when every line
 * was saved. The checkout's conversion of the open bill into a sale awaits it before it reads the lines.
 */
export function pendingTicketLineSave(): Promise<boolean> {
  return pending;
}
