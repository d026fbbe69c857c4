/*
 * Shows a business's products as a searchable paged list; tapping a row opens that product's
 * overview and the add button opens a write form with no product. Neither push hands a result back
 * to this page. Changes are learnt from the shared GeneralBloc instead, whose completed states
 * tagged "product" make the list reload. The list's snapshot also drives the app bar's spinner and
 * the choice of banner for an empty list.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { fastFood } from "#features/shared/parts/picker-icons";
import type { BusinessRead } from "#pos/business/records/business-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors, css } from "#ui_kit/colors";
import { banner } from "#ui_kit/display/banner";
import { search as searchIcon } from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { fetchProducts } from "../../data/products";
import type { ProductRead } from "../../records/product-read";
import { AdminProductOverviewPage } from "./admin-product-overview-page";
import { PictureRow } from "./picture-row";
import { productPicture } from "./product-logo";
import { ProductWritePage } from "./product-write-page";

/** Products are read this many at a time. */
export const PRODUCTS_PAGE_SIZE = 50;

/** The business's products, searchable; reloaded whenever a product is saved or deleted. */
export function AdminBusinessProductsPage({ business }: { business: BusinessRead }) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  // The list supplies the search text and the page number; the business and the page size stay the
  // same for each request, so that successive pages line up.
  const list = usePagedList<ProductRead>(({ q, page }) =>
    fetchProducts(business.id, q, { limit: PRODUCTS_PAGE_SIZE, page }),
  );
  const { controller, snapshot } = list;

  // Both tests are needed because other saves finish through the same bloc: a saved product item
  // completes with the tag "unique_item" and must not reload the products.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "product") controller.reload();
  });

  const searchText = snapshot.searchText;
  const loading = snapshot.content.kind === "pending";
  // Null and "" both count as no search, so an empty list then means that the business has no
  // products. With "tea" searched, the same empty list gives the no-results banner.
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner("NO PRODUCTS ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.", "", fastFood);

  const openProduct = (product: ProductRead) =>
    void navigator.push(() => <AdminProductOverviewPage business={business} product={product} />, {
      transition: "standard",
    });

  return (
    <SearchListFrame
      testId="admin-business-products-page"
      appBar={dulvetAppBar({
        title: "Advanced Products",
        subTitle: business.name,
        actions: loading
          ? [
              <span key="loading" data-testid="app-bar-loading" style={{ padding: "0 16px" }}>
                <Spinner size={18} />
              </span>,
            ]
          : [],
      })}
      search={{ label: "Search product" }}
      list={list}
      empty={empty}
      renderRow={(product) => (
        <PictureRow picture={productPicture(product)} title={product.name} onTap={() => openProduct(product)}>
          <span style={{ fontSize: 13, color: css(Colors.black54) }}>{product.getPrdId()}</span>
        </PictureRow>
      )}
      add={{
        tooltip: "New Product",
        onPressed: () => void navigator.push(() => <ProductWritePage business={business.id} />, routeDulvet()),
      }}
    />
  );
}
