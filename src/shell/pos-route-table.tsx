/*
 * Maps the point of sale's route names to builders that draw a screen once its code has arrived.
 * Each entry pairs a chunk from `posChunk`, which also waits for the app-wide holders, with a
 * function that picks the screen out of the loaded module and turns the route's arguments into
 * props. The table is first typed per route, so the compiler checks each screen's arguments
 * against its name, and is then widened to plain string keys for the navigator.
 */
import type { ReactNode } from "react";
import type { RouteBuilder } from "#core/navigation";
import type { PosRouteTable } from "#features/shared/pos-routes";
import { lazyRoute } from "./lazy/lazy-screen";
import { posChunk } from "./pos-chunk";

// Each screen's code is its own chunk, loaded the first time the screen opens.
const notificationPage = posChunk(() => import("#features/notifications/presentation/notification-page"));
/**
 * The import sits inside a function so that evaluating this table fetches nothing by itself. Its
 * path stays a literal string because bundlers need that to split the screen into its own chunk.
 */
const customerWritePage = posChunk(() => import("#pos/business/screens/customers/customer-write-page"));
/**
 * The route's `openedFromHomeList` argument reaches this screen under another prop name,
 * `fromBusinessList`; renaming one side means changing the table entry as well.
 */
const adminBusinessOverviewPage = posChunk(() => import("#pos/business/screens/hub/admin-business-overview-page"));
const adminBusinessProductsPage = posChunk(
  () => import("#pos/catalogue/screens/products/admin-business-products-page"),
);
const checkOutScreen = posChunk(() => import("#pos/selling/screens/checkout/check-out-screen"));
/**
 * Drawn without props: the cart route carries no store, and the reopening of kept screens pushes
 * it with an empty arguments object. The store has to be set in the cart's holder before this
 * screen is opened.
 */
const staffCartScreen = posChunk(() => import("#pos/selling/screens/cart/staff-cart-screen"));
const staffBusinessCustomersPage = posChunk(
  () => import("#pos/business/screens/customers/staff-business-customers-page"),
);
/**
 * Chunks are created once at module level, not inside the draw functions, so opening a screen
 * again uses the same chunk object instead of making a new one on each draw.
 */
const staffCustomerScreen = posChunk(() => import("#pos/business/screens/customers/staff-customer-screen"));
const staffDeliveriesScreen = posChunk(() => import("#pos/orders/screens/deliveries/staff-deliveries-screen"));
const adminOrdersScreen = posChunk(() => import("#pos/orders/screens/orders/admin-orders-screen"));
const staffSettingsPrintersScreen = posChunk(
  () => import("#pos/printers/screens/printers/staff-settings-printers-screen"),
);
const paymentSalesTransactionWritePage = posChunk(
  () => import("#pos/sales/screens/sale_payments/payment-sales-transaction-write-page"),
);
const staffPaymentsScreen = posChunk(() => import("#pos/sales/screens/sale_payments/staff-payments-screen"));
const refundSalesTransactionWritePage = posChunk(
  () => import("#pos/sales/screens/sale_refund/refund-sales-transaction-write-page"),
);
/**
 * Its table entry spreads the whole arguments object into props, so a field added to this route's
 * arguments reaches the screen with no change here, and a renamed one must be renamed in the
 * screen too.
 */
const staffSalesTransactionOverviewPage = posChunk(
  () => import("#pos/sales/screens/sales/staff-sales-transaction-overview-page"),
);
const staffSalesTransactionsScreen = posChunk(() => import("#pos/sales/screens/sales/staff-sales-transactions-screen"));
const staffSalesScreen = posChunk(() => import("#pos/selling/screens/selling/staff-sales-screen"));
const staffStoreOptionsScreen = posChunk(() => import("#pos/store/screens/store_dashboard/staff-store-options-screen"));
const adminStoreOverviewPage = posChunk(() => import("#pos/store/screens/store_hub/admin-store-overview-page"));
const storePosLoginScreen = posChunk(() => import("#pos/store/screens/store_pos/store-pos-login-screen"));
const staffSettingsScreen = posChunk(() => import("#pos/store/screens/store_settings/staff-settings-screen"));
/**
 * Registered under the key `modalStoreList`, which does not match the component's name as the
 * other keys do; code that opens the switcher has to use that key. It takes no arguments.
 */
const storeSwitcherSheet = posChunk(() => import("#pos/business/screens/store_switcher/store-switcher-sheet"));
/**
 * Takes both a business and a store from the route's arguments, unlike the store screens that are
 * given the store alone.
 */
const storeWritePage = posChunk(() => import("#pos/store/screens/store_write/store-write-page"));

