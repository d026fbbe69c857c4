/*
 * Shows one store's dashboard and ties it to the cart, the app-wide status events, the sync and
 * the navigator. The day's overview is loaded on mount, after a finished push, when the online
 * status changes and on a pull-down, and it flows to the body as one value. The opened record
 * stays fixed, while later reads of the store feed the name, the day's overview and the id used
 * for loading. Both ways of going back pass through one check that protects the lines in the cart.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, GeneralTags } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { type NavigatorState, useBackGuard, useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnClearCartEvent, OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { cacheRefresh } from "#pos/sync/pull";
import { onPushCompleted } from "#pos/sync/push-events";
import { modalDelete } from "#ui_kit/dialogs/modal-delete";
import { formatDate } from "#ui_kit/helpers/dates";
import { Stack } from "#ui_kit/layout/stack";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { storesRepository } from "../../repositories/stores-repository";
import { DashboardBody } from "./dashboard-body";
import { DashboardFooter } from "./dashboard-footer";
import { DashboardTopBar } from "./dashboard-top-bar";
import { useDominantColour } from "./dominant-colour";
import { PullDownArea } from "./pull-down-area";
import { SellButton } from "./sell-button";
import { StoreLandingScreen } from "./store-landing-screen";
import { useDailyOverview } from "./use-daily-overview";
import { useRefreshIndicator } from "./use-refresh-indicator";

/** Opens the day's overview of a store. */
export function openDailyOverview(nav: NavigatorState, store: StoreRead): void {
  void nav.push(() => <StoreLandingScreen store={store} />, { name: "StoreLandingScreen" });
}

