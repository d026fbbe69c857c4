/*
 * Shows a business's sales options through the shared list pattern. The shared list member lacks a
 * way to open a row, so this page adds one that pushes the overview.
 */
import type { NavigatorState } from "#core/navigation";
import { ListPage } from "#core/presentation/patterns/list/list-page";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { BusinessRead } from "../../records/business-read";
import { AdminEntryOptionOverviewPage } from "./admin-entry-option-overview-page";
import { salesOptionListMember } from "./sales-options.members";

const openOverview = (option: CatalogueEntryOption, business: BusinessRead, navigator: NavigatorState) =>
  void navigator.push(() => <AdminEntryOptionOverviewPage business={business} option={option} />, {
    transition: "standard",
  });

/**
 * Built once at module level, so the list gets the same member object on each render.
 */
const member = { ...salesOptionListMember, open: openOverview };

/** The list of a business's sales options; a row opens the option's overview. */
export function AdminCatalogueEntryOptionPage({ business }: { business: BusinessRead }) {
  return <ListPage member={member} context={business} />;
}
