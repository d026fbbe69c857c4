import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { BusinessRead } from "#pos/data/models/business-read";
import type { Tax } from "#pos/data/models/tax";
import { taxWriteMember } from "./taxes.members";

/** Creates a tax of the business, or edits the given one. */
export function TaxWritePage({ business, tax = null }: { business: BusinessRead; tax?: Tax | null }) {
  return <WritePage member={taxWriteMember} context={business} record={tax} />;
}
