import type { FieldValidator } from "#ui_kit/form/form-controller";
import { type EntryValues, getProductWrite } from "./entry-values";

export const DELIVERY_MESSAGE = 'This field cannot be empty when "new product" is set';

const isEmpty = (value: unknown) => value === null || value === undefined || String(value).trim() === "";

/** The product name: required in the product-writing modes, free while a product item is used. */
export function deliveryValidator(values: Readonly<Pick<EntryValues, "action">>): FieldValidator {
  return (value) => (getProductWrite(values) && isEmpty(value) ? DELIVERY_MESSAGE : null);
}
