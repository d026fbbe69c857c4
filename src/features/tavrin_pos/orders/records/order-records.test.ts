/*
 * Checks how the order, order line, delivery and address records read JSON and write it back.
 * Tables of record name, reader function and fixture text drive the shared cases: round trip, key
 * order, null against absent, and failure on a single bad key. The later groups cover behaviour of
 * single records, such as the payment rule, the catalogue entry's fallbacks and the delivery
 * status. Values are mostly given as JSON text, because the readers tell 2 from 2.0 and a
 * JavaScript number literal cannot carry that difference.
 */
import { describe, expect, it } from "vitest";
import { config } from "#core/config";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { CatalogueEntryForOrderItem } from "#pos/catalogue/records/catalogue-entry-for-order-item";
import { jsonObjectOf } from "#pos/sales/records/testing/sales.fixtures";
import { DeliveryAddress } from "./delivery-address";
import { Order } from "./order";
import { OrderDelivery } from "./order-delivery";
import { OrderDeliveryRead } from "./order-delivery-read";
import { OrderItemRead } from "./order-item-read";
import { OrderRead } from "./order-read";
import {
  DELIVERY_ADDRESS_TEXT,
  DELIVERY_REPLY_TEXT,
  DELIVERY_TEXT,
  MINIMAL_DELIVERY_TEXT,
  MINIMAL_ORDER_LINE_TEXT,
  MINIMAL_ORDER_TEXT,
  ORDER_LINE_ENTRY_TEXT,
  ORDER_LINE_TEXT,
  ORDER_REPLY_TEXT,
  ORDER_TEXT,
} from "./testing/orders.fixtures";

/**
 * The one ability the shared cases need from a record, so that different record classes fit in the
 * same table.
 */
interface Written {
  toJson(): JsonObject;
}
type Reader = (v: JsonValue) => Written;

/**
 * Marks a key to be removed, as opposed to the text "null", which keeps the key and sets it to
 * null.
 */
const ABSENT = undefined;
const orderRead = (v: JsonValue) => OrderRead.fromJson(v);
const deliveryRead = (v: JsonValue) => OrderDeliveryRead.fromJson(v);
const entryRead = (v: JsonValue) => CatalogueEntryForOrderItem.fromJson(v);

/**
 * Parses a fixture and changes one top-level key. `valueText` is JSON text, so "2.0" stays a real,
 * `"x"` with its quotes is a string and "null" is a null value; undefined deletes the key. The
 * fixture itself is a string and is not altered.
 */
function withKey(text: string, key: string, valueText: string | undefined): JsonObject {
  const json = jsonObjectOf(text);
  if (valueText === undefined) delete json[key];
  else json[key] = parseJson(valueText);
  return json;
}

