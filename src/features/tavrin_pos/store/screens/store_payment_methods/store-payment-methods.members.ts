import payments from "@material-symbols/svg-400/outlined/payments.svg?raw";
import type { StoreRead } from "#core/data/models/store-read";
import { jsonInt } from "#core/json/json";
import type { ListMember } from "#core/presentation/patterns/list/list-member";
import type { TextField, WriteField } from "#core/presentation/patterns/write/write-field";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { PaymentMethod } from "#features/shared/records/payment-method";
import type { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import {
  createStorePaymentMethod,
  deleteStorePaymentMethod,
  updateStorePaymentMethod,
} from "../../data/store-payment-methods";
import type { StorePaymentMethodsRepository } from "../../repositories/store-payment-methods-repository";
import { modalSelectionPaymentMethod } from "./payment-method-sheet";
import { isTextMap, type RequiredField, requiredFieldsOf, textOf } from "./required-fields";
import { StorePaymentMethodCard } from "./store-payment-method-card";

/**
 * The form's kept values: the chosen method and the two flags. The pattern keeps the text typed under
 * each required field's key beside them (kept across method changes, so a key shows its text again).
 */
export interface StorePaymentMethodValues {
  payment_method: PaymentMethod | null;
  is_for_pos: boolean | null;
  is_for_online: boolean | null;
}

/** The texts kept under the required fields' keys. */
const typed = (values: Readonly<StorePaymentMethodValues>) => values as unknown as Readonly<Record<string, unknown>>;

/** The store, and where its payment methods are read. */
export interface PaymentMethodsContext {
  store: StoreRead;
  methods: StorePaymentMethodsRepository;
}

type Values = StorePaymentMethodValues;
type Fields = readonly WriteField<Values, PaymentMethodsContext>[];

const emptyText = (text: unknown) => text === null || text === undefined || text === "";

/** A text field of the chosen method: its key, its name, and its own message when it is required. */
function requiredFieldRow(field: RequiredField): WriteField<Values, PaymentMethodsContext> {
  const row: TextField<Record<string, string | null>, PaymentMethodsContext, string> = {
    name: field.key,
    label: field.name,
    kind: "text",
    hint: `Enter ${field.name}`,
    required: true,
    validators: field.required ? [(value) => (emptyText(value) ? `${field.name} is required` : null)] : [],
  };
  return row as unknown as WriteField<Values, PaymentMethodsContext>;
}

const methodField: WriteField<Values, PaymentMethodsContext> = {
  name: "payment_method",
  label: "Payment Method",
  kind: "picker",
  hint: "Enter the payment method",
  required: true,
  text: (method) => method?.name ?? null,
  open: ({ navigator, choose }) => modalSelectionPaymentMethod(navigator, choose),
};

const flagFields: Fields = [
  {
    name: "is_for_pos",
    label: "Use for Store PoS",
    kind: "switch",
    description: "Payment method will be used for checkout on POS by staff.",
    summary: "Use for store POS",
  },
  {
    name: "is_for_online",
    label: "Use for online checkout",
    kind: "switch",
    description: "Payment method will be used for checkout online by customers.",
  },
];

/** The method field, the chosen method's own fields, then the two flags. */
export function paymentMethodFields(values: Readonly<Values>): Fields {
  return [methodField, ...requiredFieldsOf(values.payment_method).map(requiredFieldRow), ...flagFields];
}

/** The body: only the chosen method's keys travel, each with its kept text (null when none). */
export function paymentMethodBody(values: Readonly<Values>, { store }: PaymentMethodsContext) {
  const texts: Record<string, string | null> = {};
  for (const field of requiredFieldsOf(values.payment_method)) {
    const text = typed(values)[field.key];
    texts[field.key] = typeof text === "string" ? text : null;
  }
  return {
    payment_method: values.payment_method ? jsonInt(values.payment_method.id) : null,
    store: jsonInt(store.id),
    required_fields_values: texts,
    is_for_pos: values.is_for_pos ?? true,
    is_for_online: values.is_for_online ?? true,
  };
}

/** The store payment method form: one form page and a summary; saving reports under "store_payment_method". */
export const storePaymentMethodWriteMember: WriteMember<StorePaymentMethodRead, PaymentMethodsContext, Values> = {
  testId: "store-payment-method-write-page",
  title: "Store Payment Method",
  tag: "store_payment_method",
  successText: "Store information updated",
  pages: [{ key: "form1", fieldsFor: paymentMethodFields }],
  summary: true,
  defaults: () => ({ payment_method: null, is_for_pos: true, is_for_online: true }),
  fromRecord: (record) => {
    const values: Values = {
      payment_method: record.paymentMethod,
      is_for_pos: record.isForPos ?? true,
      is_for_online: record.isForOnline ?? true,
    };
    const texts = values as unknown as Record<string, unknown>;
    const stored = record.requiredFieldsValues;
    if (isTextMap(stored)) for (const [key, value] of Object.entries(stored)) texts[key] = textOf(value);
    return values;
  },
  body: paymentMethodBody,
  create: createStorePaymentMethod,
  update: updateStorePaymentMethod,
  remove: {
    buttonText: "DELETE THIS PAYMENT METHOD",
    question: "Are you sure you want to delete this payment method.\n\nThis action cannot be undone?",
    deletedText: "Store payment method deleted",
    call: deleteStorePaymentMethod,
  },
};

/** The store's payment methods, from the server or, offline, from the offline store. */
export const storePaymentMethodsListMember: ListMember<StorePaymentMethodRead, PaymentMethodsContext, Values> = {
  testId: "admin-store-payment-methods-page",
  title: "Store Payment Methods",
  subtitle: ({ store }) => store.name,
  fetch: ({ store, methods }, { page }) => methods.page(store.id, page),
  empty: { message: "NO PAYMENT METHODS SET FOR STORE.\n\n Click 'Add' to start.", icon: payments },
  tag: "store_payment_method",
  add: { tooltip: "New payment method" },
  write: storePaymentMethodWriteMember,
  Card: StorePaymentMethodCard,
};
