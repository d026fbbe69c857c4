import type { ReactNode } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import type { NamedRouteOptions, NavigatorState } from "#core/navigation";
import type { BusinessRead } from "../data/models/business-read";
import type { StorePOSRead } from "../data/models/store-pos-read";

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
  storePosLogin: "StorePosLoginScreen",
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
  StaffSalesTransactionOverviewPage: { store: StoreRead; saleId: number };
  StaffCustomerScreen: { store: StoreRead };
  NotificationPage: Record<string, never>;
  StaffSettingsScreen: { store: StoreRead };
  CheckOutScreen: { store: StoreRead };
  StorePosLoginScreen: { storePos: StorePOSRead | null };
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
