/*
 * Draws the home screen and holds what its two tabs share: the chosen tab, whether the search
 * field is open, and its text. One useHomeLists object supplies both lists, and useHomeStatus
 * reloads them when the status channel reports on stores, a deleted business or connectivity.
 * Search input is passed on together with the chosen tab, so a keystroke reloads that tab's list
 * alone, while clearing the search reloads both.
 */
import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "#core/domain/general/general-event";
import { useNavigator } from "#core/navigation";
import { BottomNavigationDulvet } from "#core/presentation/bottom-navigation-dulvet";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { VersionFooter } from "#core/presentation/version-footer";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { OnNetworkInitNotificationEvent } from "#features/notifications/notification-event";
import { syncStores } from "#pos/sync/pull";
import { syncAppDetails } from "#update_reporting/sync-app-details";
import { CustomerHeader } from "./customer-header";
import { HomeBusinessesTab } from "./home-businesses-tab";
import { HomeStoresTab } from "./home-stores-tab";
import { HomeTabBar } from "./home-tab-bar";
import { type HomeTab, useHomeLists } from "./use-home-lists";
import { useHomeStatus } from "./use-home-status";

/** The home after sign-in and the bottom of the stack: the user's stores and businesses and their invitations. */
export function StaffHomePage() {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const auth = useBloc(AuthBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const { role } = useBlocState(auth);
  const lists = useHomeLists();
  const dialogShown = useHomeStatus(lists);
  const [tab, setTab] = useState<HomeTab>("stores");
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");

  // Start-up: the lists wait for the first connectivity answer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    syncAppDetails(nav);
    if (auth.state.user) notificationBloc.add(new OnNetworkInitNotificationEvent());
    if (!general.isOffline) void syncStores();
    // The completed check reaches useHomeStatus as the online status, which runs initStores and
    // initBusinesses; nothing else in this component starts the first load.
    general.add(new CheckConnectionEventGeneralEvent());
  }, []);

  const search = {
    open: searchOpen,
    text: searchText,
    onOpen: () => setSearchOpen(true),
    onChanged: (text: string) => {
      setSearchText(text);
      // The text field changes at once, but the list reloads 1000 ms after the last keystroke:
      // typing "c" and then "ca" within that time gives one load, for "ca".
      lists.typed(tab, text);
    },
    onSubmitted: (text: string) => lists.submitted(tab, text),
    // Wrapped in an arrow because clearSearch is declared below; naming it directly here would
    // read the constant before it is initialised and throw.
    onClosed: () => clearSearch(),
  };
  const clearSearch = () => {
    lists.clearSearch();
    setSearchText("");
    setSearchOpen(false);
  };

  // The tab not chosen is unmounted, so the lists and the search live here to outlast a switch.
  return (
    <div
      data-testid="staff-home-page"
      className="page"
      data-role={role}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <CustomerHeader />
      <OfflineIndicator />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {tab === "stores" ? (
          <HomeStoresTab lists={lists} search={search} clearSearch={clearSearch} dialogShown={dialogShown} />
        ) : (
          <HomeBusinessesTab lists={lists} search={search} clearSearch={clearSearch} dialogShown={dialogShown} />
        )}
      </main>
      <HomeTabBar selected={tab} onSelect={setTab} />
      <VersionFooter />
      <BottomNavigationDulvet />
    </div>
  );
}