describe("order and delivery records in their written form", () => {
  // Each row holds the name, the reader, a text with its keys in written order, and the keys that
  // the record reads but does not write. Only Order has such a key: its payment status is checked
  // on reading and then left out of toJson.
  const forms: [string, Reader, string, string[]][] = [
    ["OrderRead", orderRead, ORDER_TEXT, []],
    ["Order", Order.fromJson, ORDER_REPLY_TEXT, ["payment_status"]],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, []],
    ["CatalogueEntryForOrderItem", entryRead, ORDER_LINE_ENTRY_TEXT, []],
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, []],
    ["OrderDelivery", OrderDelivery.fromJson, DELIVERY_REPLY_TEXT, []],
  ];
  // Each row sets a full text beside one with few keys. The difference between their key sets is
  // what the cases below treat as optional, so a new optional field belongs in the full text and
  // not in the minimal one.
  const pairs: [string, Reader, string, string][] = [
    ["OrderRead", orderRead, ORDER_TEXT, MINIMAL_ORDER_TEXT],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, MINIMAL_ORDER_LINE_TEXT],
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, MINIMAL_DELIVERY_TEXT],
  ];
  // Joins both tables for the round trip, so that records with unset fields go through it as well.
  // The suffix keeps the two runs of one record apart in the test names.
  const texts: [string, Reader, string][] = [
    ...forms.map(([name, fromJson, text]): [string, Reader, string] => [name, fromJson, text]),
    ...pairs.map(([name, fromJson, , minimal]): [string, Reader, string] => [`${name} (few keys)`, fromJson, minimal]),
  ];

  it.each(texts)("%s read, written and read again equals the original", (_, fromJson, text) => {
    const first = fromJson(jsonObjectOf(text));
    // Goes through text, not just through the object, so number forms must survive printing too: a
    // 150.0 printed as 150 would be refused by the second read. For the minimal texts, this also
    // shows that a field written as null reads back as unset.
    expect(fromJson(parseJson(stringifyJson(first.toJson())))).toStrictEqual(first);
  });

  // Compares printed text instead of objects, because object equality would ignore the order of
  // the keys.
  it.each(forms)("%s writes every value it read, keys in order, dropping %j", (_, fromJson, text, dropped) => {
    const expected = jsonObjectOf(text);
    // Removes the keys that are not written from the expectation only; the record still reads the
    // complete text.
    for (const key of dropped) delete expected[key];
    expect(stringifyJson(fromJson(jsonObjectOf(text)).toJson())).toBe(stringifyJson(expected));
  });

  it.each(pairs)("%s reads optional keys given as null like absent ones", (_, fromJson, full, minimal) => {
    const nulled = jsonObjectOf(minimal);
    // Fills in as null every key that the full text has and the minimal one lacks. For an order
    // this includes `get_deliveries`, where both null and absence must end as an empty list.
    for (const key of Object.keys(jsonObjectOf(full))) if (!(key in nulled)) nulled[key] = null;
    expect(fromJson(nulled)).toStrictEqual(fromJson(jsonObjectOf(minimal)));
  });

  it.each(pairs)("%s writes every key, unset ones as null", (_, fromJson, full, minimal) => {
    const written = fromJson(jsonObjectOf(minimal)).toJson();
    // Compares the keys as ordered arrays, so a key that is missing, added or moved fails here.
    expect(Object.keys(written)).toEqual(Object.keys(jsonObjectOf(full)));
    const given = jsonObjectOf(minimal);
    // `get_deliveries` is excluded because it is written as [] when unset, while the other absent
    // keys are written as null.
    const unset = Object.entries(written).filter(([key]) => !(key in given) && key !== "get_deliveries");
    expect(unset.every(([, value]) => value === null)).toBe(true);
  });
});

describe("strict reading of order and delivery records", () => {
  // Each row spoils one key of an otherwise readable text, so the failure can only come from that
  // key. The rows cover absent keys, null in a required field, wrong types, incomplete nested
  // records, and both directions of the number rule: "1150" is refused for a real, and "2.0" or a
  // list element 701.0 for an integer. The spread rows remove the required delivery keys one at a
  // time.
  const failures: [string, Reader, string, string, string | undefined][] = [
    ["OrderRead", orderRead, ORDER_TEXT, "store", ABSENT],
    ["OrderRead", orderRead, ORDER_TEXT, "store", "7"],
    ["OrderRead", orderRead, ORDER_TEXT, "id", ABSENT],
    ["OrderRead", orderRead, ORDER_TEXT, "currency", "null"],
    ["OrderRead", orderRead, ORDER_TEXT, "payment_status", ABSENT],
    ["OrderRead", orderRead, ORDER_TEXT, "total_amount", "1150"],
    ["OrderRead", orderRead, ORDER_TEXT, "customer", `{"id": 12, "first_name": "Amina"}`],
    ["OrderRead", orderRead, ORDER_TEXT, "get_deliveries", "[701.0]"],
    ["Order", Order.fromJson, ORDER_REPLY_TEXT, "id", ABSENT],
    ["Order", Order.fromJson, ORDER_REPLY_TEXT, "payment_status", "1"],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "catalogue_entry", "9"],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "catalogue_entry", `{"id": 9}`],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "order", ABSENT],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "quantity", "2.0"],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "unit_price", "100"],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "item_total", ABSENT],
    ["OrderItemRead", OrderItemRead.fromJson, ORDER_LINE_TEXT, "option_value_intermediates", `"x"`],
    ["CatalogueEntryForOrderItem", entryRead, ORDER_LINE_ENTRY_TEXT, "item", ABSENT],
    ...[
      "note",
      "from_address",
      "from_gps",
      "to_gps",
      "to_address",
      "building_name",
      "floor_and_unit_number",
      "instructions",
      "currency",
      "total_amount",
      "initiating_user",
      "status",
    ].map((key): [string, Reader, string, string, undefined] => [
      "OrderDeliveryRead",
      deliveryRead,
      DELIVERY_TEXT,
      key,
      ABSENT,
    ]),
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, "status", "5"],
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, "initiating_user", "5"],
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, "total_amount", "150"],
    ["OrderDeliveryRead", deliveryRead, DELIVERY_TEXT, "last_transport_agent_profile", `{"user": 6}`],
    ["OrderDelivery", OrderDelivery.fromJson, DELIVERY_REPLY_TEXT, "id", "null"],
    ["OrderDelivery", OrderDelivery.fromJson, DELIVERY_REPLY_TEXT, "status", ABSENT],
    ["OrderDelivery", OrderDelivery.fromJson, DELIVERY_REPLY_TEXT, "instructions", ABSENT],
  ];

  it.each(failures)("%s fails when %s is %s", (_, fromJson, text, key, value) => {
    // Expects the reader's own error class, so an accidental TypeError from inside a record does
    // not pass as a strict read.
    expect(() => fromJson(withKey(text, key, value))).toThrow(JsonReadError);
  });
});

