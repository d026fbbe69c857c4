/*
 * Feeds a searchable, paged store list for the signed-in user and the cart's current business. The
 * search text lives in a ref that the list's loader reads back through a callback, so a handler
 * sets the text first and reloads second. The list is made once, loaded on mount and disposed on
 * unmount. Status changes tagged "store" on the general bloc open and close one loading dialog,
 * and a completion also reloads the list.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralTags,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { type RouteHandle, useNavigator } from "#core/navigation";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { storesRepository } from "#pos/store/repositories/stores-repository";
import { syncStores } from "#pos/sync/pull";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { HomeList } from "../staff_home/home-list";
import { readUserId } from "../staff_home/home-loads";
import { SEARCH_DEBOUNCE_MS } from "../staff_home/use-home-lists";

/** Offline pages of the switcher's list hold ten stores. */
export const OFFLINE_PAGE_SIZE = 10;

/** The switcher's store list: its own search, its loads and its answers to the "store" status. */
export function useSwitcherStores() {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const cart = useBloc(CartBloc);
  const stores = useRepository(storesRepository);
  const searchText = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialog = useRef<RouteHandle | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  // The state initializer runs once, so one list serves all renders and the effect below does not
  // restart.
  const [list] = useState(
    () =>
      new HomeList<StoreRead>(
        () => searchText.current,
        async (q, page) => {
          const id = await readUserId();
          setUserId(id);
          // Read at load time, so a reload follows the store the cart holds by then; without a
          // store, business goes out as null.
          const business = cart.state.store?.business ?? null;
          // Online, the server's own page size.
          return stores.memberPage({ member: id, business, q, page, offlineLimit: OFFLINE_PAGE_SIZE });
        },
      ),
  );
  const snapshot = useSyncExternalStore(list.controller.subscribe, list.controller.getSnapshot);

  useEffect(() => {
    // Not awaited: the first load starts without waiting for the sync.
    if (!general.isOffline) void syncStores();
    list.reload();
    return () => {
      // A pending search timer would otherwise reload a disposed list.
      clearTimeout(timer.current);
      list.dispose();
    };
  }, [general, list]);

  const closeDialog = () => {
    // Its own dialog: a screen above that follows the same status may have opened one after it.
    const own = dialog.current;
    // Cleared before the pop, so a second closing finds null and pops nothing.
    dialog.current = null;
    own?.pop();
  };
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== GeneralTags.store) return;
    if (state instanceof LoadingGeneralState) {
      // A second loading state keeps the open dialog; opening another would overwrite the only
      // handle to the first.
      if (dialog.current) return;
      dialog.current = modalLoading(nav) ?? null;
    } else if (state instanceof CompleteGeneralState) {
      list.reload();
      closeDialog();
    } else if (state instanceof ErrorGeneralState) {
      closeDialog();
      errorMessageSnack(state.message);
    }
  });

  return {
    list,
    snapshot,
    userId,
    /** A keystroke: the list reloads a second after the last one. */
    typed: (text: string) => {
      // An emptied field is kept as "", while clearSearch goes back to null, which means no
      // search.
      searchText.current = text;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => list.reload(), SEARCH_DEBOUNCE_MS);
    },
    submitted: (text: string) => {
      searchText.current = text;
      clearTimeout(timer.current);
      list.reload();
    },
    clearSearch: () => {
      searchText.current = null;
      clearTimeout(timer.current);
      list.reload();
    },
  };
}
