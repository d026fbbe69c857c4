/*
 * Lists, creates, rewrites and dispatches deliveries for the stores a user sells in. Request
 * bodies pass through a field reader that normalises the status and checks the required fields
 * before a stored row is touched. Creation also ties the delivery to a store, an optional sale and
 * an optional customer, and answers with the held row when the same client id was sent before. A
 * patch either sets the status or assigns an agent, depending on whether the body has an action.
 */
import { isJsonObject, type JsonObject, type JsonValue } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import { deliveryReadJson, deliveryReplyJson } from "../data/orders-json";
import { nextId } from "../data/organisation-access";
import type { SimDelivery } from "../data/sales-types";
import type { SimUser } from "../data/seed";
import { isTransportAgentOf } from "../data/transport-agents";
import { heldByClientId } from "../lib/client-ids";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, Forbidden, intQuery, jsonBody } from "./request-fields";
import { checkCustomer } from "./sale-writes";
import { existingStore, sellingAccess, sellsIn, visible } from "./selling-access";

const STATUSES = ["processing", "dispatched", "delivered", "cancelled"];

/**
 * Accepts a reference as a bare id or as an object: 9 and {id: 9} both give 9, while an object
 * without an id and an absent value give null.
 */
const idOf = (value: JsonValue | undefined): JsonValue => (isJsonObject(value) ? (value.id ?? null) : (value ?? null));

/** A status as the backend keeps it (lower case); the stored forms of the app carry it upper-cased or empty. */
function statusOf(f: FieldReader, required: boolean): string | undefined {
  const text = f.text("status", required);
  if (text === undefined) return undefined;
  // An empty text counts as "processing", and "DISPATCHED" becomes "dispatched" before it is
  // compared.
  const status = text === "" ? "processing" : text.toLowerCase();
  // The unknown status is still returned after the failure is recorded, so callers must run the
  // reader's check before they use it.
  if (!STATUSES.includes(status)) f.fail("status", `"${text}" is not a valid choice.`);
  return status;
}

/** The address and price fields of a delivery body; on a full write the required ones must be there. */
function readDelivery(f: FieldReader, full: boolean) {
  // With full unset, the address, currency, amount and status may be absent; the note, building,
  // floor and instructions are optional in both cases.
  const values = {
    note: f.text("note"),
    toGps: f.text("to_gps", full),
    toAddress: f.text("to_address", full),
    buildingName: f.text("building_name"),
    floorAndUnitNumber: f.text("floor_and_unit_number"),
    instructions: f.text("instructions"),
    currency: f.text("currency", full),
    totalAmount: f.real("total_amount", full),
    status: statusOf(f, full),
  };
  f.check();
  return values;
}

function createDelivery(state: SimState, body: JsonObject, user: SimUser): SimDelivery {
  const data = state.data.sales;
  // The customer may arrive as a whole object, so it is reduced to its id before the integer is
  // read.
  const f = new FieldReader({ ...body, recipient_customer: idOf(body.recipient_customer) });
  const storeId = f.int("store");
  const saleId = f.int("sales_transaction");
  const customer = f.int("recipient_customer");
  const idOffline = f.int("id_offline") ?? null;
  // This uses the same reader as the ids above, so its check covers them too and must come before
  // they are relied on.
  const values = readDelivery(f, true);
  const sale = data.sales.find((s) => s.id === saleId);
  // Without a sale id the delivery simply has no sale; an id that matches nothing is an error.
  if (saleId !== undefined && !sale) {
    throw new FieldErrors({ sales_transaction: [`Invalid pk "${saleId}" - object does not exist.`] });
  }
  // The body's store comes first, and the sale's store stands in when the body names none.
  const store = existingStore(state, "store", storeId ?? sale?.store);
  if (!sellsIn(state, store.id, user.id)) throw new Forbidden();
  // This can fail only when the body names a store itself, as otherwise the store was taken from
  // the sale.
  if (sale && sale.store !== store.id) throw new FieldErrors({ sales_transaction: ["The sale is of another store."] });
  checkCustomer(state, store.business, customer);
  // The row is built but not stored; the create handler pushes it once it knows that it is no
  // repeat. The starting address is copied from the store, so the body cannot set it.
  return {
    id: nextId(data.deliveries),
    idOffline,
    store: store.id,
    order: null,
    sale: sale?.id ?? null,
    note: values.note ?? "",
    fromAddress: store.locationAddress,
    fromGps: store.locationCoordinates,
    toGps: values.toGps ?? "",
    toAddress: values.toAddress ?? "",
    buildingName: values.buildingName ?? "",
    floorAndUnitNumber: values.floorAndUnitNumber ?? "",
    instructions: values.instructions ?? "",
    currency: values.currency ?? "",
    totalAmount: values.totalAmount ?? 0,
    initiatingUser: user.id,
    status: values.status ?? "processing",
    lastGps: null,
    lastAddress: null,
    agent: null,
    recipientCustomer: customer ?? null,
    datePosted: new Date(),
  };
}

