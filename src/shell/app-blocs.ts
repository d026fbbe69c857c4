import { type BlocFactory, blocFactory } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "#core/domain/general/general-event";
import { MapclientBloc } from "#core/domain/maps/mapclient-bloc";
import { MapdeliveryBloc } from "#core/domain/maps/mapdelivery-bloc";
import { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { DeliveryAddressBloc } from "#features/profile/domain/delivery-address-bloc";
import { UserBloc } from "#features/profile/domain/user-bloc";
import { BusinessBloc } from "#pos/domain/business/business-bloc";
import { CartBloc } from "#pos/domain/cart/cart-bloc";
import { OfferingsBloc } from "#pos/domain/offerings/offerings-bloc";
import { DeliveryBloc } from "#pos/domain/orders/delivery-bloc";
import { OrdersBloc } from "#pos/domain/orders/orders-bloc";
import { PrintBloc } from "#pos/domain/print/print-bloc";
import { ProductsBloc } from "#pos/domain/products-bloc";
import { StorePosBloc } from "#pos/domain/store_pos/store-pos-bloc";
import { Oauth2Bloc } from "#sign_on/oauth2-bloc";

/** The app-wide holders in the root's order; each is created on first lookup. */
export function appBlocFactories(): BlocFactory[] {
  return [
    blocFactory(AuthBloc, () => new AuthBloc()),
    blocFactory(Oauth2Bloc, () => new Oauth2Bloc()),
    blocFactory(GeneralBloc, () => {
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
