/*
 * Builds the movement description for one store item and hands it to the shared write page with no
 * record, so it opens as a new entry.
 */
import { useMemo } from "react";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { inventoryWriteMember } from "./inventory-write.member";

/** Records a stock movement of the store item. */
export function InventoryWritePage({ item }: { item: CatalogueEntryRead }) {
  // Rebuilt when the item changes, not on every render.
  const member = useMemo(() => inventoryWriteMember(item), [item]);
  return <WritePage member={member} context={item} record={null} />;
}
