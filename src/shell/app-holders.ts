// The app-wide holders that only the point of sale's screens use: a chunk of their own, loaded with the
// first of those screens, so that the first screen and the sign-in screens start without them.
export { MapclientBloc } from "#core/domain/maps/mapclient-bloc";
export { MapdeliveryBloc } from "#core/domain/maps/mapdelivery-bloc";
export { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
export { NotificationBloc } from "#features/notifications/notification-bloc";
export { PaymentsBloc } from "#features/payment/domain/payments-bloc";
export { BusinessBloc } from "#pos/domain/business/business-bloc";
export { CartBloc } from "#pos/domain/cart/cart-bloc";
export { OfferingsBloc } from "#pos/domain/offerings/offerings-bloc";
export { DeliveryBloc } from "#pos/domain/orders/delivery-bloc";
export { OrdersBloc } from "#pos/domain/orders/orders-bloc";
export { PrintBloc } from "#pos/domain/print/print-bloc";
export { StorePosBloc } from "#pos/domain/store_pos/store-pos-bloc";

import { CartBloc } from "#pos/domain/cart/cart-bloc";
import { LazySalePoster } from "#pos/domain/cart/lazy-sale-poster";
import { keepAfterPaint, preferenceTicketStore, TicketKeeper } from "#pos/domain/cart/ticket-keeper";
import { watchUpdateMoment } from "./update-moment";

/**
 * Keeps the ticket being built on the device, each change once its frame is painted; what the last run
 * kept is read as this chunk loads.
 */
export const ticketKeeper = new TicketKeeper(preferenceTicketStore, keepAfterPaint);

/** The cart, with the ticket the last run kept (the first cart of the run only), kept as it changes. */
export function createCartBloc(): CartBloc {
  const kept = ticketKeeper.take();
  const cart = new CartBloc({
    poster: ticketKeeper.poster(new LazySalePoster(ticketKeeper.postingIds)),
    ticket: kept?.ticket,
  });
  ticketKeeper.watch(cart);
  watchUpdateMoment(cart, ticketKeeper);
  return cart;
}
