import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { checkOnline } from "./check-online";
import type { TicketSaveContext } from "./submit-form-shopping-list";
import { saveTicketLines } from "./ticket-line-save";
import { ticketMemory } from "./ticket-memory";

/**
 * Writes the open bill's lines before a checkout reads them, online or on the device as the menu's save
 * does, on the "shopping_list" channel. Resolves when every line has ended: true when all were saved
 * (also when there was nothing to save).
 */
export async function saveOpenTicketLines(ctx: Omit<TicketSaveContext, "nav">): Promise<boolean> {
  const { shoppingList, items } = ctx.cart.ticket;
  if (shoppingList === null || items.length === 0) return true;
  ctx.general.add(new OnLoadingGeneralEvent(GeneralTags.shoppingList));
  const ticket = { id: shoppingList.id, idOffline: shoppingList.idOffline };
  try {
    const online = await checkOnline();
    await saveTicketLines([...items], {
      ticket,
      online: online && ticket.id !== null,
      style: "checkout",
      memory: ticketMemory(items),
    });
    return true;
  } catch (error) {
    ctx.general.add(new OnErrorGeneralEvent(GeneralTags.shoppingList, getErrorMessage(error)));
    return false;
  } finally {
    ctx.general.add(new OnCompleteGeneralEvent(GeneralTags.shoppingList));
  }
}
