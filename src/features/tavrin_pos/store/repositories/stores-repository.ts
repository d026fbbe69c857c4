import type { StoreRead } from "#core/data/models/store-read";
import type { OfflineFlag } from "#core/domain/general/repository";
import { getStore } from "../data/stores";
import { getStoreOffline } from "../offline/stores-offline";

/** The stores: the backend's online, the device's copy offline. */
export const storesRepository = (offline: OfflineFlag) => ({
  read: (id: number): Promise<StoreRead> => (offline() ? getStoreOffline(id) : getStore(id)),
});