/** "dispatch" assigns a delivery agent of the store (by profile id); a plain body changes the status. */
function changeDelivery(state: SimState, delivery: SimDelivery, body: JsonObject): void {
  // A null action counts as absent, and then a status is required.
  if (body.action === undefined || body.action === null) {
    const f = new FieldReader(body);
    const status = statusOf(f, true);
    f.check();
    delivery.status = status ?? delivery.status;
    return;
  }
  if (body.action !== "dispatch")
    throw new FieldErrors({ action: [`"${String(body.action)}" is not a valid choice.`] });
  const f = new FieldReader(body);
  const profileId = f.int("last_transport_agent", true);
  f.check();
  const org = state.data.organisation;
  const store = findById(org.stores, delivery.store);
  // The body names the agent by profile id, but the delivery keeps the user id, so the two must
  // not be mixed up.
  const agent = state.data.users.find((u) => u.profileId === profileId);
  // An unknown profile, a missing store and a user who is no agent of this store all give the same
  // error.
  if (!agent || !store || !isTransportAgentOf(org, store, agent.id)) {
    throw new FieldErrors({ last_transport_agent: [`Invalid pk "${profileId}" - object does not exist.`] });
  }
  // Agent and status change together and only after all the checks, so a refused dispatch leaves
  // the delivery as it was.
  delivery.agent = agent.id;
  delivery.status = "dispatched";
}

/** The deliveries of orders and sales of the stores a user works in. */
export function orderDeliveries(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;

  crudRoutes(app, state, {
    path: "/ecommerce/api/order-deliveries/",
    list: (c, user) => {
      const order = intQuery(c, "order");
      const sale = intQuery(c, "sales_transaction");
      // Visibility is applied first and the filters narrow it; with both an order and a sale
      // given, a delivery must match both.
      return visible(data().deliveries, (d) => d.store, user, state).filter(
        (d) => (order === undefined || d.order === order) && (sale === undefined || d.sale === sale),
      );
    },
    toJson: (c, d) => deliveryReadJson(c, state.data, d),
    create: async (c, user) => {
      const delivery = createDelivery(state, await jsonBody(c), user);
      // A repeated request finds the delivery it made before and answers it with 200 and no second
      // row; the store and sale must match as well as the client id.
      const held = heldByClientId(
        state,
        data().deliveries,
        delivery.idOffline,
        (d) => d.store === delivery.store && d.sale === delivery.sale,
      );
      if (held) return answer(c, deliveryReplyJson(held), 200);
      data().deliveries.push(delivery);
      return answer(c, deliveryReplyJson(delivery), 201);
    },
    find: (id) => data().deliveries.find((d) => d.id === id),
    access: (d, userId) => sellingAccess(state, d.store, userId),
    put: async (c, delivery) => {
      const v = readDelivery(new FieldReader(await jsonBody(c)), true);
      // Optional texts left out of the body are cleared, not kept. Store, sale, customer and agent
      // are not part of this write and stay as they are.
      Object.assign(delivery, {
        note: v.note ?? "",
        toGps: v.toGps,
        toAddress: v.toAddress,
        buildingName: v.buildingName ?? "",
        floorAndUnitNumber: v.floorAndUnitNumber ?? "",
        instructions: v.instructions ?? "",
        currency: v.currency,
        totalAmount: v.totalAmount,
        status: v.status,
      });
      return answer(c, deliveryReplyJson(delivery));
    },
    patch: async (c, delivery) => {
      changeDelivery(state, delivery, await jsonBody(c));
      return answer(c, deliveryReplyJson(delivery));
    },
  });
}
