/*
 * Shows one product above a paged list of its items, and leads to the forms that edit the product
 * or write an item. The pushed forms return nothing here; their saves are noticed through the
 * shared GeneralBloc. A completed "unique_item" state reloads the list, while a completed
 * "product" state fetches the product again and replaces the one held in state. The header and the
 * menu's forms work from that held product, so they follow a successful re-read.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator, useRoute } from "#core/navigation";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { fastFood } from "#features/shared/parts/picker-icons";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import type { BusinessRead } from "#pos/business/records/business-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { banner } from "#ui_kit/display/banner";
import { edit, settings } from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { getProduct } from "../../data/products";
import { fetchUniqueItems } from "../../data/unique-items";
import type { ProductRead } from "../../records/product-read";
import type { UniqueItemRead } from "../../records/unique-item-read";
import { ProductHeader } from "./product-header";
import { productPicture } from "./product-logo";
import { ProductWriteAdvancedPage } from "./product-write-advanced-page";
import { ProductWritePage } from "./product-write-page";
import { UniqueItemRow } from "./unique-item-row";
import { UniqueItemWritePage } from "./unique-item-write-page";

type MenuAction = "edit" | "advanced";

const MENU = [
  { value: "edit", text: "Edit product", icon: edit, enabled: true },
  { value: "advanced", text: "Advanced product settings", icon: settings, enabled: true },
] as const;

/** One product: its header (re-read when a product is saved) and its items (reloaded when an item is saved). */
export function AdminProductOverviewPage({
  business,
  product: opened,
}: {
  business: BusinessRead;
  product: ProductRead;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  const [product, setProduct] = useState(opened);
  // The initializer runs only on the first render, so this picture stays that of the record the
  // page was opened with, even after setProduct replaces the product. The header receives both.
  const [firstPicture] = useState(() => productPicture(opened));
  const shown = useRef(true);
  // Leaving the page clears the flag, so a product reply that arrives afterwards is dropped
  // instead of being put into the state of a page that is gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Only the page number is taken from the list, as this page has no search. The filter uses the
  // opened record's id, which a re-read of the same product does not change.
  const list = usePagedList<UniqueItemRead>(({ page }) => fetchUniqueItems(null, { product: opened.id, page }));
  const { controller } = list;

  useBlocListener(general, (state) => {
    if (!(state instanceof CompleteGeneralState)) return;
    // The two tags refresh separate parts: saving an item reloads the rows and leaves the header
    // alone, while saving the product re-reads the header's record and leaves the rows alone.
    if (state.tag === "unique_item") controller.reload();
    if (state.tag === "product") {
      getProduct(opened.id).then(
        (read) => shown.current && setProduct(read),
        // A failed re-read (the product was deleted ...) keeps the last record.
        () => {},
      );
    }
  });

  // A null item means a new one, as from the add button: the same write page opens without a
  // record and with the other route style. A tapped row passes its item and uses the standard
  // transition.
  const openItem = (item: UniqueItemRead | null) =>
    void navigator.push(
      () => <UniqueItemWritePage business={business} product={opened} item={item} />,
      item ? { transition: "standard" } : routeDulvet(),
    );
  // Both forms take the product from state, not the opened record, so a second edit starts from
  // the values re-read after the first save. The advanced form also receives this page's route.
  const act = (action: MenuAction) =>
    void navigator.push(
      () =>
        action === "edit" ? (
          <ProductWritePage business={business.id} product={product} />
        ) : (
          <ProductWriteAdvancedPage business={business.id} product={product} overview={route} />
        ),
      routeDulvet(),
    );

  return (
    <div
      data-testid="admin-product-overview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({
        title: "Product Overview",
        actions: <PopupMenu<MenuAction> label="Product menu" entries={MENU} onSelected={act} />,
      })}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListView
          list={list}
          top={
            <>
              <ProductHeader product={product} firstPicture={firstPicture} />
              <h2 style={{ margin: 0, padding: "8px 16px", fontSize: 16, fontWeight: 500 }}>Product Items</h2>
            </>
          }
          empty={banner("NO ITEMS FOR PRODUCT.\n\n Click 'Add' to start.", "", fastFood)}
          renderRow={(item) => <UniqueItemRow item={item} onTap={() => openItem(item)} />}
        />
      </div>
      <div style={{ padding: 10 }}>
        <BtnDulvet
          text="ADD ITEMS TO PRODUCT"
          backgroundColor={BRAND_BLUE}
          height={50}
          radius={5}
          onPressed={() => openItem(null)}
        />
      </div>
    </div>
  );
}
