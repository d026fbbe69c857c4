import { useState } from "react";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { BusinessRead } from "#pos/business/records/business-read";
import type { ProductRead } from "../../records/product-read";
import type { UniqueItemRead } from "../../records/unique-item-read";
import { uniqueItemMember } from "./unique-item-member";
import { UniqueItemSave } from "./unique-item-save";
import { itemValues, newItemValues } from "./unique-item-values";
import { useItemVariations } from "./unique-item-variations";

export interface UniqueItemWritePageProps {
  business: BusinessRead;
  product: ProductRead;
  item?: UniqueItemRead | null;
}

/** Creates a product item of the product, or edits (and deletes) the given one; reports under "unique_item". */
export function UniqueItemWritePage({ business, product, item = null }: UniqueItemWritePageProps) {
  const [values] = useState(() => (item ? itemValues(item) : newItemValues()));
  const [member] = useState(() => uniqueItemMember(values, new UniqueItemSave(values, item?.id ?? null)));
  const [context] = useState(() => ({ business, product }));
  // Without the variations the stored values are sent back.
  useItemVariations(business.id, values);
  return <WritePage member={member} context={context} record={item} />;
}
