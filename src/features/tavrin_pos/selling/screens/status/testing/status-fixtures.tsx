/*
 * Prepares the blocs that tests of the status screen start from. The cart is a real CartBloc
 * driven by events up to a checkout, with a fake poster that hands over the sale and delivery, so
 * its ticket is filled by the bloc's own handlers. The orders bloc is real too, with its services
 * replaced by ones that record and answer.
 */
import { act } from "@testing-library/react";
import { ResponseDefault } from "#core/data/models/response-default";
import { parseJson } from "#core/json/json";
import { OrderDelivery } from "#pos/orders/records/order-delivery";
import { DELIVERY_REPLY_TEXT } from "#pos/orders/records/testing/orders.fixtures";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../../state/cart-bloc";
import {
  OnAddItemToCartEvent,
  OnCheckoutCartEvent,
  OnSetCashReceivedEvent,
  OnSetPaymentMode,
  OnSetStoreCartEvent,
} from "../../../state/cart-event";
import { aStore, FakePoster } from "../../../state/testing/cart-doubles";
import { type LineFields, line } from "../../../state/testing/ticket-lines";

/**
 * Parsed anew on each call, so tests do not share one delivery object.
 */
export const aDelivery = (): OrderDelivery => OrderDelivery.fromJson(parseJson(DELIVERY_REPLY_TEXT));

/**
 * For the sale, leaving it out and passing null differ: left out gives sale 301, null gives a
 * checkout without a sale. Left-out lines become one line priced 60, while an empty list stays
 * empty.
 */
export interface PostedTicket {
  lines?: LineFields[];
  paymentMode?: string | null;
  cash?: number | null;
  sale?: SalesTransaction | null;
  delivery?: OrderDelivery | null;
}

/** A cart whose ticket was posted as told: the checkout's sale (and delivery) in the holder. */
export async function postedCart(ticket: PostedTicket = {}): Promise<CartBloc> {
  const sale = ticket.sale === undefined ? new SalesTransaction({ id: 301 }) : ticket.sale;
  const poster = new FakePoster(async (_t, _p, sink, started) => {
    started();
    if (sale) sink.setSalesTransaction(sale);
    if (ticket.delivery) sink.setOrderDelivery(ticket.delivery);
  });
  const cart = new CartBloc({ poster });
  // The checkout comes last so that the ticket is complete when it is posted.
  act(() => {
    cart.add(new OnSetStoreCartEvent(aStore()));
    for (const given of ticket.lines ?? [{ price: 60 }]) cart.add(new OnAddItemToCartEvent(line(given)));
    if (ticket.paymentMode) cart.add(new OnSetPaymentMode(ticket.paymentMode));
    // Compared with undefined and null rather than by truth, so cash of 0 is still set.
    if (ticket.cash !== undefined && ticket.cash !== null) cart.add(new OnSetCashReceivedEvent(ticket.cash));
    cart.add(new OnCheckoutCartEvent("external"));
  });
  // The poster is asynchronous; without this wait the cart could be returned before its sale is
  // set.
  await settle();
  return cart;
}

/** An orders holder whose dispatch answers as told, at once. */
export function ordersAnswering(answer: ResponseDefault | Error) {
  // The caller gets this same array, so it can be read after the dispatch has happened.
  const dispatched: Array<[string, string]> = [];
  const bloc = new OrdersBloc({
    services: {
      updateStatusOrderToDispatched: async (delivery, agent) => {
        // Recorded before the answer is chosen, so a dispatch that fails is listed as well.
        dispatched.push([delivery, agent]);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      updateOrderStatusDelivered: async () => new ResponseDefault({ resp: true, msg: "Updated" }),
    },
    // Resolves at once, so tests spend no real time on the bloc's waits.
    wait: async () => {},
  });
  return { bloc, dispatched };
}
