/*
 * Pairs each app-wide holder class with a function that makes it, for a `BlocRegistry` to use.
 * Calling the function builds no holder: the registry runs an entry's `create` when its class is
 * first looked up and keeps the result. Lookup goes by the exact class and takes the first match,
 * so a second entry for the same class would never be reached. A class missing from this list
 * makes `get` throw unless a parent registry provides it.
 */
import { AuthBloc } from "../features/auth/domain/auth-bloc";
import { NotificationBloc } from "../features/notifications/notification-bloc";
import { PaymentsBloc } from "../features/payment/domain/payments-bloc";
import { DeliveryAddressBloc } from "../features/profile/domain/delivery-address-bloc";
import { UserBloc } from "../features/profile/domain/user-bloc";
import { BusinessBloc } from "../features/tavrin_pos/domain/business/business-bloc";
import { CartBloc } from "../features/tavrin_pos/domain/cart/cart-bloc";
import { OfferingsBloc } from "../features/tavrin_pos/domain/offerings/offerings-bloc";
import { DeliveryBloc } from "../features/tavrin_pos/domain/orders/delivery-bloc";
import { OrdersBloc } from "../features/tavrin_pos/domain/orders/orders-bloc";
import { PrintBloc } from "../features/tavrin_pos/domain/print/print-bloc";
import { ProductsBloc } from "../features/tavrin_pos/domain/products-bloc";
import { StorePosBloc } from "../features/tavrin_pos/domain/store_pos/store-pos-bloc";
import { Oauth2Bloc } from "../sign_on/oauth2-bloc";
import { type BlocFactory, blocFactory } from "./bloc/bloc-scope";
import { AppConfigBloc } from "./domain/app-config/app-config-bloc";
import { GeneralBloc } from "./domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "./domain/general/general-event";
import { MapclientBloc } from "./domain/maps/mapclient-bloc";
import { MapdeliveryBloc } from "./domain/maps/mapdelivery-bloc";
import { MylocationmapBloc } from "./domain/maps/mylocationmap-bloc";

/** The app-wide holders in the root's order; each is created on first lookup. */
export function appBlocFactories(): BlocFactory[] {
  // The array order decides neither creation nor closing: holders are created in the order of
  // their first lookups, and `closeAll` follows that order.
  return [
    blocFactory(AuthBloc, () => new AuthBloc()),
    blocFactory(Oauth2Bloc, () => new Oauth2Bloc()),
    blocFactory(GeneralBloc, () => {
      // This holder needs more than its constructor, so its factory also queues an event before
      // handing it out. The connection check therefore belongs to the first lookup, not to app
      // start: until something asks for `GeneralBloc`, this factory queues no check. Later lookups
      // return the stored holder without running the factory, so the event is added here once per
      // registry.
      const bloc = new GeneralBloc();
      bloc.add(new CheckConnectionEventGeneralEvent());
      return bloc;
    }),
    blocFactory(ProductsBloc, () => new ProductsBloc()),
    blocFactory(CartBloc, () => new CartBloc()),
    blocFactory(UserBloc, () => new UserBloc()),
    blocFactory(MylocationmapBloc, () => new MylocationmapBloc()),
    blocFactory(PaymentsBloc, () => new PaymentsBloc()),
    blocFactory(OrdersBloc, () => new OrdersBloc()),
    blocFactory(DeliveryBloc, () => new DeliveryBloc()),
    blocFactory(MapdeliveryBloc, () => new MapdeliveryBloc()),
    blocFactory(MapclientBloc, () => new MapclientBloc()),
    blocFactory(OfferingsBloc, () => new OfferingsBloc()),
    blocFactory(AppConfigBloc, () => new AppConfigBloc()),
    blocFactory(NotificationBloc, () => new NotificationBloc()),
    blocFactory(DeliveryAddressBloc, () => new DeliveryAddressBloc()),
    blocFactory(StorePosBloc, () => new StorePosBloc()),
    blocFactory(PrintBloc, () => new PrintBloc()),
    blocFactory(BusinessBloc, () => new BusinessBloc()),
  ];
}
