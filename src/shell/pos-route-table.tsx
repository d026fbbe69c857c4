import type { ReactNode } from "react";
import type { RouteBuilder } from "#core/navigation";
import { PendingScreen } from "#core/presentation/pending-screen";
import { StaffSalesScreen } from "#pos/presentation/pages/selling/staff-sales-screen";
import { StaffStoreOptionsScreen } from "#pos/presentation/pages/store_dashboard/staff-store-options-screen";
import { StorePosLoginScreen } from "#pos/presentation/pages/store-pos-login-screen";
import type { PosRouteTable } from "#pos/presentation/pos-routes";

/** The point of sale's named screens; a screen the app does not have yet shows its title and a way back. */
const posScreens: PosRouteTable = {
  StaffStoreOptionsScreen: ({ store }) => <StaffStoreOptionsScreen store={store} />,
  StaffSalesScreen: ({ store }) => <StaffSalesScreen store={store} />,
  modalStoreList: ({ store }) => <PendingScreen title="Change store" subTitle={store.name} />,
  AdminBusinessOverviewPage: ({ business }) => <PendingScreen title={business.name} subTitle="Business" />,
  StoreWritePage: ({ store }) => <PendingScreen title={store ? "Edit store" : "New store"} />,
  AdminStoreOverviewPage: ({ store }) => <PendingScreen title={store.name} subTitle="All options" />,
  AdminStoreCatalogueEntriesPage: ({ store }) => <PendingScreen title="Items & Stock" subTitle={store.name} />,
  StaffSalesTransactionsScreen: ({ store }) => <PendingScreen title="Sales & Receipts" subTitle={store.name} />,
  StaffSalesTransactionOverviewPage: ({ saleId }) => <PendingScreen title={`Sale #${saleId}`} />,
  StaffCustomerScreen: ({ store }) => <PendingScreen title="Customers" subTitle={store.name} />,
  NotificationPage: () => <PendingScreen title="Notifications" />,
  StaffSettingsScreen: ({ store }) => <PendingScreen title="Settings" subTitle={store.name} />,
  CheckOutScreen: ({ store }) => <PendingScreen title="Checkout" subTitle={store.name} />,
  StorePosLoginScreen: ({ storePos }) => <StorePosLoginScreen storePos={storePos} />,
};

export const posRoutes: Readonly<Record<string, RouteBuilder>> = Object.fromEntries(
  Object.entries(posScreens).map(([name, draw]) => [
    name,
    (args?: unknown) => (draw as (a: unknown) => ReactNode)(args),
  ]),
) as Record<string, RouteBuilder>;
