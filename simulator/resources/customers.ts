/*
 * Registers the customer endpoints, which are open to the staff of the customer's business. Create
 * and PATCH both pass their multipart form to applyForm, which checks the fields, writes them to
 * the customer and renews its modification time. That time drives the list, both as page key and
 * as the watermark filter, so a change made without renewing it would be missed by a caller asking
 * only for news.
 */
import type { Context } from "hono";
import type { SimCustomer } from "../data/organisation";
import { isBusinessStaff, nextId } from "../data/organisation-access";
import { customerJson } from "../data/organisation-json";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { storeMedia } from "../lib/media";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, forbidden, intQuery, invalidPk, matchesQuery, watermark } from "./request-fields";

const TEXTS = ["middle_name", "last_name", "email", "phone_number", "customer_code", "notes"] as const;
const FIELD_OF = {
  middle_name: "middleName",
  last_name: "lastName",
  email: "email",
  phone_number: "phoneNumber",
  customer_code: "customerCode",
  notes: "notes",
} as const;

type Form = Awaited<ReturnType<Context["req"]["parseBody"]>>;

/** Applies the multipart form's text fields and stores its picture, if any. */
async function applyForm(c: Context, state: SimState, customer: SimCustomer, form: Form, creating: boolean) {
  const fields = new FieldReader(form);
  // A new customer needs a first name. A PATCH may leave it out and keep the old one, but once the
  // field is sent it is read as required.
  const firstName = fields.text("first_name", creating || fields.has("first_name"));
  const texts = TEXTS.map((key) => [key, fields.text(key)] as const);
  const image = form.image;
  if (image !== undefined && !(image instanceof File)) {
    fields.fail("image", "The submitted data was not a file. Check the encoding type on the form.");
  }
  // Everything is read before this check and written after it, so a refused form leaves an
  // existing customer as it was.
  fields.check();
  if (firstName !== undefined) customer.firstName = firstName;
  // An undefined text means the field was not sent, and the stored value stays.
  for (const [key, value] of texts) if (value !== undefined) customer[FIELD_OF[key]] = value;
  if (image instanceof File) customer.image = await storeMedia(c, state, image, "customers");
  customer.modified = new Date();
}

/** A business's customers; create and update are multipart forms with an optional picture. */
export function customers(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  const staffOf = (businessId: number, userId: number) => isBusinessStaff(org(), businessId, userId);

  crudRoutes(app, state, {
    path: "/ecommerce/api/customers/",
    list: (c, user) => {
      const business = intQuery(c, "business");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      // The watermark is inclusive: a customer modified exactly at that moment is sent again
      // rather than lost.
      return org().customers.filter(
        (x) =>
          staffOf(x.business, user.id) &&
          (business === undefined || x.business === business) &&
          (since === undefined || x.modified >= since) &&
          matchesQuery(c, x.firstName, x.middleName, x.lastName, x.email, x.phoneNumber, x.customerCode),
      );
    },
    keyOf: byModification,
    toJson: customerJson,
    create: async (c, user) => {
      const form = await c.req.parseBody();
      const fields = new FieldReader(form);
      const businessId = fields.int("business", true);
      fields.check();
      // An unknown business is answered as a field error, an existing one the user does not work
      // for as forbidden.
      if (!org().businesses.some((b) => b.id === businessId)) {
        throw new FieldErrors({ business: [invalidPk(businessId ?? 0)] });
      }
      if (businessId === undefined || !staffOf(businessId, user.id)) return forbidden(c);
      const customer: SimCustomer = {
        id: nextId(org().customers),
        business: businessId,
        firstName: "",
        middleName: null,
        lastName: null,
        email: "",
        phoneNumber: "",
        image: null,
        customerCode: "",
        notes: "",
        modified: new Date(),
      };
      await applyForm(c, state, customer, form, true);
      // Added only after applyForm succeeds, so a refused form leaves no half-filled customer in
      // the list.
      org().customers.push(customer);
      return answer(c, customerJson(c, customer), 201);
    },
    find: (id) => org().customers.find((x) => x.id === id),
    // The business's staff keep its customers.
    access: (x, userId) => (staffOf(x.business, userId) ? "admin" : "none"),
    patch: async (c, customer) => {
      await applyForm(c, state, customer, await c.req.parseBody(), false);
      return answer(c, customerJson(c, customer));
    },
    remove: (customer) => {
      // The array is replaced, not changed in place, so it must be read through org() each time; a
      // kept reference would still show the removed customer.
      org().customers = org().customers.filter((x) => x !== customer);
    },
  });
}
