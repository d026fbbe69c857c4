/*
 * Keeps the records of which store items, and how much of them, make up another store item. Create
 * and PATCH share one reader, which checks the fields and the pairing of owner and component
 * before anything is written. Access follows the owning item, the one in catalogueEntry, and not
 * the component. The lists use the read form of the JSON, while create and PATCH answer with the
 * plain form.
 */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { itemCompositionJson, itemCompositionReadJson } from "../data/catalogue-json";
import type { SimItemComposition } from "../data/catalogue-types";
import { nextId } from "../data/organisation-access";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { catalogue, entryAccess, queryInt } from "./catalogue-access";
import { FieldReader, forbidden, invalidPk, jsonBody, refuse } from "./request-fields";

/**
 * Pairs each request key with its row field; "as const" keeps the literal names, from which the
 * type of flags below is built.
 */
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
  const access = (x: SimItemComposition, userId: number) => entryAccess(state, entry(x.catalogueEntry), userId);

  /** The keys present in a body; the component must be another item of the same store. */
  const read = async (c: Context, current: SimItemComposition | null) => {
    const fields = new FieldReader(await jsonBody(c));
    // The three main fields are required on create, where current is null, and optional on PATCH.
    const catalogueEntry = fields.int("catalogue_entry", current === null);
    const compositionItem = fields.int("composition_item", current === null);
    const compositionQuantity = fields.real("composition_quantity", current === null);
    const flags: Partial<Record<(typeof FLAGS)[number][1], boolean>> = {};
    for (const [key, field] of FLAGS) {
      const value = fields.bool(key);
      // Absent flags are left out altogether, because an undefined copied over a row would wipe
      // the stored value.
      if (value !== undefined) flags[field] = value;
    }
    fields.check();
    // Values left out of a PATCH come from the stored row, so the rules below judge the pair as it
    // would be after the change.
    const owner = entry(catalogueEntry ?? current?.catalogueEntry);
    const component = entry(compositionItem ?? current?.compositionItem);
    // Looked at only when the body names a component, so a PATCH of just the quantity is not
    // refused over the stored one. An unknown id and an item of another store get the same answer.
    if (compositionItem !== undefined && (!component || component.store !== owner?.store)) {
      refuse("composition_item", invalidPk(compositionItem));
    }
    if (owner && component && owner.id === component.id) {
      refuse("composition_item", "A store item cannot be made of itself.");
    }
    return { catalogueEntry, compositionItem, compositionQuantity, flags };
  };

  crudRoutes(app, state, {
    path: "/ecommerce/api/item-compositions/",
    list: (c, user) => {
      const of = queryInt(c, "catalogue_entry");
      return cat().itemCompositions.filter(
        (x) => (of === undefined || x.catalogueEntry === of) && access(x, user.id) !== "none",
      );
    },
    toJson: (_c, x) => itemCompositionReadJson(state.data, x),
    create: async (c, user) => {
      const values = await read(c, null);
      const owner = entry(values.catalogueEntry);
      const level = entryAccess(state, owner, user.id);
      // A user with no access gets the same answer as for an id that does not exist; staff below
      // administrator get the forbidden answer instead.
      if (level === "none" || !owner) return refuse("catalogue_entry", invalidPk(values.catalogueEntry ?? 0));
      if (level !== "admin") return forbidden(c);
      // The order matters: the four false defaults come before the spread, so flags that were sent
      // override them and the others stay false.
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
    },
    find: (id) => findById(cat().itemCompositions, id),
    access,
    patch: async (c, row) => {
      const values = await read(c, row);
      // The owner decides who may edit the row, so it is fixed after creation; repeating the same
      // id is allowed.
      if (values.catalogueEntry !== undefined && values.catalogueEntry !== row.catalogueEntry) {
        refuse("catalogue_entry", "A composition cannot move to another store item.");
      }
      if (values.compositionItem !== undefined) row.compositionItem = values.compositionItem;
      if (values.compositionQuantity !== undefined) row.compositionQuantity = values.compositionQuantity;
      // Holds only the flags that were sent, so the others keep their values; the modified time
      // changes even for an empty body.
      Object.assign(row, values.flags, { dateModified: new Date() });
      return answer(c, itemCompositionJson(row));
    },
    remove: (row) => {
      cat().itemCompositions = cat().itemCompositions.filter((x) => x !== row);
    },
  });
}