/** The home of one store: today's figures, its chart and recent sales, and the ways into the store. */
export function StaffStoreOptionsScreen({ store }: { store: StoreRead }) {
  // The store the screen was opened with: its name and picture stay, and its pulls use it.
  const [opened] = useState(store);
  const nav = useNavigator();
  const cartBloc = useBloc(CartBloc);
  const generalBloc = useBloc(GeneralBloc);
  const stores = useRepository(storesRepository);
  const auth = useBloc(AuthBloc);
  const notificationCount = useBlocState(useBloc(NotificationBloc)).count;
  // Handed to the day's overview when the totals are tapped. A pull-down renews it without
  // touching the name in the top bar.
  const [reloaded, setReloaded] = useState(opened);
  // The name shown: the opened store's, until the store is saved again.
  const [named, setNamed] = useState(opened);
  // Holds the newest record for callbacks that outlive a render, so they load the right store
  // without being registered again.
  const current = useRef(opened);
  // Worked out once by the initialiser, so each load from this mount asks for the same day, for
  // example 2024-03-07.
  const [day] = useState(() => formatDate(new Date(), "y-MM-dd"));
  const { future, load } = useDailyOverview();
  const colour = useDominantColour(opened.image);
  const refresh = useRefreshIndicator();
  // Tells reads that finish late whether the screen is still mounted, so they do not change state
  // or the cart after it has gone.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew when one of its
    // dependencies changes.
    shown.current = true;
    void load(day, current.current.id);
    // The pull is skipped when offline, but the overview above is requested regardless, so that
    // its failure can be shown.
    if (!generalBloc.isOffline) void cacheRefresh(opened.id, opened.business);
    return () => {
      shown.current = false;
    };
  }, [day, load, generalBloc, opened]);

  // The recent sales show what a finished push has sent.
  useEffect(() => onPushCompleted(() => void load(day, current.current.id)), [load, day]);

  // A store saved elsewhere (renamed from its hub) is read again, for this screen and the cart's screens.
  const reread = async () => {
    let record: StoreRead;
    try {
      record = await stores.read(opened.id);
    } catch {
      // A failed read keeps the previous record and name, with no message.
      return;
    }
    if (!shown.current) return;
    current.current = record;
    setReloaded(record);
    setNamed(record);
    // The cart may belong to another store; its record is replaced only when the ids match.
    if (cartBloc.state.store?.id === record.id) cartBloc.add(new OnSetStoreCartEvent(record));
  };
  useBlocListener(generalBloc, (state) => {
    // Only completion counts: a loading state with the same tag must not start a read.
    if (state instanceof CompleteGeneralState && state.tag === GeneralTags.store) void reread();
  });

  useBlocListener(generalBloc, (state) => {
    if (!(state instanceof CompleteGeneralState) || state.tag !== "online_status") return;
    void load(day, current.current.id);
    void cacheRefresh(opened.id, opened.business);
  });

  const onRefresh = async () => {
    // Started before the first wait. From here each path ends the indicator, unless the screen has
    // closed meanwhile.
    refresh.start();
    let record: StoreRead;
    try {
      record = await stores.read(opened.id);
    } catch {
      if (shown.current) refresh.finish(false);
      return;
    }
    if (!shown.current) return;
    current.current = record;
    setReloaded(record);
    // Awaited so that the indicator reports the overview's result too, not just that of the store
    // read.
    const ok = await load(day, record.id);
    if (shown.current) refresh.finish(ok);
  };

  // The screens of the cart's store; the cart's store is normally this screen's.
  const cartStore = () => cartBloc.state.store ?? current.current;
  const startSelling = () => void pushPosRoute(nav, PosRoute.selling, { store: cartStore() });

  const leave = () => {
    nav.pop();
  };
  /** The leave guard: with lines in the cart, ask first; answers whether the dashboard may close now. */
  const exit = (): boolean => {
    if (cartBloc.state.items.length === 0) return true;
    modalDelete(
      nav,
      "You unsaved tickets will be lost?",
      () => {
        // The cart is emptied first, then one pop closes the dialog and leave pops the dashboard
        // beneath it.
        cartBloc.add(new OnClearCartEvent());
        nav.pop();
        leave();
      },
      "Exit anyway",
    );
    // Refuses for now: the dialog is still open, and its confirm button does the leaving itself.
    return false;
  };
  useBackGuard(async () => exit());

  const onNotifications = () => {
    if (auth.state.user === null) {
      showErrorToast("Login to view notifications");
      return;
    }
    void pushPosRoute(nav, PosRoute.notifications, {}, routeDulvet());
  };

  // The buttons do not all pass the same record: the sales, customers, items and selling screens
  // get the cart's store, a tapped sale and the store switcher get the opened one, and the totals
  // card gets the last one read.
  return (
    <div data-testid="staff-store-options-screen" className="page">
      <DashboardTopBar
        storeName={named.name}
        notificationCount={notificationCount}
        onBack={() => {
          // When this answers false the dialog has taken over, so nothing may be popped here.
          if (exit()) leave();
        }}
        onChangeStore={() => void pushPosRoute(nav, PosRoute.storeSwitcher, { store: opened }, { kind: "sheet" })}
        onNotifications={onNotifications}
      />
      <OfflineIndicator />
      <Stack as="main" style={{ flex: 1, minHeight: 0 }}>
        <PullDownArea header={refresh.mode} onRefresh={() => void onRefresh()} bottomInset={40}>
          <DashboardBody
            future={future}
            opened={opened}
            colour={colour}
            onSales={() => void pushPosRoute(nav, PosRoute.salesList, { store: cartStore() })}
            onCustomers={() => void pushPosRoute(nav, PosRoute.storeCustomers, { store: cartStore() })}
            onAllOptions={() => void pushPosRoute(nav, PosRoute.storeHub, { store: cartStore() })}
            onTotals={() => openDailyOverview(nav, reloaded)}
            onItems={() => void pushPosRoute(nav, PosRoute.storeItems, { store: cartStore() })}
            onStartSelling={startSelling}
            onChartMore={() => openDailyOverview(nav, cartStore())}
            onOrder={(saleId) => void pushPosRoute(nav, PosRoute.saleOverview, { store: opened, saleId })}
            onRefusedOrder={(ids) => void pushPosRoute(nav, PosRoute.saleOverview, { store: opened, ...ids })}
          />
          <DashboardFooter />
        </PullDownArea>
      </Stack>
      <SellButton onTap={startSelling} />
    </div>
  );
}
