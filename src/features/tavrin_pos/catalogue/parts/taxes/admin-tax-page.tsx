/*
 * Shows a business's taxes on the shared list page; the whole business is passed because
 * `taxListMember` needs both its name and its id.
 */
import { ListPage } from "#core/presentation/patterns/list/list-page";
import type { BusinessRead } from "#pos/business/records/business-read";
import { taxListMember } from "./taxes.members";

/** The list of a business's taxes. */
export function AdminTaxPage({ business }: { business: BusinessRead }) {
  return <ListPage member={taxListMember} context={business} />;
}
