/*
 * Hands the shared list page the account-entry category member and the business as its context,
 * adding no state of its own.
 */
import { ListPage } from "#core/presentation/patterns/list/list-page";
import type { BusinessRead } from "../../records/business-read";
import { accountEntryCategoryListMember } from "./account-entry-categories.members";

/** The list of a business's account-entry categories. */
export function AdminAccountEntryCategoryPage({ business }: { business: BusinessRead }) {
  return <ListPage member={accountEntryCategoryListMember} context={business} />;
}
