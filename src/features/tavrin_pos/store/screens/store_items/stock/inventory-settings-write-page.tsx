import { useMemo } from "react";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { inventorySettingsMember } from "./inventory-settings.member";

/** Creates or changes the stock settings of the store item (its first stored record). */
export function InventorySettingsWritePage({ item }: { item: CatalogueEntryRead }) {
  const member = useMemo(() => inventorySettingsMember(item), [item]);
  return <WritePage member={member} context={item} record={null} />;
}
