import type { FormValue, PickedFile } from "#core/data/api/multipart";
import type { WriteField } from "#core/presentation/patterns/write/write-field";
import type { Customer } from "../../records/customer";

/** The kept values of the customer form: the typed texts, none for a field never drawn. */
export interface CustomerValues {
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  email: string | null;
  phone_number: string | null;
  customer_code: string | null;
  notes: string | null;
}

/** The details page, top to bottom; each label is also its summary row's. */
export const customerDetailFields: readonly WriteField<CustomerValues, number>[] = [
  { name: "first_name", label: "First name", kind: "text", hint: "Enter the first name", required: true },
  { name: "middle_name", label: "Middle name", kind: "text", hint: "Enter the middle name" },
  { name: "last_name", label: "Last name", kind: "text", hint: "Enter the last name" },
  { name: "email", label: "Email", kind: "email", hint: "Enter the email" },
  { name: "phone_number", label: "Phone number", kind: "phone" },
  { name: "customer_code", label: "Customer code", kind: "text", hint: "Enter the customer code" },
  { name: "notes", label: "Notes", kind: "multiline", hint: "Enter notes", minLines: 5 },
];

export function emptyCustomerValues(): CustomerValues {
  return {
    first_name: null,
    middle_name: null,
    last_name: null,
    email: null,
    phone_number: null,
    customer_code: null,
    notes: null,
  };
}

export function customerValuesOf(customer: Customer): CustomerValues {
  return {
    first_name: customer.firstName,
    middle_name: customer.middleName,
    last_name: customer.lastName,
    email: customer.email,
    phone_number: customer.phoneNumber,
    customer_code: customer.customerCode,
    notes: customer.notes,
  };
}

/**
 * The text fields of a save: the names as held (none leaves them out), the other texts as "" when none.
 * The picture is not among them: it travels only as the file part.
 */
export function customerBody(values: Readonly<CustomerValues>, business: number): Record<string, FormValue> {
  const body: Record<string, FormValue> = { business };
  for (const name of ["first_name", "middle_name", "last_name"] as const) {
    const value = values[name];
    if (value !== null) body[name] = value;
  }
  for (const name of ["email", "phone_number", "customer_code", "notes"] as const) body[name] = values[name] ?? "";
  return body;
}

/** The picture a save sends: the first picked file, none when nothing was picked. */
export function pictureOf(picked: readonly PickedFile[]): PickedFile | null {
  return picked[0] ?? null;
}
