import { useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { catalogueEntryMember } from "./entry-member";
import { newEntryValues } from "./entry-values";

/** Creates a store item of the store in one of the three modes; reports under "catalogue_entry". */
export function CatalogueEntryWritePage({ store }: { store: StoreRead }) {
  const [member] = useState(() => catalogueEntryMember(newEntryValues()));
  return <WritePage member={member} context={store} record={null} />;
}
