/*
 * Opens the shared write page with the account-entry category member, the business as its context
 * and the category as its record.
 */
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { AccountEntryCategoryRead } from "#pos/data/models/account-entry-category-read";
import type { BusinessRead } from "#pos/data/models/business-read";
import { accountEntryCategoryWriteMember } from "./account-entry-categories.members";

/** Creates an account-entry category of the business, or edits the given one. */
export function AccountEntryCategoryWritePage({
  business,
  category = null,
}: {
  business: BusinessRead;
  /**
   * Left out or null, the category reaches `WritePage` as null.
   */
  category?: AccountEntryCategoryRead | null;
}) {
  return <WritePage member={accountEntryCategoryWriteMember} context={business} record={category} />;
}
