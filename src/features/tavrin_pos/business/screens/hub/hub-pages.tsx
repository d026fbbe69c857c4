/*
 * Links a hub menu entry to the administration page it opens. A page gets only the business, and
 * the table is typed so that each remaining entry must have one. `reports` and `products` are left
 * out of the type, so a caller has to narrow them away before asking for a page.
 */
import type { ComponentType } from "react";
import { AdminTaxPage } from "#pos/catalogue/parts/taxes/admin-tax-page";
import { AdminBusinessMembersPage } from "../../parts/staff/admin-business-members-page";
import type { BusinessRead } from "../../records/business-read";
import { AdminAccountEntryCategoryPage } from "../account_entry_categories/admin-account-entry-category-page";
import { AdminCategoryPage } from "../categories/admin-category-page";
import { AdminBusinessCustomerPage } from "../customers/admin-business-customer-page";
import { AdminCatalogueEntryOptionPage } from "../sales_options/admin-catalogue-entry-option-page";
import { AdminStorePage } from "../stores/admin-store-page";
import type { HubEntry } from "./hub-menu";

/**
 * A page listed here must be able to render from the business alone.
 */
type BusinessPage = ComponentType<{ business: BusinessRead }>;

/**
 * `Record` over the narrowed union makes a new `HubEntry` without a page a type error.
 */
const pages: Record<Exclude<HubEntry, "reports" | "products">, BusinessPage> = {
  stores: AdminStorePage,
  staff: AdminBusinessMembersPage,
  customers: AdminBusinessCustomerPage,
  taxes: AdminTaxPage,
  accountEntryCategories: AdminAccountEntryCategoryPage,
  categories: AdminCategoryPage,
  salesOptions: AdminCatalogueEntryOptionPage,
};

/** The administration page a menu entry opens with the business. */
export function hubPage(entry: Exclude<HubEntry, "reports" | "products">): BusinessPage {
  return pages[entry];
}
