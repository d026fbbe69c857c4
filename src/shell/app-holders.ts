// The app-wide holders that only the point of sale's screens use: a chunk of their own, loaded with the
// first of those screens, so that the first screen and the sign-in screens start without them.
export { MapclientBloc } from "#core/domain/maps/mapclient-bloc";
export { MapdeliveryBloc } from "#core/domain/maps/mapdelivery-bloc";
export { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
export { NotificationBloc } from "#features/notifications/notification-bloc";
export { BusinessBloc } from "#pos/business/state/business-bloc";
export { DeliveryBloc } from "#pos/orders/state/delivery-bloc";
export { OrdersBloc } from "#pos/orders/state/orders-bloc";
export { PrintBloc } from "#pos/printers/state/print-bloc";
export { CartBloc } from "#pos/selling/state/cart-bloc";
export { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
export { StorePosBloc } from "#pos/store/state/store-pos-bloc";

import { backendPaymentsSources, PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { fetchStorePaymentMethodsOffline } from "#pos/sales/offline/checkout-payment-methods-offline";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { LazySalePoster } from "#pos/selling/state/lazy-sale-poster";
import { keepAfterPaint, preferenceTicketStore, TicketKeeper } from "#pos/selling/state/ticket-keeper";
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

/** The payments holder: the backend's methods while reachable, the device's copy of them otherwise. */
export function createPaymentsBloc(): PaymentsBloc {
  return new PaymentsBloc({
    ...backendPaymentsSources,
    offline: async (storeId) => (await fetchStorePaymentMethodsOffline(storeId)).results,
  });
}

export { PaymentsBloc };
