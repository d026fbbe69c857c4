import { useMemo } from "react";
import type { RouteHandle } from "#core/navigation";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { BusinessRead } from "../../records/business-read";
import { salesOptionWriteMember } from "./sales-options.members";

export interface CatalogueEntryOptionWritePageProps {
  business: BusinessRead;
  option?: CatalogueEntryOption | null;
  /** The overview it was opened from: a delete closes it too, so the user lands on the options list. */
  overview?: RouteHandle | null;
}

/** Creates a sales option of the business, or edits (and deletes) the given one. */
export function CatalogueEntryOptionWritePage({
  business,
  option = null,
  overview = null,
}: CatalogueEntryOptionWritePageProps) {
  const member = useMemo(() => {
    const remove = salesOptionWriteMember.remove;
    if (!overview || !remove) return salesOptionWriteMember;
    const call = async (id: number) => {
      await remove.call(id);
      // The overview of a deleted option goes; the page and its dialog close as the pattern closes them.
      overview.pop();
    };
    return { ...salesOptionWriteMember, remove: { ...remove, call } };
  }, [overview]);
  return <WritePage member={member} context={business} record={option} />;
}