describe("OrderRead", () => {
  // The first three rows show that a refund source wins over the status, even when it is an empty
  // string. The other four have no refund source and depend on the status alone.
  it.each([
    ["#56", "below", false],
    ["#56", "", false],
    ["", "below", false],
    [null, "", true],
    [null, "below", true],
    [null, "equal", false],
    [null, "above", false],
  ])("paymentRequired with refund source %j and payment status %j is %s", (refundSource, status, expected) => {
    // Starts from the full order, whose refund source is "#56" and status "equal", so both keys
    // have to be set for each row.
    const json = jsonObjectOf(ORDER_TEXT);
    json.refund_source = refundSource;
    json.payment_status = status;
    expect(orderRead(json).paymentRequired()).toBe(expected);
  });

  // The three forms of "no deliveries" must be indistinguishable after reading, both in the field
  // and in the written JSON.
  it.each([ABSENT, "null", "[]"])("get_deliveries %s reads as an empty list and is written as []", (value) => {
    const order = orderRead(withKey(ORDER_TEXT, "get_deliveries", value));
    expect(order.getDeliveries).toEqual([]);
    expect(order.toJson().get_deliveries).toEqual([]);
  });
});

describe("OrderItemRead", () => {
  it("writes the chosen options back exactly as read", () => {
    // Mixes nested lists, a null, an exponent and a bare number, none of which the record
    // interprets: the options have no field types of their own and must pass through whatever
    // their shape.
    const options = `[{"value_name": "Extra ice", "unit_price": 10.50, "quantity": 1, "more": [1e2, {"x": null}]}, 7]`;
    const line = OrderItemRead.fromJson(withKey(ORDER_LINE_TEXT, "option_value_intermediates", options));
    // Both sides are printed from parsed values, so the check is on equal content and order, not
    // on the spelling of the literal above.
    expect(stringifyJson(line.toJson().option_value_intermediates ?? null)).toBe(stringifyJson(parseJson(options)));
  });
});

