import { useEffect } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, parseJson, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { type NavigatorState, RootRoute, type RouteHandle, useNavigator } from "#core/navigation";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { BusinessBloc } from "#pos/domain/business/business-bloc";
import { OnSelectBusinessIDEvent } from "#pos/domain/business/business-event";
import { CartBloc } from "#pos/domain/cart/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/domain/cart/cart-event";
import { ticketInProgress } from "#pos/domain/cart/ticket-keeper";
import { PrintBloc } from "#pos/domain/print/print-bloc";
import { OnSetStorePrintEvent } from "#pos/domain/print/print-event";
import { PosRoute } from "#pos/presentation/pos-routes";
import { ticketKeeper } from "./app-holders";

const log = getLogger("kept-screens");

/** A screen that reopens after a reload: its route name and the store it was opened with. */
export interface KeptScreen {
  name: string;
  store: StoreRead | null;
}

/** The screens that open from their store alone: the counter's, and the store's lists and overviews. */
const OPENED_WITH_STORE: ReadonlySet<string> = new Set([
  PosRoute.storeDashboard,
  PosRoute.selling,
  PosRoute.checkout,
  PosRoute.salesList,
  PosRoute.storeCustomers,
  PosRoute.storeHub,
  PosRoute.storeItems,
  PosRoute.settings,
  PosRoute.storePrinters,
  PosRoute.businessCustomers,
]);

/** The screens past the selling screen, which show the ticket. */
const TICKET_SCREENS: ReadonlySet<string> = new Set([PosRoute.cart, PosRoute.checkout]);

function storeOf(route: RouteHandle): StoreRead | null {
  const args = route.arguments as { store?: unknown } | undefined;
  return args?.store instanceof StoreRead ? args.store : null;
}

/**
 * The pages of the stack that a reload can open again, from the bottom up to the first that cannot
 * (the nearest one beneath it is then the last kept). Dialogs and sheets are not kept. The checkout is kept
 * only while nothing lies over it: a payment page or a posting's dialog over it is a step a reload must not
 * repeat.
 */
export function keptScreensOf(routes: readonly RouteHandle[]): KeptScreen[] {
  const kept: KeptScreen[] = [];
  for (const route of routes) {
    if (route.kind !== "page" || route.name === "/" || route.name === RootRoute.staffHome) continue;
    const name = route.name ?? "";
    if (name === PosRoute.cart) {
      kept.push({ name, store: null });
      continue;
    }
    const store = storeOf(route);
    if (!OPENED_WITH_STORE.has(name) || store === null) break;
    if (name === PosRoute.checkout && route !== routes.at(-1)) break;
    kept.push({ name, store });
  }
  return kept;
}

/** What the cart holds at start: the kept ticket's store, whether one is being built, whether it was posting. */
export interface CartAtStart {
  store: StoreRead | null;
  building: boolean;
  posting: boolean;
}

/**
 * The screens to open again: the kept ones, cut before the cart or the checkout when no ticket is being
 * built, and before the checkout when the ticket's posting had begun. A ticket being built always comes
 * back on its store's selling screen.
 */
export function screensToReopen(kept: readonly KeptScreen[], cart: CartAtStart): KeptScreen[] {
  let screens = [...kept];
  const cutAt = (test: (screen: KeptScreen) => boolean) => {
    const at = screens.findIndex(test);
    if (at >= 0) screens = screens.slice(0, at);
  };
  if (!cart.building || cart.store === null) {
    cutAt((screen) => TICKET_SCREENS.has(screen.name));
    return screens;
  }
  const store = cart.store;
  const selling = screens.findIndex((screen) => screen.name === PosRoute.selling && screen.store?.id === store.id);
  if (selling < 0)
    screens = [
      { name: PosRoute.storeDashboard, store },
      { name: PosRoute.selling, store },
    ];
  if (cart.posting) cutAt((screen) => screen.name === PosRoute.checkout);
  return screens;
}

export function keptScreensText(screens: readonly KeptScreen[]): string {
  if (screens.length === 0) return "";
  return stringifyJson(screens.map((screen) => ({ name: screen.name, store: screen.store?.toJson() ?? null })));
}

/** Reads the kept screens back; throws when the text is not a list of them. */
export function readKeptScreens(text: string): KeptScreen[] {
  const tree = parseJson(text);
  if (!Array.isArray(tree)) throw new TypeError("the kept screens are not a list");
  return tree.map((entry) => {
    const r = new JsonReader(entry as JsonObject, "KeptScreen");
    return { name: r.str("name"), store: r.recordOpt("store", StoreRead.fromJson) };
  });
}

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
