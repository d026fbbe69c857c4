/*
 * Builds the hub's menu from two fixed tables of rows, filtered by role. The component holds no
 * state and opens nothing itself: a tap passes the row's entry to onOpen, and the caller decides
 * where it leads. An admin or super-admin gets nine rows, a member one, and a user without a role
 * no menu element at all.
 */
import badge from "@material-symbols/svg-400/outlined/badge-fill.svg?raw";
import barChart from "@material-symbols/svg-400/outlined/bar_chart-fill.svg?raw";
import category from "@material-symbols/svg-400/outlined/category-fill.svg?raw";
import fastfood from "@material-symbols/svg-400/outlined/fastfood-fill.svg?raw";
import list from "@material-symbols/svg-400/outlined/list-fill.svg?raw";
import menuBook from "@material-symbols/svg-400/outlined/menu_book-fill.svg?raw";
import percent from "@material-symbols/svg-400/outlined/percent-fill.svg?raw";
import { Colors, css } from "#ui_kit/colors";
import { ItemAccount } from "#ui_kit/display/item-account";
import type { IconData } from "#ui_kit/icons/icon";
import { group, store } from "#ui_kit/icons/symbols";
import { type BusinessRole, isAdminRole, isMemberRole } from "./business-roles";

/** What a menu entry opens. */
export type HubEntry =
  | "stores"
  | "staff"
  | "customers"
  | "taxes"
  | "accountEntryCategories"
  | "reports"
  | "products"
  | "categories"
  | "salesOptions";

/**
 * An adminOnly row is left out for members; entry doubles as the React key, so it has to be unique
 * within its table.
 */
interface MenuRow {
  entry: HubEntry;
  text: string;
  icon: IconData;
  color: number;
  adminOnly: boolean;
}

/**
 * Shown in this order. Stores is the one row open to members, so adding a row with adminOnly false
 * widens what they see.
 */
const GENERAL: readonly MenuRow[] = [
  { entry: "stores", text: "Stores & Branches", icon: store, color: Colors.indigo, adminOnly: false },
  { entry: "staff", text: "Business Staff", icon: badge, color: Colors.blue, adminOnly: true },
  { entry: "customers", text: "Business customers", icon: group, color: Colors.green, adminOnly: true },
  { entry: "taxes", text: "Taxes", icon: percent, color: Colors.amber, adminOnly: true },
  {
    entry: "accountEntryCategories",
    text: "Account Entry Categories",
    icon: menuBook,
    color: Colors.indigo,
    adminOnly: true,
  },
  { entry: "reports", text: "Reports", icon: barChart, color: Colors.red, adminOnly: true },
];
/**
 * Each row here is admin-only, in line with the whole group being drawn for admins alone.
 */
const PRODUCTS: readonly MenuRow[] = [
  { entry: "products", text: "Products & Items", icon: fastfood, color: Colors.amber, adminOnly: true },
  { entry: "categories", text: "Categories", icon: category, color: Colors.blue, adminOnly: true },
  { entry: "salesOptions", text: "Sales Options", icon: list, color: Colors.green, adminOnly: true },
];

export interface HubMenuProps {
  role: BusinessRole;
  onOpen: (entry: HubEntry) => void;
}

/** The hub's menu for the user's role: members see the stores, admins everything. */
export function HubMenu({ role, onOpen }: HubMenuProps) {
  if (!isMemberRole(role)) return null;
  const admin = isAdminRole(role);
  const rows = (table: readonly MenuRow[]) =>
    table
      .filter((row) => admin || !row.adminOnly)
      .map((row) => (
        <ItemAccount
          key={row.entry}
          text={row.text}
          icon={row.icon}
          color={row.color}
          onTap={() => onOpen(row.entry)}
        />
      ));
  // The second group needs its own check on admin: the filter alone would leave a member with the
  // heading and rule above an empty list.
  return (
    <nav aria-label="Business menu" data-testid="hub-menu" style={{ padding: "0 16px" }}>
      {rows(GENERAL)}
      {admin && (
        <>
          <h3 style={{ margin: "16px 0 4px", fontSize: 13, fontWeight: 700, color: css(Colors.black54) }}>
            PRODUCT SETTINGS
          </h3>
          <hr style={{ margin: "0 0 10px", border: "none", borderTop: `1px solid ${css(Colors.grey300)}` }} />
          {rows(PRODUCTS)}
        </>
      )}
    </nav>
  );
}
