import type { ReactNode } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import type { NamedRouteOptions, NavigatorState } from "#core/navigation";
import type { BusinessRead } from "#pos/business/records/business-read";
import type { Customer } from "#pos/business/records/customer";
import type { OrderRead } from "#pos/orders/records/order-read";
import type { SalesTransactionRead } from "#pos/sales/records/sales-transaction-read";
import type { StorePOSRead } from "#pos/store/records/store-pos-read";

/**
 * Names of the point of sale's screens that other screens open without importing them (a screen that
 * leads back to its opener, or one that lives in another part of the app). The shell's table draws them.
 */
export const PosRoute = {
  storeDashboard: "StaffStoreOptionsScreen",
  selling: "StaffSalesScreen",
  storeSwitcher: "modalStoreList",
  businessHub: "AdminBusinessOverviewPage",
  storeWrite: "StoreWritePage",
  storeHub: "AdminStoreOverviewPage",
  storeItems: "AdminStoreCatalogueEntriesPage",
  salesList: "StaffSalesTransactionsScreen",
  saleOverview: "StaffSalesTransactionOverviewPage",
  storeCustomers: "StaffCustomerScreen",
  notifications: "NotificationPage",
  settings: "StaffSettingsScreen",
  checkout: "CheckOutScreen",
  cart: "StaffCartScreen",
  storePosLogin: "StorePosLoginScreen",
  storePrinters: "StaffSettingsPrintersScreen",
  businessCustomers: "StaffBusinessCustomersPage",
  salePayment: "PaymentSalesTransactionWritePage",
  saleRefund: "RefundSalesTransactionWritePage",
  salePayments: "StaffPaymentsScreen",
  customerWrite: "CustomerWritePage",
  customerOrders: "AdminOrdersScreen",
  businessProducts: "AdminBusinessProductsPage",
  uniqueItemWriteNested: "UniqueItemWriteNestedProductPage",
  orderDeliveries: "StaffDeliveriesScreen",
  accountEntries: "AdminStoreAccountEntriesPage",
} as const;

export type PosRouteName = (typeof PosRoute)[keyof typeof PosRoute];

/** What each screen is opened with. */
export interface PosRouteArguments {
  StaffStoreOptionsScreen: { store: StoreRead };
  StaffSalesScreen: { store: StoreRead };
  modalStoreList: { store: StoreRead };
  AdminBusinessOverviewPage: { business: BusinessRead; openedFromHomeList: boolean };
  StoreWritePage: { business: BusinessRead | null; store: StoreRead | null };
  AdminStoreOverviewPage: { store: StoreRead };
  AdminStoreCatalogueEntriesPage: { store: StoreRead };
  StaffSalesTransactionsScreen: { store: StoreRead };
  /** The sales list passes its row's record and both ids; the dashboard only the server id. */
  StaffSalesTransactionOverviewPage: {
    store: StoreRead;
    saleId: number | null;
    sale?: SalesTransactionRead | null;
    saleIdOffline?: number | null;
  };
  StaffCustomerScreen: { store: StoreRead };
  NotificationPage: Record<string, never>;
  StaffSettingsScreen: { store: StoreRead };
  CheckOutScreen: { store: StoreRead };
  /** The ticket's lines, from the cart. */
  StaffCartScreen: Record<string, never>;
  StorePosLoginScreen: { storePos: StorePOSRead | null };
  StaffSettingsPrintersScreen: { store: StoreRead };
  StaffBusinessCustomersPage: { store: StoreRead };
  PaymentSalesTransactionWritePage: { store: StoreRead; sale: SalesTransactionRead };
  RefundSalesTransactionWritePage: { sale: SalesTransactionRead };
  StaffPaymentsScreen: { sale: SalesTransactionRead };
  /** No customer: a new customer of the business. */
  CustomerWritePage: { businessId: number; customer: Customer | null };
  /** One customer's orders. */
  AdminOrdersScreen: { customer: Customer };
  AdminBusinessProductsPage: { business: BusinessRead };
  /** Creates a product item of the business, with a new or an existing product. */
  UniqueItemWriteNestedProductPage: { business: number };
  StaffDeliveriesScreen: { order: OrderRead };
  /** A store's "incomes" or "expenses". */
  AdminStoreAccountEntriesPage: { store: StoreRead; subAccount: "incomes" | "expenses" };
}

/** Opens a point-of-sale screen by name with its arguments; resolves with what the screen pops. */
export function pushPosRoute<N extends PosRouteName, T = unknown>(
  nav: NavigatorState,
  name: N,
  args: PosRouteArguments[N],
  options: Omit<NamedRouteOptions, "arguments"> = {},
): Promise<T | undefined> {
  return nav.pushNamed<T>(name, { ...options, arguments: args });
}

/** A table from each screen's name to what draws it with its arguments. */
export type PosRouteTable = { readonly [N in PosRouteName]: (args: PosRouteArguments[N]) => ReactNode };