describe("CatalogueEntryForOrderItem", () => {
  // Builds an entry with changes to its item and to the product nested in that item. The values
  // are JSON text, so `""` sets an empty string and `null` a null. It is a function declaration
  // because the tables below call it while the tests are being collected.
  function entry(itemChanges: Record<string, string>, productChanges: Record<string, string> = {}) {
    const json = jsonObjectOf(ORDER_LINE_ENTRY_TEXT);
    const item = json.item as JsonObject;
    for (const [key, value] of Object.entries(itemChanges)) item[key] = parseJson(value);
    for (const [key, value] of Object.entries(productChanges)) (item.product as JsonObject)[key] = parseJson(value);
    return entryRead(json);
  }

  // The item's own name wins; when it is empty, the product's name "Soda" is used instead.
  it.each([
    [{}, "Soda 330 ml"],
    [{ name: `""` }, "Soda"],
  ])("getName of a product item changed by %j is %s", (changes, expected) => {
    expect(entry(changes).getName()).toBe(expected);
  });

  // Walks down the fallbacks one step per row: the item's image, then the product's, then the
  // placeholder under the configured base URL.
  it.each([
    [{}, {}, "https://cdn.example.com/soda-330.png"],
    [{ image: "null" }, {}, "https://cdn.example.com/soda.png"],
    [{ image: "null" }, { image: "null" }, `${config.baseUrl}/static/images/item-placeholder.jpg`],
  ])("getImage with item changes %j and product changes %j is %s", (itemChanges, productChanges, expected) => {
    expect(entry(itemChanges, productChanges).getImage()).toBe(expected);
  });

  // Equality depends on the record class and the id alone. Different item content under id 9 is
  // still equal, while an Order with id 9 or a plain object with that id is not.
  it.each<[string, unknown, boolean]>([
    ["a store item with the same id and another product item", entry({ id: "12" }), true],
    ["a store item with another id", entryRead(withKey(ORDER_LINE_ENTRY_TEXT, "id", "10")), false],
    ["another record with the same id", new Order({ id: 9 }), false],
    ["a plain object with the same id", { id: 9 }, false],
    ["undefined", undefined, false],
  ])("equals %s: %s", (_, other, expected) => {
    expect(entry({}).equals(other)).toBe(expected);
  });
});

describe("delivery status", () => {
  // The status is brought to upper case on reading, which code comparing with "DELIVERED" relies
  // on. Reading the written form once more must not change it.
  it.each(["delivered", "Delivered", "DELIVERED"])(
    "a delivery read with status %s holds and writes DELIVERED",
    (status) => {
      const delivery = deliveryRead(withKey(DELIVERY_TEXT, "status", JSON.stringify(status)));
      expect(delivery.status).toBe("DELIVERED");
      expect(delivery.toJson().status).toBe("DELIVERED");
      expect(deliveryRead(delivery.toJson()).status).toBe("DELIVERED");
    },
  );

  it("a delivery reply keeps the status as the backend sends it", () => {
    // Counterpart of the case above: the reply record does not change the case, so the fixture's
    // lower-case status has to come through as it is.
    expect(OrderDelivery.fromJson(jsonObjectOf(DELIVERY_REPLY_TEXT)).status).toBe("processing");
  });
});

describe("DeliveryAddress", () => {
  it("reads the address form's values and ignores the phone number", () => {
    // The fixture also holds `phone_number`, which the record does not know; strict equality would
    // fail if it leaked into the result. An id of 0 is a valid value here and not a sign of
    // absence.
    expect(DeliveryAddress.fromJson(jsonObjectOf(DELIVERY_ADDRESS_TEXT))).toStrictEqual(
      new DeliveryAddress({
        id: 0,
        name: "Home",
        buildingName: "Kilima Towers",
        floorAndUnitNumber: "3B",
        gpsCoordinates: "-1.3000,36.8000",
        locationAddress: "Ngong Road 5",
        instructions: "Call on arrival",
      }),
    );
  });

  // The name is the optional field of the form, and both absence and null read as null.
  it.each([ABSENT, "null"])("reads without a name (%s)", (value) => {
    expect(DeliveryAddress.fromJson(withKey(DELIVERY_ADDRESS_TEXT, "name", value)).name).toBeNull();
  });

  // An id in quotes is refused although its digits are a number, and a null is no substitute for
  // the required instructions.
  it.each([
    ["id", `"0"`],
    ["id", ABSENT],
    ["name", "3"],
    ["gps_coordinates", ABSENT],
    ["instructions", "null"],
  ])("fails when %s is %s", (key, value) => {
    expect(() => DeliveryAddress.fromJson(withKey(DELIVERY_ADDRESS_TEXT, key, value))).toThrow(JsonReadError);
  });
});
