/*
 * Joins the store it is given with the payment methods repository and hands both to the generic
 * list page, which takes its fetching, cards and form from the list member.
 */
import { useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { useRepository } from "#core/domain/general/repository";
import { ListPage } from "#core/presentation/patterns/list/list-page";
import { storePaymentMethodsRepository } from "../../repositories/store-payment-methods-repository";
import { type PaymentMethodsContext, storePaymentMethodsListMember } from "./store-payment-methods.members";

/** The payment methods the store accepts; works offline from the offline store. */
export function AdminStorePaymentMethodsPage({ store }: { store: StoreRead }) {
  const methods = useRepository(storePaymentMethodsRepository);
  // The lazy initialiser runs once per mount, so the context keeps one identity across renders;
  // another store needs a new mount.
  const [context] = useState<PaymentMethodsContext>(() => ({ store, methods }));
  return <ListPage member={storePaymentMethodsListMember} context={context} />;
}
