/*
 * Shows one store's catalogue entries as a searchable, paged list and leads on to the pages that
 * view or add one. The paged list asks the repository for a query and page number, and the frame
 * draws whatever its snapshot then holds. A completion on the general bloc with the tag
 * "catalogue_entry" makes the list reload, so the pages pushed from here hand back no result. The
 * menu's sync starts a pull and does not wait for it.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { fastFood } from "#features/shared/parts/picker-icons";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntriesRepository } from "#pos/catalogue/repositories/catalogue-entries-repository";
import { syncCatalogueEntries } from "#pos/sync/pull";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { search as searchIcon, sync as syncIcon } from "#ui_kit/icons/symbols";
import { space } from "#ui_kit/layout/tokens";
import { showNoInternetToast } from "../store_hub/no-internet-toast";
import { AdminCatalogueEntryOverviewPage } from "./admin-catalogue-entry-overview-page";
import { StoreItemRow } from "./store-item-row";
import { CatalogueEntryWritePage } from "./wizard/catalogue-entry-write-page";

const PAGE_SIZE = 50;
/**
 * `as const` keeps the value as the literal "sync", which `PopupMenu<"sync">` requires. With a
 * single entry the handler can ignore which one was chosen; a second entry would need it to look.
 */
const MENU = [{ value: "sync", text: "Sync", icon: syncIcon, enabled: true }] as const;
const standard = { transition: "standard" } as const;

/** A store's items, 50 a page with search, from the server or, while offline, from the offline store. */
export function AdminStoreCatalogueEntriesPage({ store }: { store: StoreRead }) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  const entries = useRepository(catalogueEntriesRepository);
  const list = usePagedList<CatalogueEntryRead>(({ q, page }) => entries.storePage(store.id, q, PAGE_SIZE, page));
  const { controller, snapshot } = list;

  // The tag filter keeps completions of other kinds from reloading this list. The store item write
  // pages use the same string, so it has to change in all of them together.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "catalogue_entry") controller.reload();
  });

  const sync = () => {
    // Checked before the pull, so an offline user gets the toast and no sync is started.
    if (general.isOffline) {
      showNoInternetToast();
      return;
    }
    void syncCatalogueEntries(false);
  };

  // Null and "" both count as no search: an empty list then invites adding an item, while a search
  // such as "tea" without hits reports no results.
  const searchText = snapshot.searchText;
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner("NO ITEMS ADDED TO THIS STORE.\n\n Click 'Add' to start.", "", fastFood);

  return (
    <SearchListFrame
      testId="admin-store-catalogue-entries-page"
      appBar={dulvetAppBar({
        title: "Store Items",
        subTitle: store.name,
        actions: (
          <>
            {snapshot.content.kind === "pending" && (
              <span role="status" aria-label="Loading" style={{ display: "flex", padding: space.xs }}>
                <Spinner size={18} strokeWidth={2} />
              </span>
            )}
            <PopupMenu<"sync"> label="Store items menu" entries={MENU} onSelected={sync} />
          </>
        ),
      })}
      underBar={<OfflineIndicator />}
      search={{ label: "Search store item" }}
      list={list}
      empty={empty}
      renderRow={(item) => (
        <StoreItemRow
          item={item}
          onTap={() =>
            void navigator.push(() => <AdminCatalogueEntryOverviewPage store={store} item={item} />, standard)
          }
        />
      )}
      add={{
        tooltip: "New store item",
        onPressed: () => void navigator.push(() => <CatalogueEntryWritePage store={store} />, standard),
      }}
    />
  );
}
