import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { useRepository } from "#core/domain/general/repository";
import type { ListSnapshot } from "#core/presentation/patterns/list/paged-list-controller";
import { storesRepository } from "#pos/store/repositories/stores-repository";
import { synchronizePendingData } from "#pos/sync/push";
import type { BusinessRead } from "../../records/business-read";
import { HomeList } from "./home-list";
import { HOME_PAGE_SIZE, loadBusinesses, readUserId } from "./home-loads";

/** Wait after the last keystroke before the typed tab reloads. */
export const SEARCH_DEBOUNCE_MS = 1000;

export type HomeTab = "stores" | "businesses";

/** The two lists of the home, their shared search and the user id they were loaded for. */
export interface HomeLists {
  stores: HomeList<StoreRead>;
  businesses: HomeList<BusinessRead>;
  storesSnapshot: ListSnapshot<StoreRead>;
  businessesSnapshot: ListSnapshot<BusinessRead>;
  /** Read again by every load; none until the first one. */
  userId: number | null;
  /** The shared search text; none when not searching. */
  search: () => string | null;
  /** First-page load of the stores: the spinner, and a restart of the push of offline work. */
  initStores: () => void;
  /** First-page load of the businesses. */
  initBusinesses: () => void;
  /** A keystroke: one shared timer, after which the typed tab reloads. */
  typed: (tab: HomeTab, text: string) => void;
  /** The keyboard's search key: the tab reloads at once. */
  submitted: (tab: HomeTab, text: string) => void;
  /** No search text; both tabs reload. */
  clearSearch: () => void;
}

export function useHomeLists(): HomeLists {
  const storesSource = useRepository(storesRepository);
  const searchText = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [userId, setUserId] = useState<number | null>(null);
  const [lists] = useState(() => {
    const search = () => searchText.current;
    const user = async () => {
      const id = await readUserId();
      setUserId(id);
      return id;
    };
    return {
      stores: new HomeList<StoreRead>(search, async (q, page) =>
        storesSource.memberPage({ member: await user(), q, page, limit: HOME_PAGE_SIZE, offlineLimit: HOME_PAGE_SIZE }),
      ),
      // The businesses keep their rows while they reload; only the stores go back to the spinner.
      businesses: new HomeList<BusinessRead>(search, async (q, page) => loadBusinesses(await user(), q, page), {
        spinnerOnReload: false,
      }),
    };
  });
  const { stores, businesses } = lists;
  const storesSnapshot = useSyncExternalStore(stores.controller.subscribe, stores.controller.getSnapshot);
  const businessesSnapshot = useSyncExternalStore(businesses.controller.subscribe, businesses.controller.getSnapshot);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      stores.dispose();
      businesses.dispose();
    },
    [stores, businesses],
  );

  const initStores = () => {
    synchronizePendingData();
    stores.reload();
  };
  const initBusinesses = () => businesses.reload();
  const initOf = (tab: HomeTab) => (tab === "stores" ? initStores : initBusinesses);

  return {
    stores,
    businesses,
    storesSnapshot,
    businessesSnapshot,
    userId,
    search: () => searchText.current,
    initStores,
    initBusinesses,
    typed: (tab, text) => {
      searchText.current = text;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        initOf(tab)();
      }, SEARCH_DEBOUNCE_MS);
    },
    submitted: (tab, text) => {
      searchText.current = text;
      initOf(tab)();
    },
    clearSearch: () => {
      searchText.current = null;
      initStores();
      initBusinesses();
    },
  };
}
