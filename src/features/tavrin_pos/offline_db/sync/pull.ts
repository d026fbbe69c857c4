/**
 * The pull of a store's data into the offline store. The screens call these entry points where the pull
 * starts; until the synchronisation is built they start nothing.
 */

/** Pulls the signed-in member's store list. */
export async function syncStores(): Promise<void> {}

/** Pulls the data of one store (and its business's customers), from the last watermarks on. */
export async function cacheRefresh(_storeId: number, _businessId: number): Promise<void> {}
