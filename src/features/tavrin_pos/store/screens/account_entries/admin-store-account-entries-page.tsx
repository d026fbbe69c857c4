/*
 * Shows one account of a store as a paged, searchable list and opens the write page for a new or a
 * tapped entry. The controller from usePagedList does the loading: search, refresh and load more
 * are passed to it, and the body is drawn from its snapshot. The write page does not report back
 * directly; a completed state tagged "account_entry" on GeneralBloc makes the list reload. The
 * store is kept in local state, so a refresh can renew the name in the app bar and the record
 * given to the write page.
 */
import swapVert from "@material-symbols/svg-400/outlined/swap_vert-fill.svg?raw";
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { ListBody } from "#core/presentation/patterns/list/list-body";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { SearchField } from "#core/presentation/patterns/list/search-field";
import { SearchResultsLine } from "#core/presentation/patterns/list/search-results-line";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { CustomDrawerEnd } from "#features/notifications/presentation/custom-drawer-end";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { search as searchIcon } from "#ui_kit/icons/symbols";
import { fetchAccountEntries } from "../../data/account-entries";
import { getStore } from "../../data/stores";
import type { AccountEntryRead } from "../../records/account-entry-read";
import type { SubAccount } from "./account-entries.members";
import { AccountEntryCard } from "./account-entry-card";
import { AccountEntryWritePage } from "./account-entry-write-page";
import { EndDrawerHost } from "./end-drawer-host";

export interface AdminStoreAccountEntriesPageProps {
  store: StoreRead;
  subAccount: SubAccount;
}

/** One account of a store's money book (its expenses or its incomes), with search and the notification drawer. */
export function AdminStoreAccountEntriesPage({ store: opened, subAccount }: AdminStoreAccountEntriesPageProps) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  // Takes the prop only on the first render. Requests keep using opened.id, while the title and
  // the write page use this copy.
  const [store, setStore] = useState(opened);
  // Turned false by the cleanup below, so a store read that finishes after the page has gone does
  // not set state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Loads from the start ask page 1; only the pull-down asks the first page without a number.
  const pullingDown = useRef(false);
  // A page number given by the list passes through, so 2 stays 2. A missing one becomes 1, or null
  // during a pull down.
  const list = usePagedList<AccountEntryRead>(({ q, page }) =>
    fetchAccountEntries(q, opened.id, subAccount, { page: page ?? (pullingDown.current ? null : 1) }),
  );
  const { controller, snapshot } = list;

  // Completed states with other tags are ignored. reload() runs with pullingDown false, so it asks
  // for page 1.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "account_entry") controller.reload();
  });

  // Pull down: the store is read afresh beside the first page; a failed read keeps the old record.
  const refresh = () => {
    getStore(opened.id).then(
      (fresh) => {
        if (shown.current) setStore(fresh);
      },
      () => {},
    );
    // The flag holds only while refresh() runs synchronously, so the fetch callback must be called
    // before refresh() returns. The finally clears it even after a throw; left set, later loads
    // from the start would lose their page number.
    pullingDown.current = true;
    try {
      controller.refresh();
    } finally {
      pullingDown.current = false;
    }
  };

  // Null opens an empty form. The push result is discarded because the reload comes through
  // GeneralBloc.
  const openWrite = (entry: AccountEntryRead | null) =>
    void navigator.push(() => <AccountEntryWritePage store={store} subAccount={subAccount} entry={entry} />, {
      transition: "standard",
    });

  const searchText = snapshot.searchText;
  // Null means no search and "" an emptied one. Both show the no-records banner and no results
  // line, although "" is still sent as q.
  const searching = searchText !== null && searchText !== "";
  const empty = searching
    ? banner("", "NO SEARCH RESULTS", searchIcon)
    : banner("", "NO RECORDS IN THIS ACCOUNT.\n\n Click 'Add' to start.", swapVert);

  return (
    <EndDrawerHost drawer={<CustomDrawerEnd />}>
      <div
        data-testid="admin-store-account-entries-page"
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
      >
        {dulvetAppBar({ title: subAccount, subTitle: store.name })}
        <div style={{ padding: "10px 10px 0" }}>
          <SearchField
            label={`Search ${subAccount}`}
            onChanged={(text) => controller.search(text)}
            onSubmitted={(text) => controller.submit(text)}
            onCleared={() => controller.clearSearch()}
          />
        </div>
        <PullToRefresh
          header={snapshot.header}
          footer={snapshot.footer}
          loaded={snapshot.loaded}
          total={snapshot.total}
          onRefresh={refresh}
          onLoadMore={() => controller.loadMore()}
          bottomInset={80}
        >
          {searching && snapshot.content.kind === "list" && <SearchResultsLine text={searchText} />}
          <ListBody
            content={snapshot.content}
            empty={empty}
            renderRow={(entry) => <AccountEntryCard entry={entry} onTap={() => openWrite(entry)} />}
          />
        </PullToRefresh>
        <AddButton tooltip="New record" onPressed={() => openWrite(null)} />
      </div>
    </EndDrawerHost>
  );
}
