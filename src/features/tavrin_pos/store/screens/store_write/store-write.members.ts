import { Currency } from "#core/data/models/currency";
import type { StoreRead } from "#core/data/models/store-read";
import { type JsonObject, jsonInt } from "#core/json/json";
import { modalSelectionCurrency } from "#core/presentation/modal-selection-currency";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import type { BusinessRead } from "#pos/business/records/business-read";
import { createStore, updateStore } from "../../data/stores";

/** The business a new store belongs to; none when a store is edited. */
export interface StoreWriteContext {
  business: BusinessRead | null;
}

/**
 * The store form's kept values: the typed texts, the currency (the store's text until one is picked on
 * the page, then the picked record) and the stored location, sent back unchanged.
 */
export interface StoreValues {
  name: string | null;
  description: string | null;
  currency: Currency | string | null;
  email: string | null;
  phone_number: string | null;
  location_address: string | null;
  location_coordinates: string | null;
}

const currencyText = (currency: Currency | string | null) =>
  currency instanceof Currency ? currency.isoCode : currency;

/** The body: "business" only on create, "currency" only when one was picked here, the location as stored (null on create). */
export function storeBody(values: Readonly<StoreValues>, { business }: StoreWriteContext): JsonObject {
  const body: JsonObject = {
    name: values.name,
    description: values.description ?? "",
    email: values.email ?? "",
    phone_number: values.phone_number ?? "",
    location_coordinates: values.location_coordinates,
    location_address: values.location_address,
  };
  if (business) body.business = jsonInt(business.id);
  if (values.currency instanceof Currency) body.currency = jsonInt(values.currency.id);
  return body;
}

/** The store form: one form page and the summary; saving reports under "store". */
export const storeWriteMember: WriteMember<StoreRead, StoreWriteContext, StoreValues> = {
  testId: "store-write-page",
  title: "Store",
  tag: "store",
  successText: "Store information updated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
        {
          name: "currency",
          label: "Currency",
          kind: "picker",
          hint: "Enter the currency",
          required: true,
          text: currencyText,
          open: ({ navigator, choose }) => modalSelectionCurrency(navigator, choose),
        },
        { name: "email", label: "Email", kind: "email", hint: "Enter the email" },
        { name: "phone_number", label: "Phone number", kind: "phone" },
      ],
    },
  ],
  summary: true,
  defaults: () => ({
    name: null,
    description: null,
    currency: null,
    email: null,
    phone_number: null,
    location_address: null,
    location_coordinates: null,
  }),
  fromRecord: (store) => ({
    name: store.name,
    description: store.description,
    currency: store.currency,
    email: store.email,
    phone_number: store.phoneNumber,
    location_address: store.locationAddress,
    location_coordinates: store.locationCoordinates,
  }),
  body: storeBody,
  create: createStore,
  update: updateStore,
  picture: { url: (store) => store.image, path: (store) => `/ecommerce/api/stores/${store.id}/` },
};
