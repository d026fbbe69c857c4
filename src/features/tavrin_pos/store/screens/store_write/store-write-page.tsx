/*
 * Connects the store form's definition to the shared write page, which gets the store as its
 * record.
 */
import { useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { BusinessRead } from "#pos/business/records/business-read";
import { type StoreWriteContext, storeWriteMember } from "./store-write.members";

/** Creates a store of the business, or edits the given store. */
export function StoreWritePage({ business, store }: { business: BusinessRead | null; store: StoreRead | null }) {
  // Made once on the first render and kept, so later changes to the props do not alter it.
  const [context] = useState<StoreWriteContext>(() => ({ business: store ? null : business }));
  return <WritePage member={storeWriteMember} context={context} record={store} />;
}
