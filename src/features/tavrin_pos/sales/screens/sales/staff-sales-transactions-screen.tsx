/*
 * Shows a store's sales in a paged list and opens a sale's overview when its row is tapped. The
 * fetch function supplies the pages, and the paged list holds what has been loaded. A success
 * state of the offerings bloc, two tags of the general bloc and a finished push each make the list
 * start over through the same `reload`, so the screen keeps no rows of its own.
 */
import receiptIcon from "@material-symbols/svg-400/outlined/receipt.svg?raw";
import { useEffect, useMemo } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, GeneralTags } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import { onPushCompleted } from "#pos/sync/push-events";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import { salesRepository } from "../../repositories/sales-repository";
import { CardOrdersDelivery3 } from "./card-orders-delivery3";
import { salesListFetch } from "./sales-list-fetch";
import { SalesListMenu } from "./sales-list-menu";

/**
 * The tags after which the listed sales may differ. Completions with another tag, such as the
 * printer's, must not cost a request.
 */
const RELOAD_TAGS: readonly string[] = [GeneralTags.order, GeneralTags.onlineStatus];

/** "Sales & Receipts": the store's sales, unsynced ones first; a row opens its overview. */
export function StaffSalesTransactionsScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const offerings = useBloc(OfferingsBloc);
  const sales = useRepository(salesRepository);
  // Memoised so that the paged list receives the same function on every render; calling
  // `salesListFetch` inline would hand it a new one each time. Another store or repository does
  // give a new fetch.
  const fetch = useMemo(() => salesListFetch(store.id, sales), [store.id, sales]);
  const list = usePagedList(fetch);

  useBlocListener(offerings, (state) => {
    if (state instanceof SuccessOfferingsState) list.controller.reload();
  });
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && RELOAD_TAGS.includes(state.tag)) list.controller.reload();
  });
  // A finished push has given the sales it sent their server numbers.
  useEffect(() => onPushCompleted(() => list.controller.reload()), [list.controller]);

  // A tapped row passes the whole record and both ids: the overview can show the sale at once and
  // still read it again later. For a sale that only the device knows, `sale.id` is null and the
  // offline id identifies it.
  return (
    <Stack data-testid="staff-sales-transactions-screen" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({ title: "Sales & Receipts", subTitle: store.name, actions: <SalesListMenu general={general} /> })}
      <OfflineIndicator />
      <Stack style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          empty={<div style={{ padding: space.page }}>{banner("NO SALES IN STORE", "", receiptIcon)}</div>}
          renderRow={({ sale, refusal }) => (
            <CardOrdersDelivery3
              sale={sale}
              refusal={refusal}
              onTap={() =>
                void pushPosRoute(
                  nav,
                  PosRoute.saleOverview,
                  { store, sale, saleId: sale.id, saleIdOffline: sale.idOffline },
                  { transition: "standard" },
                )
              }
            />
          )}
        />
      </Stack>
    </Stack>
  );
}
