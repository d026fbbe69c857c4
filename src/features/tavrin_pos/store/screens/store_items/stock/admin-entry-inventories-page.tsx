/*
 * Shows the stock movements of one item as a paged list of cards, with a button that pushes the
 * write page. Pages are fetched by the item's id. The write page hands nothing back here: the
 * result of `push` is ignored, and the list reloads when the general bloc reports a completed
 * "inventory" operation.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { inventory2 } from "#ui_kit/icons/symbols";
import { fetchInventories } from "../../../data/inventories";
import type { InventoryRead } from "../../../records/inventory-read";
import { InventoryCard } from "./inventory-card";
import { InventoryWritePage } from "./inventory-write-page";

/**
 * The page's test compares this text character by character, line breaks included, so a change
 * here needs the same change there.
 */
const EMPTY = "NO INVETORY DATA FOR STORE ITEM.\n\n Click 'Add' to start.";

/** The stock movements of a store item, in the server's order, each with the balance after it. */
export function AdminEntryInventoriesPage({ item }: { item: CatalogueEntryRead }) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  const list = usePagedList<InventoryRead>(({ page }) => fetchInventories(item.id, { page }));

  // Both conditions are needed: without the tag check, any other operation completing on this bloc
  // would reload the list too. A state that is not a completed one leaves the list as it is.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "inventory") list.controller.reload();
  });

  return (
    <div
      data-testid="admin-entry-inventories-page"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Store Item Inventory" })}
      <PagedListView
        list={list}
        empty={banner(EMPTY, "", inventory2)}
        renderRow={(movement) => <InventoryCard movement={movement} />}
        bottomInset={80}
      />
      <AddButton
        tooltip="New record"
        onPressed={() => void navigator.push(() => <InventoryWritePage item={item} />, { transition: "standard" })}
      />
    </div>
  );
}
