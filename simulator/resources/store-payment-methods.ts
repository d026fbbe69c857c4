import type { SimStorePaymentMethod } from "../data/organisation";
import { isStoreAdmin, isStoreMember, nextId } from "../data/organisation-access";
import { storePaymentMethodReadJson, storePaymentMethodWriteJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  boolQuery,
  FieldErrors,
  FieldReader,
  forbidden,
  guarded,
  idParam,
  intQuery,
  jsonBody,
  notFound,
  watermark,
} from "./request-fields";

const PATH = "/ecommerce/api/store-payment-methods/";

/** The payment methods a store accepts: staff read them, store administrators keep them. */
export function storePaymentMethods(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  const access = (storeId: number | null | undefined, userId: number) => {
    const store = org().stores.find((s) => s.id === storeId);
    if (!store || !isStoreMember(org(), store, userId)) return "missing" as const;
    return isStoreAdmin(org(), store, userId) ? store : ("forbidden" as const);
  };
  const method = (fields: FieldReader, required: boolean) => {
    const id = fields.int("payment_method", required);
    const found = org().paymentMethods.find((m) => m.id === id);
    if (id !== undefined && !found) fields.fail("payment_method", `Invalid pk "${id}" - object does not exist.`);
    return found;
  };

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const storeId = intQuery(c, "store");
        const forPos = boolQuery(c, "is_for_pos");
        const since = watermark(c);
        const rows = org().storePaymentMethods.filter(
          (m) =>
            access(m.store, user.id) !== "missing" &&
            (storeId === undefined || m.store === storeId) &&
            (forPos === undefined || m.isForPos === forPos) &&
            (since === undefined || m.modified >= since),
        );
        return answer(
          c,
          paged(c, rows, (m) => storePaymentMethodReadJson(c, org(), state.data.users, m)),
        );
      }),
    ),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const fields = new FieldReader(await jsonBody(c));
        const storeId = fields.int("store", true);
        const paymentMethod = method(fields, true);
        const values = fields.object("required_fields_values");
        const isForPos = fields.bool("is_for_pos");
        const isForOnline = fields.bool("is_for_online");
        fields.check();
        const store = access(storeId, user.id);
        if (store === "missing") throw new FieldErrors({ store: [`Invalid pk "${storeId}" - object does not exist.`] });
        if (store === "forbidden") return forbidden(c);
        if (!paymentMethod) throw new FieldErrors({ payment_method: ["This field is required."] });
        const now = new Date();
        const row: SimStorePaymentMethod = {
          id: nextId(org().storePaymentMethods),
          store: store.id,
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
      }),
    ),
  );

  const findEditable = (id: number | null, userId: number): SimStorePaymentMethod | "missing" | "forbidden" => {
    const row = org().storePaymentMethods.find((m) => m.id === id);
    if (!row) return "missing";
    const found = access(row.store, userId);
    return typeof found === "string" ? found : row;
  };

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = findEditable(idParam(c), user.id);
        if (row === "missing") return notFound(c);
        if (row === "forbidden") return forbidden(c);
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
        if (values !== undefined) row.requiredFieldsValues = values;
        if (isForPos !== undefined) row.isForPos = isForPos;
        if (isForOnline !== undefined) row.isForOnline = isForOnline;
        row.modified = new Date();
        return answer(c, storePaymentMethodWriteJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = findEditable(idParam(c), user.id);
      if (row === "missing") return notFound(c);
      if (row === "forbidden") return forbidden(c);
      org().storePaymentMethods = org().storePaymentMethods.filter((m) => m !== row);
      return c.body(null, 204);
    }),
  );
}
