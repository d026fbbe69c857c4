import { useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { ListPage } from "#core/presentation/patterns/list/list-page";
import { type PaymentMethodsContext, storePaymentMethodsListMember } from "./store-payment-methods.members";

/** The payment methods the store accepts; works offline from the offline store. */
export function AdminStorePaymentMethodsPage({ store }: { store: StoreRead }) {
  const general = useBloc(GeneralBloc);
  const [context] = useState<PaymentMethodsContext>(() => ({ store, isOffline: () => general.isOffline }));
  return <ListPage member={storePaymentMethodsListMember} context={context} />;
}