/** The point of sale's named screens, each drawn once its chunk has loaded. */
const posScreens: PosRouteTable = {
  StaffStoreOptionsScreen: lazyRoute(staffStoreOptionsScreen, (m, { store }) => (
    <m.StaffStoreOptionsScreen store={store} />
  )),
  StaffSalesScreen: lazyRoute(staffSalesScreen, (m, { store }) => <m.StaffSalesScreen store={store} />),
  modalStoreList: lazyRoute(storeSwitcherSheet, (m) => <m.StoreSwitcherSheet />),
  AdminBusinessOverviewPage: lazyRoute(adminBusinessOverviewPage, (m, { business, openedFromHomeList }) => (
    <m.AdminBusinessOverviewPage business={business} fromBusinessList={openedFromHomeList} />
  )),
  StoreWritePage: lazyRoute(storeWritePage, (m, { business, store }) => (
    <m.StoreWritePage business={business} store={store} />
  )),
  AdminStoreOverviewPage: lazyRoute(adminStoreOverviewPage, (m, { store }) => (
    <m.AdminStoreOverviewPage store={store} />
  )),
  AdminStoreCatalogueEntriesPage: lazyRoute(
    posChunk(() => import("#pos/store/screens/store_items/admin-store-catalogue-entries-page")),
    (m, { store }) => <m.AdminStoreCatalogueEntriesPage store={store} />,
  ),
  StaffSalesTransactionsScreen: lazyRoute(staffSalesTransactionsScreen, (m, { store }) => (
    <m.StaffSalesTransactionsScreen store={store} />
  )),
  StaffSalesTransactionOverviewPage: lazyRoute(staffSalesTransactionOverviewPage, (m, args) => (
    <m.StaffSalesTransactionOverviewPage {...args} />
  )),
  StaffCustomerScreen: lazyRoute(staffCustomerScreen, (m, { store }) => <m.StaffCustomerScreen store={store} />),
  NotificationPage: lazyRoute(notificationPage, (m) => <m.NotificationPage />),
  StaffSettingsScreen: lazyRoute(staffSettingsScreen, (m, { store }) => <m.StaffSettingsScreen store={store} />),
  CheckOutScreen: lazyRoute(checkOutScreen, (m, { store }) => <m.CheckOutScreen store={store} />),
  StaffCartScreen: lazyRoute(staffCartScreen, (m) => <m.StaffCartScreen />),
  StorePosLoginScreen: lazyRoute(storePosLoginScreen, (m, { storePos }) => (
    <m.StorePosLoginScreen storePos={storePos} />
  )),
  StaffSettingsPrintersScreen: lazyRoute(staffSettingsPrintersScreen, (m, { store }) => (
    <m.StaffSettingsPrintersScreen store={store} />
  )),
  StaffBusinessCustomersPage: lazyRoute(staffBusinessCustomersPage, (m, { store }) => (
    <m.StaffBusinessCustomersPage store={store} />
  )),
  PaymentSalesTransactionWritePage: lazyRoute(paymentSalesTransactionWritePage, (m, { store, sale }) => (
    <m.PaymentSalesTransactionWritePage store={store} sale={sale} />
  )),
  RefundSalesTransactionWritePage: lazyRoute(refundSalesTransactionWritePage, (m, { sale }) => (
    <m.RefundSalesTransactionWritePage sale={sale} />
  )),
  StaffPaymentsScreen: lazyRoute(staffPaymentsScreen, (m, { sale }) => <m.StaffPaymentsScreen sale={sale} />),
  CustomerWritePage: lazyRoute(customerWritePage, (m, { businessId, customer }) => (
    <m.CustomerWritePage businessId={businessId} customer={customer} />
  )),
  AdminOrdersScreen: lazyRoute(adminOrdersScreen, (m, { customer }) => <m.AdminOrdersScreen customer={customer} />),
  AdminBusinessProductsPage: lazyRoute(adminBusinessProductsPage, (m, { business }) => (
    <m.AdminBusinessProductsPage business={business} />
  )),
  UniqueItemWriteNestedProductPage: lazyRoute(
    posChunk(() => import("#pos/catalogue/screens/products/nested/unique-item-write-nested-product-page")),
    (m, { business }) => <m.UniqueItemWriteNestedProductPage business={business} />,
  ),
  StaffDeliveriesScreen: lazyRoute(staffDeliveriesScreen, (m, { order }) => <m.StaffDeliveriesScreen order={order} />),
  AdminStoreAccountEntriesPage: lazyRoute(
    posChunk(() => import("#pos/store/screens/account_entries/admin-store-account-entries-page")),
    (m, { store, subAccount }) => <m.AdminStoreAccountEntriesPage store={store} subAccount={subAccount} />,
  ),
};

/**
 * Widens the typed table to one looked up by any string. `Object.entries` loses the link between a
 * name and its argument type, so the cast to a function of `unknown` is what lets the call
 * compile. From here on nothing checks the arguments at run time: opening `StaffSalesScreen` with
 * `{ store }` hands that same object to its draw function, and whoever pushes a route by plain
 * name must supply the shape its screen destructures. The parameter is optional for routes such as
 * `NotificationPage` that need none.
 */
export const posRoutes: Readonly<Record<string, RouteBuilder>> = Object.fromEntries(
  Object.entries(posScreens).map(([name, draw]) => [
    name,
    (args?: unknown) => (draw as (a: unknown) => ReactNode)(args),
  ]),
) as Record<string, RouteBuilder>;
