/*
 * Provides a development route that takes a store id and an item id from the query, loads both
 * records and hands them to the item overview page. The component starts as loading and moves to
 * ready or error, showing a plain app bar with a spinner or the error text until the overview can
 * take over. Independently of those loads, it asks the AuthBloc to check the login.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { CheckLoginEvent } from "#features/auth/domain/auth-event";
import { getCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { errorText } from "#ui_kit/helpers/error-text";
import { getStore } from "../../../data/stores";
import { AdminCatalogueEntryOverviewPage } from "../admin-catalogue-entry-overview-page";

/**
 * The store and the item exist only in the ready state, so the overview cannot be rendered with
 * just one of them.
 */
type Loaded =
  | { kind: "loading" }
  | { kind: "ready"; store: StoreRead; item: CatalogueEntryRead }
  | { kind: "error"; error: unknown };

/** Loads a store and one of its items, then shows the item's overview, whose cards open the stock pages. */
function DevStockOverview({ store, item }: { store: number; item: number }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  const auth = useBloc(AuthBloc);
  // The overview's admin cards follow the signed-in user, whom the intro screen would have restored.
  useEffect(() => {
    auth.add(new CheckLoginEvent());
  }, [auth]);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after unmounting or after an id
    // change is dropped instead of replacing newer state.
    let open = true;
    // Both requests run at the same time, and the first failure of either one gives the error
    // state.
    Promise.all([getStore(store), getCatalogueEntry(item)]).then(
      ([storeRead, itemRead]) => open && setLoaded({ kind: "ready", store: storeRead, item: itemRead }),
      (error: unknown) => open && setLoaded({ kind: "error", error }),
    );
    return () => {
      open = false;
    };
  }, [store, item]);
  if (loaded.kind === "ready") return <AdminCatalogueEntryOverviewPage store={loaded.store} item={loaded.item} />;
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Store Item" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {loaded.kind === "loading" ? <Spinner /> : <p data-testid="dev-route-error">{errorText(loaded.error)}</p>}
      </div>
    </div>
  );
}

function idParam(params: URLSearchParams, name: string): number {
  const value = Number(params.get(name));
  // A missing parameter becomes Number(null), which is 0 and falls back to 1; "abc" and "2.5" also
  // give 1, while "7" gives 7.
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

/** A store item's overview with its stock pages, reachable as "#/dev/store-item-stock?store=<id>&item=<id>". */
export const stockDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/store-item-stock": (params) => (
    <DevStockOverview store={idParam(params, "store")} item={idParam(params, "item")} />
  ),
};
