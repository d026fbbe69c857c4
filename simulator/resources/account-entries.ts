import type { SimAccountEntry } from "../data/organisation";
import { isStoreAdmin, isStoreMember, nextId } from "../data/organisation-access";
import { accountEntryJson, accountEntryReadJson } from "../data/organisation-json";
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

const PATH = "/ecommerce/api/account-entries/";
const SUB_ACCOUNTS = ["expenses", "incomes"];

/** A store's expenses and incomes; store administrators keep them. */
export function accountEntries(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  /** "missing" for a store the user does not work in, "forbidden" for one they do not administer. */
  const access = (storeId: number | null | undefined, userId: number) => {
    const store = org().stores.find((s) => s.id === storeId);
    if (!store || !isStoreMember(org(), store, userId)) return "missing" as const;
    return isStoreAdmin(org(), store, userId) ? store : ("forbidden" as const);
  };

  /** Checks the category against the store's business and the sub-account against its choices. */
  const validate = (fields: FieldReader, storeId: number, category: number | undefined, sub: string | undefined) => {
    const store = org().stores.find((s) => s.id === storeId);
    if (
      category !== undefined &&
      !org().accountEntryCategories.some((k) => k.id === category && k.business === store?.business)
    ) {
      fields.fail("category", `Invalid pk "${category}" - object does not exist.`);
    }
    if (sub !== undefined && !SUB_ACCOUNTS.includes(sub)) fields.fail("sub_account", `"${sub}" is not a valid choice.`);
    fields.check();
  };

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const storeId = intQuery(c, "store");
      if (storeId !== undefined) {
        const found = access(storeId, user.id);
        if (found === "missing") return notFound(c);
        if (found === "forbidden") return forbidden(c);
      }
      const sub = c.req.query("sub_account");
      const rows = org().accountEntries.filter(
        (x) =>
          typeof access(x.store, user.id) === "object" &&
          (storeId === undefined || x.store === storeId) &&
          (sub === undefined || x.subAccount === sub) &&
          matchesQuery(c, x.name, x.description),
      );
      return answer(
        c,
        paged(c, rows, (x) => accountEntryReadJson(c, org(), state.data.users, x)),
      );
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const fields = new FieldReader(await jsonBody(c));
        const storeId = fields.int("store", true);
        const category = fields.int("category");
        const sub = fields.text("sub_account", true);
        const name = fields.text("name", true);
        const amount = fields.real("amount", true);
        const description = fields.text("description") ?? "";
        const transactionDate = fields.date("transaction_date");
        fields.check();
        const store = access(storeId, user.id);
        if (store === "missing") throw new FieldErrors({ store: [`Invalid pk "${storeId}" - object does not exist.`] });
        if (store === "forbidden") return forbidden(c);
        validate(fields, store.id, category, sub);
        const now = new Date();
        const row: SimAccountEntry = {
          id: nextId(org().accountEntries),
          store: store.id,
          category: category ?? null,
          subAccount: sub as string,
          name: name as string,
          amount: amount as number,
          description,
          transactionDate: transactionDate ?? now,
          image: null,
          author: user.id,
          modified: now,
        };
        org().accountEntries.push(row);
        return answer(c, accountEntryJson(c, row), 201);
      }),
    ),
  );

  const findEditable = (id: number | null, userId: number): SimAccountEntry | "missing" | "forbidden" => {
    const row = org().accountEntries.find((x) => x.id === id);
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
        const category = fields.int("category");
        const sub = fields.text("sub_account", fields.has("sub_account"));
        const name = fields.text("name", fields.has("name"));
        const amount = fields.real("amount", fields.has("amount"));
        const description = fields.text("description");
        const transactionDate = fields.date("transaction_date");
        fields.check();
        validate(fields, row.store, category, sub);
        if (category !== undefined) row.category = category;
        if (sub !== undefined) row.subAccount = sub;
        if (name !== undefined) row.name = name;
        if (amount !== undefined) row.amount = amount;
        if (description !== undefined) row.description = description;
        if (transactionDate !== undefined) row.transactionDate = transactionDate;
        row.modified = new Date();
        return answer(c, accountEntryJson(c, row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = findEditable(idParam(c), user.id);
      if (row === "missing") return notFound(c);
      if (row === "forbidden") return forbidden(c);
      org().accountEntries = org().accountEntries.filter((x) => x !== row);
      return c.body(null, 204);
    }),
  );
}
