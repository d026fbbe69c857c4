import { getBoolPreference } from "#core/utilities/local-storage";
import type { CartBloc } from "#pos/selling/state/cart-bloc";
import type { TicketKeeper } from "#pos/selling/state/ticket-keeper";
import { appUpdate } from "./app-update";
import { reloadKeepsScreens } from "./kept-screens";
import { rootNavigator } from "./root-navigator";

/**
 * Tells the update when the counter is at rest: no ticket being built or posted, and screens that a reload
 * opens again as they are.
 */
export function watchUpdateMoment(cart: CartBloc, keeper: TicketKeeper): void {
  let storePos = true;
  void getBoolPreference("is_store_pos").then((value) => {
    storePos = value;
    appUpdate.changed();
  });
  appUpdate.setMoment({
    atRest: () => {
      const nav = rootNavigator();
      return !keeper.busy && nav !== null && reloadKeepsScreens(nav.routes, storePos);
    },
    writing: () => keeper.posting,
  });
  cart.subscribe(appUpdate.changed);
}
