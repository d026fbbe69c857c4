import { useEffect } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { type NavigatorState, useNavigator } from "#core/navigation";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import { BusinessBloc } from "#pos/business/state/business-bloc";
import { OnSelectBusinessIDEvent } from "#pos/business/state/business-event";
import { PrintBloc } from "#pos/printers/state/print-bloc";
import { OnSetStorePrintEvent } from "#pos/printers/state/print-event";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { ticketInProgress } from "#pos/selling/state/ticket-keeper";
import { ticketKeeper } from "./app-holders";
import { type KeptScreen, keptScreensOf, keptScreensText, readKeptScreens, screensToReopen } from "./kept-screens";

const log = getLogger("kept-screens");

async function loadKeptScreens(): Promise<KeptScreen[]> {
  const text = await localStorage.getData("kept_screens");
  if (text === "") return [];
  try {
    return readKeptScreens(text);
  } catch (error) {
    log.error("The kept screens could not be read back and are dropped", error);
    return [];
  }
}

const watched = new WeakSet<NavigatorState>();

/** Keeps the stack's reopenable screens on the device as the stack changes. */
function watchScreens(nav: NavigatorState): void {
  if (watched.has(nav)) return;
  watched.add(nav);
  let written: string | null = null;
  const save = () => {
    const text = keptScreensText(keptScreensOf(nav.routes));
    if (text === written) return;
    written = text;
    const step = text === "" ? localStorage.removeData("kept_screens") : localStorage.storeData("kept_screens", text);
    step.catch((error: unknown) => log.error("The screens could not be kept", error));
  };
  nav.subscribe(save);
  save();
}

interface Holders {
  cart: CartBloc;
  print: PrintBloc;
  business: BusinessBloc;
}

/** Opens the kept screens over the staff home, after setting their store as their openers do. */
async function reopen(nav: NavigatorState, { cart, print, business }: Holders): Promise<void> {
  // A shared terminal opens on its unlock screen; the ticket waits in the cart behind it.
  if (await getBoolPreference("is_store_pos")) return;
  const kept = await loadKeptScreens();
  const screens = screensToReopen(kept, {
    store: cart.ticket.store,
    building: ticketInProgress(cart.ticket),
    posting: ticketKeeper.handedOver?.posting ?? false,
  });
  const store = screens.find((screen) => screen.store !== null)?.store;
  if (!store) return;
  if (cart.ticket.store?.id !== store.id) cart.add(new OnSetStoreCartEvent(store));
  print.add(new OnSetStorePrintEvent(store));
  business.add(new OnSelectBusinessIDEvent(store.business));
  for (const screen of screens)
    void nav.pushNamed(screen.name, {
      transition: "none",
      arguments: screen.name === PosRoute.cart ? {} : { store: screen.store ?? store },
    });
}

let reopened = false;

/**
 * Drawn with the staff home: the first time in a page load it opens again the screens the last run was on
 * (the ticket's selling screen, say); from then on it keeps the stack's reopenable screens.
 */
export function ReopenKeptScreens() {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const print = useBloc(PrintBloc);
  const business = useBloc(BusinessBloc);
  useEffect(() => {
    if (reopened) {
      watchScreens(nav);
      return;
    }
    reopened = true;
    reopen(nav, { cart, print, business })
      .catch((error: unknown) => log.error("The kept screens could not be opened", error))
      .finally(() => watchScreens(nav));
  }, [nav, cart, print, business]);
  return null;
}
