import type { SimAccountEntryCategory } from "../data/organisation";
import { isBusinessAdmin, isBusinessStaff, isStoreMember, nextId } from "../data/organisation-access";
import { accountEntryCategoryJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import {
  FieldErrors,
  FieldReader,
  forbidden,
  guarded,
  idParam,
  intQuery,
  jsonBody,
  matchesQuery,
  notFound,
} from "./request-fields";

const PATH = "/ecommerce/api/account-entry-categories/";

/** A business's account-entry categories, listed by business or by one of its stores. */
export function accountEntryCategories(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const storeId = intQuery(c, "store");
      const businessId = intQuery(c, "business");
      let businesses: number[];
      if (storeId !== undefined) {
        const store = org().stores.find((s) => s.id === storeId);
        if (!store || !isStoreMember(org(), store, user.id)) return notFound(c);
        businesses = [store.business];
      } else {
        businesses = org()
          .businesses.filter((b) => isBusinessStaff(org(), b.id, user.id))
          .map((b) => b.id);
      }
      const rows = org().accountEntryCategories.filter(
        (x) =>
          businesses.includes(x.business) &&
          (businessId === undefined || x.business === businessId) &&
          matchesQuery(c, x.name, x.description),
      );
      return answer(c, paged(c, rows, accountEntryCategoryJson));
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const fields = new FieldReader(await jsonBody(c));
        const business = fields.int("business", true);
        const name = fields.text("name", true);
        const description = fields.text("description") ?? "";
        fields.check();
        if (!org().businesses.some((b) => b.id === business)) {
          throw new FieldErrors({ business: [`Invalid pk "${business}" - object does not exist.`] });
        }
        if (business === undefined || name === undefined || !isBusinessAdmin(org(), business, user.id)) {
          return forbidden(c);
        }
        const row: SimAccountEntryCategory = {
          id: nextId(org().accountEntryCategories),
          business,
          name,
          description,
          modified: new Date(),
        };
        org().accountEntryCategories.push(row);
        return answer(c, accountEntryCategoryJson(row), 201);
      }),
    ),
  );

  const findEditable = (id: number | null, userId: number) => {
    const row = org().accountEntryCategories.find((x) => x.id === id);
    if (!row || !isBusinessStaff(org(), row.business, userId)) return "missing" as const;
    return isBusinessAdmin(org(), row.business, userId) ? row : ("forbidden" as const);
  };

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = findEditable(idParam(c), user.id);
        if (row === "missing") return notFound(c);
        if (row === "forbidden") return forbidden(c);
        const fields = new FieldReader(await jsonBody(c));
        const name = fields.text("name", fields.has("name"));
        const description = fields.text("description");
        fields.check();
        if (name !== undefined) row.name = name;
        if (description !== undefined) row.description = description;
        row.modified = new Date();
        return answer(c, accountEntryCategoryJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = findEditable(idParam(c), user.id);
      if (row === "missing") return notFound(c);
      if (row === "forbidden") return forbidden(c);
      org().accountEntryCategories = org().accountEntryCategories.filter((x) => x !== row);
      return c.body(null, 204);
    }),
  );
}
