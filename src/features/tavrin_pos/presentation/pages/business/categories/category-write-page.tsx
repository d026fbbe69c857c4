import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { BusinessRead } from "#pos/data/models/business-read";
import type { Category } from "#pos/data/models/category";
import { categoryWriteMember } from "./categories.members";

/** Creates a category of the business, or edits the given one. */
export function CategoryWritePage({
  business,
  category = null,
}: {
  business: BusinessRead;
  category?: Category | null;
}) {
  return <WritePage member={categoryWriteMember} context={business} record={category} />;
}
