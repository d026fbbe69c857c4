import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import type { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { fetchStorePaymentMethods } from "../data/store-payment-methods";
import { fetchStorePaymentMethodsOffline } from "../offline/store-payment-methods-offline";

/** A store's payment methods: the backend's online, the device's copy offline. */
export const storePaymentMethodsRepository = (offline: OfflineFlag) => ({
  /** A page of the store's methods; the device's pages count from 1. */
  page: (store: number, page: number | null): Promise<ResultWrapper<StorePaymentMethodRead>> =>
    offline() ? fetchStorePaymentMethodsOffline(store, { page: page ?? 1 }) : fetchStorePaymentMethods(store, { page }),
});

export type StorePaymentMethodsRepository = ReturnType<typeof storePaymentMethodsRepository>;
