import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { itemCompositionJson, itemCompositionReadJson } from "../data/catalogue-json";
import type { SimItemComposition } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, editable, entryAccess, invalidPk, queryInt, refuse } from "./catalogue-access";
import { FieldReader, forbidden, guarded, idParam, jsonBody } from "./request-fields";

const PATH = "/ecommerce/api/item-compositions/";

const FLAGS = [
  ["use_forward_flow_for_sales", "useForwardFlowForSales"],
  ["use_forward_flow_for_purchase", "useForwardFlowForPurchase"],
  ["use_reverse_flow_for_sales", "useReverseFlowForSales"],
  ["use_reverse_flow_for_purchase", "useReverseFlowForPurchase"],
] as const;

/** What a store item is made of: staff of the store read it, its administrators keep it. */
export function itemCompositions(app: SimApp, state: SimState): void {
  const cat = () => catalogue(state);
  const entry = (id: number | undefined) => findById(cat().catalogueEntries, id);
  const access = (userId: number) => (x: SimItemComposition) => entryAccess(state, entry(x.catalogueEntry), userId);

  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const of = queryInt(c, "catalogue_entry");
        const rows = cat().itemCompositions.filter(
          (x) => (of === undefined || x.catalogueEntry === of) && access(user.id)(x) !== "none",
        );
        return answer(
          c,
          paged(c, rows, (x) => itemCompositionReadJson(state.data, x)),
        );
      }),
    ),
  );

  /** The keys present in a body; the component must be another item of the same store. */
  const read = async (c: Context, current: SimItemComposition | null) => {
    const fields = new FieldReader(await jsonBody(c));
    const catalogueEntry = fields.int("catalogue_entry", current === null);
    const compositionItem = fields.int("composition_item", current === null);
    const compositionQuantity = fields.real("composition_quantity", current === null);
    const flags: Partial<Record<(typeof FLAGS)[number][1], boolean>> = {};
    for (const [key, field] of FLAGS) {
      const value = fields.bool(key);
      if (value !== undefined) flags[field] = value;
    }
    fields.check();
    const owner = entry(catalogueEntry ?? current?.catalogueEntry);
    const component = entry(compositionItem ?? current?.compositionItem);
    if (compositionItem !== undefined && (!component || component.store !== owner?.store)) {
      refuse("composition_item", invalidPk(compositionItem));
    }
    if (owner && component && owner.id === component.id) {
      refuse("composition_item", "A store item cannot be made of itself.");
    }
    return { catalogueEntry, compositionItem, compositionQuantity, flags };
  };

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const values = await read(c, null);
        const owner = entry(values.catalogueEntry);
        const level = entryAccess(state, owner, user.id);
        if (level === "none" || !owner) return refuse("catalogue_entry", invalidPk(values.catalogueEntry ?? 0));
        if (level !== "admin") return forbidden(c);
        const row: SimItemComposition = {
          id: nextId(cat().itemCompositions),
          catalogueEntry: owner.id,
          compositionItem: values.compositionItem ?? 0,
          compositionQuantity: values.compositionQuantity ?? 0,
          useForwardFlowForSales: false,
          useForwardFlowForPurchase: false,
          useReverseFlowForSales: false,
          useReverseFlowForPurchase: false,
          ...values.flags,
          dateModified: new Date(),
        };
        cat().itemCompositions.push(row);
        return answer(c, itemCompositionJson(row), 201);
      }),
    ),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const row = editable(c, findById(cat().itemCompositions, idParam(c)), access(user.id));
        if (row instanceof Response) return row;
        const values = await read(c, row);
        if (values.catalogueEntry !== undefined && values.catalogueEntry !== row.catalogueEntry) {
          refuse("catalogue_entry", "A composition cannot move to another store item.");
        }
        if (values.compositionItem !== undefined) row.compositionItem = values.compositionItem;
        if (values.compositionQuantity !== undefined) row.compositionQuantity = values.compositionQuantity;
        Object.assign(row, values.flags, { dateModified: new Date() });
        return answer(c, itemCompositionJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = editable(c, findById(cat().itemCompositions, idParam(c)), access(user.id));
      if (row instanceof Response) return row;
      cat().itemCompositions = cat().itemCompositions.filter((x) => x !== row);
      return c.body(null, 204);
    }),
  );
}
