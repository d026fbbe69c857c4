import { useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { StorePaymentMethodRead } from "#pos/data/models/store-payment-method-read";
import { type PaymentMethodsContext, storePaymentMethodWriteMember } from "./store-payment-methods.members";

/** Sets up one of the service's payment methods for the store, or changes or deletes the given one. */
export function StorePaymentMethodWritePage({
  store,
  record = null,
}: {
  store: StoreRead;
  record?: StorePaymentMethodRead | null;
}) {
  const general = useBloc(GeneralBloc);
  const [context] = useState<PaymentMethodsContext>(() => ({ store, isOffline: () => general.isOffline }));
  return <WritePage member={storePaymentMethodWriteMember} context={context} record={record} />;
}
