/*
 * Describes the business form as data for the shared write page. A record or the defaults fill the
 * values, the fields edit them, and the body function turns them into what is sent on create or
 * update. The picture has its own entry and is not part of the body.
 */
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { createBusiness, updateBusiness } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";

/** The business form's kept values: the typed texts. */
export interface BusinessValues {
  /**
   * Sent as it stands, null included; the field being required is what keeps an empty name from
   * being saved.
   */
  name: string | null;
  /**
   * This and the two texts below may stay null, and the body then sends "".
   */
  description: string | null;
  email: string | null;
  phone_number: string | null;
}

/** The business wizard: one form page and the summary; saving reports under "business". */
export const businessWriteMember: WriteMember<BusinessRead, null, BusinessValues> = {
  testId: "business-write-page",
  title: "Business Info",
  tag: "business",
  successText: "Business updated",
  pages: [
    {
      key: "form1",
      fields: [
        { name: "name", label: "Name", kind: "text", hint: "Enter the name", required: true },
        { name: "description", label: "Description", kind: "multiline", hint: "Enter description" },
        { name: "email", label: "Email", kind: "email", hint: "Enter the email" },
        { name: "phone_number", label: "Phone number", kind: "phone" },
      ],
    },
  ],
  summary: true,
  defaults: () => ({ name: null, description: null, email: null, phone_number: null }),
  // The record's phoneNumber becomes phone_number here, since a value must carry the name of its
  // field.
  fromRecord: (business) => ({
    name: business.name,
    description: business.description,
    email: business.email,
    phone_number: business.phoneNumber,
  }),
  // Emptied texts travel as "".
  body: (values) => ({
    name: values.name,
    description: values.description ?? "",
    email: values.email ?? "",
    phone_number: values.phone_number ?? "",
  }),
  create: createBusiness,
  update: updateBusiness,
  picture: { url: (business) => business.image, path: (business) => `/ecommerce/api/businesses/${business.id}/` },
};
