import type { ReactNode } from "react";
import type { RouteBuilder } from "#core/navigation";
import { PendingScreen } from "#core/presentation/pending-screen";
import { NotificationPage } from "#features/notifications/presentation/notification-page";
import { CustomerWritePage } from "#pos/presentation/pages/business/customers/customer-write-page";
import { AdminBusinessOverviewPage } from "#pos/presentation/pages/business/hub/admin-business-overview-page";
import { AdminBusinessProductsPage } from "#pos/presentation/pages/business/products/admin-business-products-page";
import { CheckOutScreen } from "#pos/presentation/pages/checkout/check-out-screen";
import { StaffBusinessCustomersPage } from "#pos/presentation/pages/customers/staff-business-customers-page";
import { StaffCustomerScreen } from "#pos/presentation/pages/customers/staff-customer-screen";
import { StaffDeliveriesScreen } from "#pos/presentation/pages/deliveries/staff-deliveries-screen";
import { AdminOrdersScreen } from "#pos/presentation/pages/orders/admin-orders-screen";
import { StaffSettingsPrintersScreen } from "#pos/presentation/pages/printers/staff-settings-printers-screen";
import { PaymentSalesTransactionWritePage } from "#pos/presentation/pages/sale_payments/payment-sales-transaction-write-page";
import { StaffPaymentsScreen } from "#pos/presentation/pages/sale_payments/staff-payments-screen";
import { RefundSalesTransactionWritePage } from "#pos/presentation/pages/sale_refund/refund-sales-transaction-write-page";
import { StaffSalesTransactionOverviewPage } from "#pos/presentation/pages/sales/staff-sales-transaction-overview-page";
import { StaffSalesTransactionsScreen } from "#pos/presentation/pages/sales/staff-sales-transactions-screen";
import { StaffSalesScreen } from "#pos/presentation/pages/selling/staff-sales-screen";
import { StaffStoreOptionsScreen } from "#pos/presentation/pages/store_dashboard/staff-store-options-screen";
import { AdminStoreOverviewPage } from "#pos/presentation/pages/store_hub/admin-store-overview-page";
import { StorePosLoginScreen } from "#pos/presentation/pages/store_pos/store-pos-login-screen";
import { StaffSettingsScreen } from "#pos/presentation/pages/store_settings/staff-settings-screen";
import { StoreSwitcherSheet } from "#pos/presentation/pages/store_switcher/store-switcher-sheet";
import { StoreWritePage } from "#pos/presentation/pages/store_write/store-write-page";
import type { PosRouteTable } from "#pos/presentation/pos-routes";

/** The point of sale's named screens; a screen the app does not have yet shows its title and a way back. */
const posScreens: PosRouteTable = {
  StaffStoreOptionsScreen: ({ store }) => <StaffStoreOptionsScreen store={store} />,
  StaffSalesScreen: ({ store }) => <StaffSalesScreen store={store} />,
  modalStoreList: () => <StoreSwitcherSheet />,
  AdminBusinessOverviewPage: ({ business, openedFromHomeList }) => (
    <AdminBusinessOverviewPage business={business} fromBusinessList={openedFromHomeList} />
  ),
  StoreWritePage: ({ business, store }) => <StoreWritePage business={business} store={store} />,
  AdminStoreOverviewPage: ({ store }) => <AdminStoreOverviewPage store={store} />,
  AdminStoreCatalogueEntriesPage: ({ store }) => <PendingScreen title="Items & Stock" subTitle={store.name} />,
  StaffSalesTransactionsScreen: ({ store }) => <StaffSalesTransactionsScreen store={store} />,
  StaffSalesTransactionOverviewPage: (args) => <StaffSalesTransactionOverviewPage {...args} />,
  StaffCustomerScreen: ({ store }) => <StaffCustomerScreen store={store} />,
  NotificationPage: () => <NotificationPage />,
  StaffSettingsScreen: ({ store }) => <StaffSettingsScreen store={store} />,
  CheckOutScreen: ({ store }) => <CheckOutScreen store={store} />,
  StorePosLoginScreen: ({ storePos }) => <StorePosLoginScreen storePos={storePos} />,
  StaffSettingsPrintersScreen: ({ store }) => <StaffSettingsPrintersScreen store={store} />,
  StaffBusinessCustomersPage: ({ store }) => <StaffBusinessCustomersPage store={store} />,
  PaymentSalesTransactionWritePage: ({ store, sale }) => <PaymentSalesTransactionWritePage store={store} sale={sale} />,
  RefundSalesTransactionWritePage: ({ sale }) => <RefundSalesTransactionWritePage sale={sale} />,
  StaffPaymentsScreen: ({ sale }) => <StaffPaymentsScreen sale={sale} />,
  CustomerWritePage: ({ businessId, customer }) => <CustomerWritePage businessId={businessId} customer={customer} />,
  AdminOrdersScreen: ({ customer }) => <AdminOrdersScreen customer={customer} />,
  AdminBusinessProductsPage: ({ business }) => <AdminBusinessProductsPage business={business} />,
  UniqueItemWriteNestedProductPage: () => <PendingScreen title="Product Item" />,
  StaffDeliveriesScreen: ({ order }) => <StaffDeliveriesScreen order={order} />,
  AdminStoreAccountEntriesPage: ({ store, subAccount }) => (
    <PendingScreen title={subAccount === "incomes" ? "Incomes" : "Expenses"} subTitle={store.name} />
  ),
};

export const posRoutes: Readonly<Record<string, RouteBuilder>> = Object.fromEntries(
  Object.entries(posScreens).map(([name, draw]) => [
    name,
    (args?: unknown) => (draw as (a: unknown) => ReactNode)(args),
  ]),
) as Record<string, RouteBuilder>;
