import { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, parseJson, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { RootRoute, type RouteHandle } from "#core/navigation";
import { PosRoute } from "#features/shared/pos-routes";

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

/** The screens a reload can leave the user on as they are: the bases the app opens on by itself. */
const RESTING: ReadonlySet<string | undefined> = new Set([
  "/",
  RootRoute.intro,
  RootRoute.staffHome,
  PosRoute.storePosLogin,
]);

/**
 * Whether a reload now would bring the user back to the same screens: the top is a resting screen, or
 * (outside POS mode, where the unlock screen comes first) every page above the staff home reopens and no
 * dialog or sheet is open.
 */
export function reloadKeepsScreens(routes: readonly RouteHandle[], storePos: boolean): boolean {
  const top = routes.at(-1);
  if (!top) return true;
  if (top.kind !== "page") return false;
  if (RESTING.has(top.name)) return true;
  if (storePos || routes.some((route) => route.kind !== "page")) return false;
  const pages = routes.filter((route) => route.name !== "/" && route.name !== RootRoute.staffHome);
  return keptScreensOf(routes).length === pages.length;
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
