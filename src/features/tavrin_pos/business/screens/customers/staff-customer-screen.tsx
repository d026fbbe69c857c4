/*
 * Draws a searchable, paged list of customers in which the repository supplies each page and
 * customerRows turns it into the rows shown as cards. A tapped card and the add button lead to the
 * same write route, which hands nothing back here. The list instead learns of a save from the
 * shared cart bloc, whose complete state triggers a reload.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { group } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { Customer } from "../../records/customer";
import { customersRepository } from "../../repositories/customers-repository";
import { BusinessCard3 } from "./business-card3";
import { customerRows } from "./load-customers";
import { useCartReload } from "./use-cart-reload";

export const UNSYNCED_READ_FAILED = "Problem saving records offline. Please contact support.";

/** The customers of a store's business, for its staff: the device's unsynchronised ones first when online. */
export function StaffCustomerScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const customers = useRepository(customersRepository);
  // The business is read as each load starts.
  const list = usePagedList(async (query) =>
    customerRows(
      await customers.storePage(store.business, query, () => showErrorToast(UNSYNCED_READ_FAILED, "bottom")),
    ),
  );
  // The listener only calls reload on the complete state; on a failure state it pops the top route
  // and shows the message, and the rows stay as they were.
  const { controller } = list;
  useCartReload(() => controller.reload());

  // The add button passes null and a tapped card passes its record, both with the store's business
  // id. The push is not awaited, so no code here runs when the page closes.
  const openWrite = (customer: Customer | null) =>
    void pushPosRoute(nav, PosRoute.customerWrite, { businessId: store.business, customer });

  return (
    <SearchListFrame
      testId="staff-customer-screen"
      appBar={dulvetAppBar({ title: "Store Customers", subTitle: store.name })}
      underBar={<OfflineIndicator />}
      search={{ label: "Search", results: false }}
      list={list}
      empty={banner("NO CUSTOMERS", "", group)}
      renderRow={(row) => <BusinessCard3 customer={row.customer} onTap={() => openWrite(row.customer)} />}
      add={{ tooltip: "Add customer", onPressed: () => openWrite(null) }}
    />
  );
}
