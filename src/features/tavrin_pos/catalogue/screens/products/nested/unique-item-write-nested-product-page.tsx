import { useState } from "react";
import { reportUncaughtError } from "#core/bloc/bloc";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { UniqueItemSave } from "../unique-item-save";
import { useItemVariations } from "../unique-item-variations";
import { nestedItemMember } from "./nested-item-member";
import { newNestedValues } from "./nested-item-values";

export interface UniqueItemWriteNestedProductPageProps {
  /** The business the item and its product belong to. */
  business: number;
}

/**
 * Creates a product item together with a new product, or for an existing one, then uploads its pictures;
 * reports under "unique_item" (the product item picker reloads) and answers nothing.
 */
export function UniqueItemWriteNestedProductPage({ business }: UniqueItemWriteNestedProductPageProps) {
  const [values] = useState(newNestedValues);
  // Once created, a retry sends only the uploads that failed: never a second item.
  const [member] = useState(() => nestedItemMember(values, new UniqueItemSave(values, null, false)));
  const [context] = useState(() => ({ business: { id: business } }));
  // A failed variations load goes to the app's uncaught errors; the page shows nothing of it.
  useItemVariations(business, values, reportUncaughtError);
  return <WritePage member={member} context={context} record={null} />;
}
