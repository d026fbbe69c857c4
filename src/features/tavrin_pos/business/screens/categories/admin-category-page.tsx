/*
 * Joins the shared list page to the category member, whose fetch, subtitle and body read the
 * business passed as context.
 */
import { ListPage } from "#core/presentation/patterns/list/list-page";
import type { BusinessRead } from "../../records/business-read";
import { categoryListMember } from "./categories.members";

/** The list of a business's categories. */
export function AdminCategoryPage({ business }: { business: BusinessRead }) {
  return <ListPage member={categoryListMember} context={business} />;
}
