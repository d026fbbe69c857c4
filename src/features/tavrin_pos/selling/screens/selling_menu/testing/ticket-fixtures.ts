import { act } from "@testing-library/react";
import type { BlocRegistry } from "#core/bloc/bloc-scope";
import type { FakeHttp, ReceivedRequest } from "#platform/testing/fake-http";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../../state/cart-bloc";
import { OnAddItemToCartEvent, OnGetShoppingListEvent, OnSetStoreCartEvent } from "../../../state/cart-event";
import { aStore } from "../../../state/testing/cart-doubles";
import { type LineFields, line } from "../../../state/testing/ticket-lines";

export const LISTS = "/ecommerce/api/shopping-lists/";
export const LINES = "/ecommerce/api/shopping-list-items/";

/** A ticket as the server writes it. */
export function ticketJson(id: number | null, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    id_offline: null,
    store: null,
    name,
    description: "",
    application_identifier: "tavrin-pos-demo",
    item_count: null,
    date_posted: "2024-03-05 09:00:00.000000",
    ...extra,
  };
}

/** The reply of a line create or update (reals written as text, so they stay reals). */
export function lineReply(id: number, entry: number, quantity: number): string {
  return `{"id": ${id}, "id_offline": null, "catalogue_entry": ${entry}, "quantity": ${quantity}, "unit_price": 120.0, "date_posted": null}`;
}

/** A stored line as the server lists it, in ticket `ticket`. */
export function serverLineJson(id: number, ticket: number, entry: number, quantity: number): string {
  return `{"id": ${id}, "id_offline": null, "shopping_list": ${ticket}, "shopping_list_offline": null, "quantity": ${quantity}, "unit_price": 120.0, "option_value_intermediates": [], "catalogue_entry": {"id": ${entry}, "store": {"id": 5, "name": "Main Street"}, "name": "Item ${entry}", "unit_price": 120.0, "currency": "KES"}}`;
}

/** Answers every line create with a new id, in the order they come. */
export function serveLineCreates(http: FakeHttp, failFor: (body: Record<string, unknown>) => boolean = () => false) {
  let next = 100;
  http.on(
    "POST",
    (url) => new URL(url).pathname === LINES,
    (request) => {
      const body = JSON.parse(String(request.body)) as Record<string, unknown>;
      if (failFor(body)) return { status: 500, body: "{}" };
      return { status: 201, body: lineReply(next++, Number(body.catalogue_entry), Number(body.quantity)) };
    },
  );
}

/** The bodies sent to a route, read as JSON. */
export function bodies(http: FakeHttp, route: string): Record<string, unknown>[] {
  return http.received(route).map((request: ReceivedRequest) => request.json() as Record<string, unknown>);
}

/** Puts the store and new lines on the app's cart. */
export async function fillCart(registry: BlocRegistry, lines: readonly LineFields[]): Promise<CartBloc> {
  const cart = registry.get(CartBloc);
  await act(async () => {
    cart.add(new OnSetStoreCartEvent(aStore()));
    for (const given of lines) cart.add(new OnAddItemToCartEvent(line(given)));
    await settle();
  });
  return cart;
}

/** Opens the server's bill `id` (its lines served as given) into the cart, then adds new lines. */
export async function openBill(
  registry: BlocRegistry,
  http: FakeHttp,
  bill: { id: number; name: string; lines: string[] },
  added: readonly LineFields[] = [],
): Promise<CartBloc> {
  http.answer(`GET ${LISTS}${bill.id}/`, 200, ticketJson(bill.id, bill.name));
  http.answer(
    `GET ${LINES}`,
    200,
    `{"count": ${bill.lines.length}, "next": null, "results": [${bill.lines.join(",")}]}`,
  );
  const cart = await fillCart(registry, []);
  await act(async () => {
    cart.add(new OnGetShoppingListEvent(bill.id, null));
    await settle(6);
  });
  await fillCart(registry, added);
  return cart;
}
