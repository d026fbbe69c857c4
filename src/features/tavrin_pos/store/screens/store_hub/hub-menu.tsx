/*
 * Builds a store's menu as data and then draws it. hubMenuRows returns an ordered list of headings
 * and entries, each naming the StoreRoles flag it needs; HubMenu drops the rows whose flag is
 * false and turns the rest into Heading or ItemAccount elements. A tap hands the navigator and the
 * store to the entry's open function, which the small factories slideUp, standard, accountEntries
 * and slideUpPage prepare in advance. The rows themselves hold no store, so one list can serve any
 * store and viewer.
 */
import type { ReactNode } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { type NavigatorState, useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import type { Argb } from "#ui_kit/colors";
import { ItemAccount } from "#ui_kit/display/item-account";
import type { IconData } from "#ui_kit/icons/icon";
import { group, print, receiptLong, settings, store as storeIcon } from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { AdminStorePaymentMethodsPage } from "../store_payment_methods/admin-store-payment-methods-page";
import { StaffSettingsGeneralScreen } from "../store_settings/staff-settings-general-screen";
import { StaffSettingsStoreScreen } from "../store_settings/staff-settings-store-screen";
import { AdminStoreMembersPage } from "../store_staff/admin-store-members-page";
import { badge, cloudSync, creditCard, fastfood, importExport } from "./hub-icons";
import type { StoreRoles } from "./store-roles";

/**
 * Argb puts the alpha byte first, so the leading ff makes these colours fully opaque. BLUE is the
 * fallback for entries that set no color.
 */
const BLUE: Argb = 0xff1565c0;
const GREEN: Argb = 0xff2e7d32;
const RED: Argb = 0xffc62828;

interface Entry {
  text: string;
  icon: IconData;
  color?: Argb;
  /**
   * Names a flag instead of holding a boolean, so the rows can be built before the viewer's roles
   * are known; HubMenu looks the flag up at render.
   */
  shown: keyof StoreRoles;
  open: (nav: NavigatorState, store: StoreRead) => void;
}

/**
 * Limited to routes that are pushed with just the store as argument; a route needing more, such as
 * accountEntries with its subAccount, gets its own function.
 */
type StoreScreen = typeof PosRoute.salesList | typeof PosRoute.storeItems | typeof PosRoute.storeCustomers;
const slideUp = (name: StoreScreen) => (nav: NavigatorState, store: StoreRead) =>
  void pushPosRoute(nav, name, { store }, routeDulvet());
/**
 * Pushes a page built in place, under an explicit name, instead of going through PosRoute. The
 * void drops the push result, so nothing here waits for the page to close.
 */
const standard = (name: string, build: (store: StoreRead) => ReactNode) => (nav: NavigatorState, store: StoreRead) =>
  void nav.push(() => build(store), { name, transition: "standard" });

const accountEntries = (subAccount: "incomes" | "expenses") => (nav: NavigatorState, store: StoreRead) =>
  void pushPosRoute(nav, PosRoute.accountEntries, { store, subAccount }, routeDulvet());

/**
 * The two shapes are told apart by the presence of the heading key, which an Entry must therefore
 * not gain.
 */
type Row = Entry | { heading: string; shown: keyof StoreRoles };

/**
 * Same as standard except that the route options come from routeDulvet, which receives the name.
 */
const slideUpPage = (name: string, build: (store: StoreRead) => ReactNode) => (nav: NavigatorState, store: StoreRead) =>
  void nav.push(() => build(store), routeDulvet({ name }));

/** The menu's rows in order, each with the role it needs. */
export function hubMenuRows(): Row[] {
  // Array order is display order. Text and heading double as React keys, so they must stay unique
  // across the list. A heading is filtered by its own flag, independently of the entries beneath
  // it: ACCOUNTS needs isAdmin because Incomes and Expenses do, and would otherwise stand over
  // nothing for a plain member.
  return [
    { text: "Sales & Receipts", icon: receiptLong, shown: "isMember", open: slideUp(PosRoute.salesList) },
    { text: "Items & Stock", icon: fastfood, shown: "isMember", open: slideUp(PosRoute.storeItems) },
    { text: "Customers", icon: group, shown: "isMember", open: slideUp(PosRoute.storeCustomers) },
    {
      text: "Payment Methods",
      icon: creditCard,
      shown: "isAdmin",
      open: slideUpPage("AdminStorePaymentMethodsPage", (store) => <AdminStorePaymentMethodsPage store={store} />),
    },
    {
      text: "Store Staff",
      icon: badge,
      shown: "isAdmin",
      open: slideUpPage("AdminStoreMembersPage", (store) => <AdminStoreMembersPage store={store} />),
    },
    { heading: "ACCOUNTS", shown: "isAdmin" },
    {
      text: "Incomes",
      icon: importExport,
      color: GREEN,
      shown: "isAdmin",
      open: accountEntries("incomes"),
    },
    {
      text: "Expenses",
      icon: importExport,
      color: RED,
      shown: "isAdmin",
      open: accountEntries("expenses"),
    },
    { heading: "DEVICE SETTINGS", shown: "isMember" },
    {
      text: "General",
      icon: settings,
      shown: "isMember",
      open: standard("StaffSettingsGeneralScreen", (store) => <StaffSettingsGeneralScreen store={store} />),
    },
    {
      text: "Printers",
      icon: print,
      shown: "isMember",
      // Written out because slideUp always applies routeDulvet, while this route is pushed with
      // the standard transition.
      open: (nav, store) => void pushPosRoute(nav, PosRoute.storePrinters, { store }, { transition: "standard" }),
    },
    {
      text: "Store & Membership",
      icon: storeIcon,
      shown: "isMember",
      open: standard("StaffSettingsStoreScreen", (store) => <StaffSettingsStoreScreen store={store} />),
    },
  ];
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "12px 0 8px" }}>
      <span data-heading style={{ fontSize: 12, fontWeight: 700, color: "#424242" }}>
        {text}
      </span>
      <span style={{ flex: 1, height: 1, background: "#e0e0e0" }} />
    </div>
  );
}

export interface HubMenuProps {
  store: StoreRead;
  roles: StoreRoles;
  rows: Row[];
  onSync: () => void;
}

/** The hub's menu by the viewer's role; nothing unless the viewer is a member. */
export function HubMenu({ store, roles, rows, onSync }: HubMenuProps) {
  const nav = useNavigator();
  // Must come after useNavigator, since hooks have to run in the same order on each render. It
  // also guards the sync item below, which is not part of rows and so has no flag of its own.
  if (!roles.isMember) return null;
  return (
    <nav aria-label="Store menu" data-testid="store-hub-menu">
      {rows
        .filter((row) => roles[row.shown])
        .map((row) =>
          "heading" in row ? (
            <Heading key={row.heading} text={row.heading} />
          ) : (
            <ItemAccount
              key={row.text}
              text={row.text}
              icon={row.icon}
              color={row.color ?? BLUE}
              onTap={() => row.open(nav, store)}
            />
          ),
        )}
      <ItemAccount text="Full manual sync" icon={cloudSync} color={BLUE} onTap={onSync} />
    </nav>
  );
}
