import type { StoreRead } from "#core/data/models/store-read";
import { parseJson } from "#core/json/json";
import type { NavigatorState } from "#core/navigation";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import { StorePOSRead } from "#pos/store/records/store-pos-read";
import { modalDelete } from "#ui_kit/dialogs/modal-delete";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import type { CartBloc } from "../../state/cart-bloc";
import { OnClearCartEvent } from "../../state/cart-event";

const log = getLogger("leave-selling");

export interface LeaveSellingContext {
  nav: NavigatorState;
  cart: CartBloc;
  store: StoreRead;
}

/** The device's POS registration as stored under "store_pos"; none when missing or unreadable. */
async function storedStorePos(): Promise<StorePOSRead | null> {
  const text = await localStorage.getData("store_pos");
  if (text === "") return null;
  try {
    return StorePOSRead.fromJson(parseJson(text));
  } catch (error) {
    log.error("The stored POS registration could not be read", error);
    return null;
  }
}

/**
 * Where leaving the selling screen goes. In POS mode it closes, back to the unlock screen beneath; when
 * nothing lies beneath (after a sale) the unlock screen comes back as the only screen. Otherwise the
 * store's dashboard becomes the only screen.
 */
export async function navigateFromSelling({ nav, store }: LeaveSellingContext): Promise<void> {
  if (await getBoolPreference("is_store_pos")) {
    if (nav.canPop()) {
      nav.pop();
      return;
    }
    const storePos = await storedStorePos();
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos } });
    return;
  }
  void nav.pushNamedAndRemoveAll(PosRoute.storeDashboard, { ...routeDulvet(), arguments: { store } });
}

/** The leave step: with lines on the ticket it asks first and clears the ticket when confirmed. */
export function exitSelling(ctx: LeaveSellingContext): void {
  if (ctx.cart.ticket.items.length === 0) {
    void navigateFromSelling(ctx);
    return;
  }
  modalDelete(
    ctx.nav,
    "Your unsaved bill will be lost?",
    () => {
      ctx.nav.pop();
      ctx.cart.add(new OnClearCartEvent());
      void navigateFromSelling(ctx);
    },
    "Exit anyway",
  );
}
