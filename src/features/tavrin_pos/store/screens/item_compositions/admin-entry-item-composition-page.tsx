/*
 * Shows a store item's compositions as a paged list and leads to the form that creates, edits or
 * deletes one. The form hands nothing back through the navigator: a finished write is announced on
 * the shared GeneralBloc, and the listener here reloads the list. The page therefore never patches
 * its rows itself but takes them afresh from the server.
 */
import inventory from "@material-symbols/svg-400/outlined/inventory_2-fill.svg?raw";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { fetchItemCompositions } from "#pos/catalogue/data/item-compositions";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { ItemCompositionRead } from "#pos/catalogue/records/item-composition-read";
import { AppBarTextButton } from "#ui_kit/app_bar/app-bar-text-button";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { ItemCompositionCard } from "./item-composition-card";
import { ItemCompositionWritePage } from "./item-composition-write-page";

/**
 * The test compares this text exactly, so the blank line and the space before "Click" count.
 */
const EMPTY = "NO ITEM COMPOSITION FOR STORE ITEM.\n\n Click 'Add' to start.";

/** The compositions of a store item; "Add" and a row open the composition form, which it reloads after. */
export function AdminEntryItemCompositionPage({ item, storeId }: { item: CatalogueEntryRead; storeId: number }) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  // The item id fixes the query and the list supplies the page: for item 100 the second page is
  // requested as catalogue_entry=100&page=2.
  const list = usePagedList<ItemCompositionRead>(({ page }) => fetchItemCompositions(item.id, { page }));

  // The tag must equal the `tag` of compositionWriteMember, or the list would stay stale after a
  // save or a delete. Completions under other tags pass by without a reload.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "item_composition") list.controller.reload();
  });

  // Null opens an empty form that creates; a composition opens the same form filled in, with the
  // delete button.
  const openForm = (composition: ItemCompositionRead | null) =>
    void navigator.push(
      () => <ItemCompositionWritePage item={item} storeId={storeId} composition={composition} />,
      routeDulvet(),
    );

  const add = <AppBarTextButton text="Add" onPressed={() => openForm(null)} />;

  return (
    <div
      data-testid="admin-entry-item-composition-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Store Item Composition", subTitle: item.getName(), actions: add })}
      <PagedListView
        list={list}
        empty={banner(EMPTY, "", inventory)}
        renderRow={(composition) => (
          <ItemCompositionCard composition={composition} onTap={() => openForm(composition)} />
        )}
      />
    </div>
  );
}
