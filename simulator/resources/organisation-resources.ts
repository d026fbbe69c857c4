import type { SimState } from "../state";
import type { SimApp } from "../types";
import { accountEntries } from "./account-entries";
import { accountEntryCategories } from "./account-entry-categories";
import { appConfigs } from "./app-configs";
import { businesses } from "./businesses";
import { currencies } from "./currencies";
import { customers } from "./customers";
import { members } from "./members";
import { paymentMethods } from "./payment-methods";
import { storePaymentMethods } from "./store-payment-methods";
import { storePoses } from "./store-poses";
import { stores } from "./stores";

/** The organisation's resources: businesses, stores, people, customers, accounts and payment methods. */
export const organisationResources: ((app: SimApp, state: SimState) => void)[] = [
  businesses,
  stores,
  members,
  currencies,
  appConfigs,
  storePoses,
  customers,
  accountEntryCategories,
  accountEntries,
  paymentMethods,
  storePaymentMethods,
];
