/*
 * Keeps the rows of organisation.storePaymentMethods behind a set of CRUD handlers, with the right
 * to each row taken from the user's access to its store. Create and patch read the body through a
 * FieldReader and call its check() before they touch the data. A row holds both the id and the
 * name of its payment method, so the two are written together.
 */
import type { SimStorePaymentMethod } from "../data/organisation";
import { nextId } from "../data/organisation-access";
import { storePaymentMethodReadJson, storePaymentMethodWriteJson } from "../data/organisation-json";
import { requireAdmin, storeAccess } from "../lib/access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { boolQuery, FieldErrors, FieldReader, intQuery, invalidPk, jsonBody, watermark } from "./request-fields";

/** The payment methods a store accepts: staff read them, store administrators keep them. */
export function storePaymentMethods(app: SimApp, state: SimState): void {
  // A function, so that a handler works on whatever state.data.organisation holds when it runs.
  const org = () => state.data.organisation;
  const access = (m: SimStorePaymentMethod, userId: number) => storeAccess(state, m.store, userId);
  // Looks up the payment method named in the body. An unknown id is recorded on the reader for the
  // later check(); an absent id just gives undefined, which patch takes as "leave it".
  const method = (fields: FieldReader, required: boolean) => {
    const id = fields.int("payment_method", required);
    const found = org().paymentMethods.find((m) => m.id === id);
    if (id !== undefined && !found) fields.fail("payment_method", invalidPk(id));
    return found;
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/store-payment-methods/",
    list: (c, user) => {
      const storeId = intQuery(c, "store");
      const forPos = boolQuery(c, "is_for_pos");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      // A filter left out of the query is undefined and lets the row through; a row modified
      // exactly at the watermark is still listed.
      return org().storePaymentMethods.filter(
        (m) =>
          access(m, user.id) !== "none" &&
          (storeId === undefined || m.store === storeId) &&
          (forPos === undefined || m.isForPos === forPos) &&
          (since === undefined || m.modified >= since),
      );
    },
    keyOf: byModification,
    toJson: (c, m) => storePaymentMethodReadJson(c, org(), state.data.users, m),
    create: async (c, user) => {
      const fields = new FieldReader(await jsonBody(c));
      const storeId = fields.int("store", true) ?? 0;
      const paymentMethod = method(fields, true);
      const values = fields.object("required_fields_values");
      const isForPos = fields.bool("is_for_pos");
      const isForOnline = fields.bool("is_for_online");
      fields.check();
      // Must stay ahead of the push, so that no row is added to a store the user does not
      // administer.
      requireAdmin(storeAccess(state, storeId, user.id), "store", storeId);
      if (!paymentMethod) throw new FieldErrors({ payment_method: ["This field is required."] });
      const now = new Date();
      // The name is copied here, so a later rename of the payment method does not reach this row.
      const row: SimStorePaymentMethod = {
        id: nextId(org().storePaymentMethods),
        store: storeId,
        paymentMethod: paymentMethod.id,
        name: paymentMethod.name,
        requiredFieldsValues: values ?? null,
        isForPos: isForPos ?? false,
        isForOnline: isForOnline ?? false,
        createdBy: user.id,
        datePosted: now,
        modified: now,
      };
      org().storePaymentMethods.push(row);
      return answer(c, storePaymentMethodWriteJson(row), 201);
    },
    find: (id) => org().storePaymentMethods.find((m) => m.id === id),
    access,
    patch: async (c, row) => {
      const fields = new FieldReader(await jsonBody(c));
      const paymentMethod = method(fields, false);
      const values = fields.object("required_fields_values");
      const isForPos = fields.bool("is_for_pos");
      const isForOnline = fields.bool("is_for_online");
      fields.check();
      if (paymentMethod) {
        row.paymentMethod = paymentMethod.id;
        row.name = paymentMethod.name;
      }
      // Compared with undefined rather than tested for truth, so that is_for_pos: false is written
      // while an absent key keeps its value.
      if (values !== undefined) row.requiredFieldsValues = values;
      if (isForPos !== undefined) row.isForPos = isForPos;
      if (isForOnline !== undefined) row.isForOnline = isForOnline;
      row.modified = new Date();
      return answer(c, storePaymentMethodWriteJson(row));
    },
    remove: (row) => {
      // Puts a new array in place, dropping the row by identity.
      org().storePaymentMethods = org().storePaymentMethods.filter((m) => m !== row);
    },
  });
}
