import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { ItemCompositionRead } from "#pos/catalogue/records/item-composition-read";
import { compositionWriteMember } from "./item-compositions.members";

export interface ItemCompositionWritePageProps {
  item: CatalogueEntryRead;
  storeId: number;
  /** The composition under edit; none creates one. */
  composition?: ItemCompositionRead | null;
}

/** Creates a composition of the store item, or edits or deletes the given one. */
export function ItemCompositionWritePage({ item, storeId, composition = null }: ItemCompositionWritePageProps) {
  return <WritePage member={compositionWriteMember} context={{ item, storeId }} record={composition} />;
}
