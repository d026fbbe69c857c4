import type { Bloc } from "#core/bloc/bloc";
import { type BlocFactory, blocFactory } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "#core/domain/general/general-event";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { Oauth2Bloc } from "#features/auth/sign_on/oauth2-bloc";
import { screenChunk } from "./lazy/screen-chunk";

type Holders = typeof import("./app-holders");
/** The holder classes of the chunk. */
type HolderName = {
  [K in keyof Holders]: Holders[K] extends abstract new (...args: never[]) => AnyBloc ? K : never;
}[keyof Holders];
/** The holders of the chunk made with no arguments. */
type PlainHolderName = {
  [K in keyof Holders]: Holders[K] extends new () => AnyBloc ? K : never;
}[keyof Holders];
// biome-ignore lint/suspicious/noExplicitAny: a factory list holds holders of every kind
type AnyBloc = Bloc<any, any>;

/** The point of sale's holder classes; every screen outside the entry chunk waits for them. */
export const appHolders = screenChunk<Holders>(() =>
  import("./app-holders").then(async (holders) => {
    await holders.ticketKeeper.load();
    return holders;
  }),
);

/**
 * The factory of a holder whose class is in the holders' chunk: its type is known once the chunk has loaded
 * (until then no lookup matches it, and only the point of sale's screens, loaded after it, look it up).
 */
function later(name: PlainHolderName): BlocFactory;
function later(name: HolderName, create: (holders: Holders) => AnyBloc): BlocFactory;
function later(name: HolderName, create?: (holders: Holders) => AnyBloc): BlocFactory {
  const type = () => appHolders.loaded()?.[name];
  return {
    get type() {
      return type() as BlocFactory["type"];
    },
    create() {
      const holders = appHolders.loaded();
      const Holder = holders?.[name];
      if (!holders || !Holder) throw new Error(`${name} is looked up before its chunk has loaded`);
      return create ? create(holders) : new (Holder as new () => AnyBloc)();
    },
  };
}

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
    later("CartBloc", (holders) => holders.createCartBloc()),
    blocFactory(UserBloc, () => new UserBloc()),
    later("MylocationmapBloc"),
    later("PaymentsBloc", (holders) => holders.createPaymentsBloc()),
    later("OrdersBloc"),
    later("DeliveryBloc"),
    later("MapdeliveryBloc"),
    later("MapclientBloc"),
    later("OfferingsBloc"),
    blocFactory(AppConfigBloc, () => new AppConfigBloc()),
    later("NotificationBloc"),
    later("StorePosBloc"),
    later("PrintBloc"),
    later("BusinessBloc"),
  ];
}
