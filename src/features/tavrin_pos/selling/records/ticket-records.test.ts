/*
 * Runs the ticket records over fixture JSON texts and checks their round trip, their strictness
 * and the prices and names they derive. Tables of record name, reader and text feed shared test
 * bodies, so a new row is enough to cover another record or another bad input. The fixtures stay
 * texts and become objects case by case, because a text keeps the difference between 2 and 2.0, on
 * which the readers insist. One helper swaps or drops a single key to make bad input, and another
 * builds a ticket line with chosen prices for the price tests.
 */
import { describe, expect, it } from "vitest";
import { config } from "#core/config";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, type JsonValue, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntryReadText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { jsonObjectOf } from "#pos/sales/records/testing/sales.fixtures";
import { CatalogueEntryReadForShoppingListItem } from "./catalogue-entry-read-for-shopping-list-item";
import { ShoppingList } from "./shopping-list";
import { ShoppingListDelivery } from "./shopping-list-delivery";
import { ShoppingListItem } from "./shopping-list-item";
import { ShoppingListItemOptionValue } from "./shopping-list-item-option-value";
import { ShoppingListItemRead } from "./shopping-list-item-read";
import { ShoppingListRead } from "./shopping-list-read";
import { StoreForShoppingListItem } from "./store-for-shopping-list-item";
import {
  LINE_ENTRY_TEXT,
  LINE_REPLY_TEXT,
  LINE_TEXT,
  MINIMAL_LINE_ENTRY_TEXT,
  MINIMAL_LINE_TEXT,
  MINIMAL_TICKET_TEXT,
  OPTION_VALUE_TEXT,
  optionValueText,
  STORE_TEXT,
  TICKET_DELIVERY_TEXT,
  TICKET_REPLY_TEXT,
  TICKET_TEXT,
} from "./testing/tickets.fixtures";

interface Written {
  toJson(): JsonObject;
}
/**
 * The static fromJson methods are passed here detached from their class. That works for
 * ShoppingList and StoreForShoppingListItem because they call read on the class by name; going
 * through "this" instead would fail when the tables call them.
 */
type Reader = (v: JsonValue) => Written;

/**
 * Marks a key to be taken out of the object. This differs from the text "null", which leaves the
 * key in place with a JSON null as its value.
 */
const ABSENT = undefined;
const LINE_OPTION_TEXT = `{"option_value": ${OPTION_VALUE_TEXT}, "quantity": 1}`;
const LINE_STORE_TEXT = `{"id": 7, "name": "Main Street"}`;
const entryRead = (v: JsonValue) => CatalogueEntryReadForShoppingListItem.fromJson(v);
const lineRead = (v: JsonValue) => ShoppingListItemRead.fromJson(v);

/**
 * Changes one top-level key of a fixture; a nested key can't be reached this way. The value comes
 * as JSON text so that its number form survives: "2.0" given for quantity must arrive as a decimal
 * to be refused, while a plain JavaScript 2.0 is the same value as 2.
 */
function withKey(text: string, key: string, valueText: string | undefined): JsonObject {
  const json = jsonObjectOf(text);
  if (valueText === undefined) delete json[key];
  else json[key] = parseJson(valueText);
  return json;
}

describe("ticket records in their written form", () => {
  const forms: [string, Reader, string][] = [
    ["ShoppingListRead", ShoppingListRead.fromJson, TICKET_TEXT],
    ["ShoppingList", ShoppingList.fromJson, TICKET_REPLY_TEXT],
    ["ShoppingListItemRead", lineRead, LINE_TEXT],
    ["ShoppingListItemOptionValue", ShoppingListItemOptionValue.fromJson, LINE_OPTION_TEXT],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT],
    ["StoreForShoppingListItem", StoreForShoppingListItem.fromJson, LINE_STORE_TEXT],
    ["ShoppingListItem", ShoppingListItem.fromJson, LINE_REPLY_TEXT],
  ];
  // Kept apart from the full forms because writing adds the unset keys as null. These texts would
  // therefore fail the test that compares the written text with the original.
  const minimalForms: [string, Reader, string][] = [
    ["ShoppingListRead (only required keys)", ShoppingListRead.fromJson, MINIMAL_TICKET_TEXT],
    ["ShoppingListItemRead (only required keys)", lineRead, MINIMAL_LINE_TEXT],
    ["CatalogueEntryReadForShoppingListItem (only required keys)", entryRead, MINIMAL_LINE_ENTRY_TEXT],
  ];

  // Goes through text rather than passing the toJson object straight back, so the number form is
  // tested too: a price of 95.0 written as 95 would be refused on the second read. toStrictEqual
  // also compares the class and any undefined fields.
  it.each([...forms, ...minimalForms])("%s read, written and read again equals the original", (_, fromJson, text) => {
    const first = fromJson(jsonObjectOf(text));
    expect(fromJson(parseJson(stringifyJson(first.toJson())))).toStrictEqual(first);
  });

  // Both sides pass through stringifyJson, so the fixture's spacing doesn't matter, while key
  // order and values do.
  it.each(forms)("%s writes every value it read, keys in order", (_, fromJson, text) => {
    expect(stringifyJson(fromJson(jsonObjectOf(text)).toJson())).toBe(stringifyJson(parseJson(text)));
  });

  const pairs: [string, Reader, string, string][] = [
    ["ShoppingListRead", ShoppingListRead.fromJson, TICKET_TEXT, MINIMAL_TICKET_TEXT],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, MINIMAL_LINE_TEXT],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, MINIMAL_LINE_ENTRY_TEXT],
  ];

  // Only keys that the full text has and the minimal one lacks are set to null. Required keys keep
  // their values, since a null there could make the read fail for another reason.
  it.each(pairs)("%s reads optional keys given as null like absent ones", (_, fromJson, full, minimal) => {
    const nulled = jsonObjectOf(minimal);
    for (const key of Object.keys(jsonObjectOf(full))) if (!(key in nulled)) nulled[key] = null;
    expect(fromJson(nulled)).toStrictEqual(fromJson(jsonObjectOf(minimal)));
  });

  it.each(pairs)("%s writes every key, unset ones as null", (_, fromJson, full, minimal) => {
    const written = fromJson(jsonObjectOf(minimal)).toJson();
    // The key arrays are compared in order, so a field moved within a record's table fails here
    // even when no value changes.
    expect(Object.keys(written)).toEqual(Object.keys(jsonObjectOf(full)));
    const given = jsonObjectOf(minimal);
    // option_values is left out because an unset list is written as [], not null; the next test
    // covers it.
    const unset = Object.entries(written).filter(([key]) => !(key in given) && key !== "option_values");
    expect(unset.every(([, value]) => value === null)).toBe(true);
  });

  it.each([ABSENT, "null"])("a store item without option values (%s) reads and writes an empty list", (value) => {
    const entry = entryRead(withKey(LINE_ENTRY_TEXT, "option_values", value));
    expect(entry.optionValues).toEqual([]);
    expect(entry.toJson().option_values).toEqual([]);
  });

  it("reads a store item's written form with the store's written form under store", () => {
    const storeItem = CatalogueEntryRead.fromJson(parseJson(catalogueEntryReadText));
    const store = StoreRead.fromJson(parseJson(storeReadJson));
    // The later store key replaces the one the store item wrote, so the line's record is given a
    // full store record. Of that record it keeps just the id and name, as the expectation on
    // entry.store shows.
    const json = { ...storeItem.toJson(), store: store.toJson() };
    const entry = entryRead(json);
    expect(entry).toMatchObject({ id: storeItem.id, name: storeItem.name, unitPrice: storeItem.unitPrice });
    expect(entry.store).toStrictEqual(new StoreForShoppingListItem({ id: store.id, name: store.name }));
    expect(entry.optionValues).toStrictEqual(storeItem.optionValues);
    expect(entry.activeSale).toStrictEqual(storeItem.activeSale);
    expect(entry.item).toStrictEqual(storeItem.item);
  });
});

describe("strict reading of ticket records", () => {
  // Each row names a record, its reader, a text that the tests above read successfully, the key to
  // change and its new JSON text. As a single key differs from a good input, the failure can be
  // traced to that key. The number rows hold both directions: a whole-number field such as
  // quantity refuses 2.0, and a price such as unit_price refuses 95 without decimals.
  const failures: [string, Reader, string, string, string | undefined][] = [
    ...["name", "description", "application_identifier"].map((key): [string, Reader, string, string, undefined] => [
      "ShoppingListRead",
      ShoppingListRead.fromJson,
      TICKET_TEXT,
      key,
      ABSENT,
    ]),
    ["ShoppingListRead", ShoppingListRead.fromJson, TICKET_TEXT, "item_count", "2"],
    ["ShoppingListRead", ShoppingListRead.fromJson, TICKET_TEXT, "store", "7"],
    ["ShoppingList", ShoppingList.fromJson, TICKET_REPLY_TEXT, "description", "null"],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "catalogue_entry", "9"],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "catalogue_entry", ABSENT],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "option_value_intermediates", ABSENT],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "option_value_intermediates", "null"],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "option_value_intermediates", "[41]"],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "quantity", "2.0"],
    ["ShoppingListItemRead", lineRead, LINE_TEXT, "unit_price", "95"],
    ["ShoppingListItemOptionValue", ShoppingListItemOptionValue.fromJson, LINE_OPTION_TEXT, "option_value", ABSENT],
    ["ShoppingListItemOptionValue", ShoppingListItemOptionValue.fromJson, LINE_OPTION_TEXT, "quantity", "1.0"],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "currency", ABSENT],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "unit_price", ABSENT],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "unit_price", "100"],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "store", ABSENT],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "store", `{"id": 7}`],
    ["CatalogueEntryReadForShoppingListItem", entryRead, LINE_ENTRY_TEXT, "item", `{"id": 11}`],
    ["StoreForShoppingListItem", StoreForShoppingListItem.fromJson, LINE_STORE_TEXT, "name", ABSENT],
    ["ShoppingListItem", ShoppingListItem.fromJson, LINE_REPLY_TEXT, "quantity", ABSENT],
    ["ShoppingListItem", ShoppingListItem.fromJson, LINE_REPLY_TEXT, "unit_price", "95"],
  ];

  // Checking for the error class matters: a TypeError from reading into a missing object would
  // also throw, but would not pass here.
  it.each(failures)("%s fails when %s is %s", (_, fromJson, text, key, value) => {
    expect(() => fromJson(withKey(text, key, value))).toThrow(JsonReadError);
  });

  // The delivery has its own table because it is not among the round-trip forms. Its unchanged
  // text is shown to be readable by the ShoppingListDelivery test further down.
  it.each([
    ["note", ABSENT],
    ["to_gps", "null"],
    ["total_amount", "150"],
    ["date_posted", `"soon"`],
  ])("ShoppingListDelivery fails when %s is %s", (key, value) => {
    expect(() => ShoppingListDelivery.fromJson(withKey(TICKET_DELIVERY_TEXT, key, value))).toThrow(JsonReadError);
  });
});

describe("ShoppingListItem", () => {
  // Just a bare number is kept as the item id. The object form gives null although it holds an id
  // of 4, so code that handles such a reply must be ready for a null catalogueEntry. A missing key
  // is accepted and gives null as well.
  it.each([
    [`{"id": 4, "name": "Cola"}`, null],
    ["4", 4],
    ["null", null],
    [ABSENT, null],
  ])("a reply whose catalogue_entry is %s keeps the item id %s", (value, expected) => {
    expect(ShoppingListItem.fromJson(withKey(LINE_REPLY_TEXT, "catalogue_entry", value)).catalogueEntry).toBe(expected);
  });
});

describe("ShoppingListDelivery", () => {
  it("reads the delivery of a ticket", () => {
    // The whole record is compared, so a field that is not listed here must also be unset in the
    // record that was read.
    expect(ShoppingListDelivery.fromJson(jsonObjectOf(TICKET_DELIVERY_TEXT))).toStrictEqual(
      new ShoppingListDelivery({
        id: 701,
        idOffline: 1709636829400,
        note: "Ring twice",
        currency: "KES",
        fromGps: "-1.2833,36.8167",
        fromAddress: "Moi Avenue 1",
        toGps: "-1.3000,36.8000",
        toAddress: "Ngong Road 5",
        totalAmount: 150,
      }),
    );
  });
});

/** A ticket line with the given prices (JSON texts) and options as [price text, quantity]. */
function line(unitPrice: string, salePrice: string | null, itemPrice: string, options: [string, number][]) {
  // Prices are passed as texts such as "100.0" because the reader refuses a price written as 100.
  const json = withKey(LINE_TEXT, "unit_price", unitPrice);
  // This is the object nested inside json, not a copy, so the two assignments below change the
  // line that is read at the end.
  const entry = json.catalogue_entry as JsonObject;
  entry.unit_price = parseJson(itemPrice);
  // A null sale price removes the sale altogether. Otherwise the price alone is replaced and the
  // fixture's other sale keys stay.
  entry.active_sale =
    salePrice === null ? null : { ...(entry.active_sale as JsonObject), unit_price: parseJson(salePrice) };
  // The options replace those of the fixture. jsonInt marks the quantity as a whole number, since
  // the option reader refuses a decimal such as 1.0.
  json.option_value_intermediates = options.map(([price, quantity], i) => ({
    option_value: parseJson(optionValueText(i + 1, price)),
    quantity: jsonInt(quantity),
  }));
  return lineRead(json);
}

describe("ShoppingListItemRead prices", () => {
  // The fallback depends on null, not on a falsy value: a line price of 0.0 stays 0 and does not
  // move on to the sale's 80. A test for truthiness in getUnitPrice would break the first row.
  it.each([
    ["0.0", "80.0", "100.0", 0],
    ["95.5", "80.0", "100.0", 95.5],
    ["null", "80.0", "100.0", 80],
    ["null", null, "100.0", 100],
  ])("getUnitPrice with unit_price %s, active sale %s and item price %s is %d", (unit, sale, item, expected) => {
    expect(line(unit, sale, item, []).getUnitPrice()).toBe(expected);
  });

  // getUnitTotal adds each option's price once, whatever its quantity: 100 + 10 + 5 = 115 for
  // quantities 1 and 3, and 0 + 2.5 = 2.5 for quantity 4. An option without a price adds nothing,
  // so 100 + 10 + 0 = 110. The base is the price from getUnitPrice, hence 80 + 10 = 90 when the
  // line has none of its own.
  it.each<[string, string | null, [string, number][], number]>([
    ["100.0", null, [], 100],
    [
      "100.0",
      null,
      [
        ["10.0", 1],
        ["5.0", 3],
      ],
      115,
    ],
    [
      "100.0",
      null,
      [
        ["10.0", 1],
        ["null", 2],
      ],
      110,
    ],
    ["null", "80.0", [["10.0", 1]], 90],
    ["0.0", "80.0", [["2.5", 4]], 2.5],
  ])("getUnitTotal with unit_price %s, active sale %s and options %j is %d", (unit, sale, options, expected) => {
    expect(line(unit, sale, "100.0", options).getUnitTotal()).toBe(expected);
  });
});

describe("CatalogueEntryReadForShoppingListItem", () => {
  // Builds a new store item at each call from the full fixture, with top-level keys replaced by
  // the JSON texts in changes.
  const item = (changes: Record<string, string>) => {
    const json = jsonObjectOf(LINE_ENTRY_TEXT);
    for (const [key, value] of Object.entries(changes)) json[key] = parseJson(value);
    return entryRead(json);
  };
  // Renames the product item nested in the fixture and returns that part alone. The caller turns
  // it back into text because item takes its changes as texts.
  const itemNamed = (name: string) => {
    const json = jsonObjectOf(LINE_ENTRY_TEXT);
    (json.item as JsonObject).name = name;
    return json.item as JsonObject;
  };

  // An empty name counts as missing, just like null, at each step of the fallback. Without a
  // product item the product's name can't be reached either, so the result goes straight to "-".
  it.each([
    ["its own name", { name: `"Cola"` }, "Cola"],
    ["the product item's name when its own is empty", { name: `""` }, "Soda 330 ml"],
    ["the product item's name when it has none", { name: "null" }, "Soda 330 ml"],
    ["the product's name when the product item's is empty", { name: `""`, item: stringifyJson(itemNamed("")) }, "Soda"],
    ["- when empty and without product item", { name: `""`, item: "null" }, "-"],
    ["- without name or product item", { name: "null", item: "null" }, "-"],
  ])("getName gives %s", (_, changes, expected) => {
    expect(item(changes).getName()).toBe(expected);
  });

  it("getImage gives the product item's picture", () => {
    expect(item({}).getImage()).toBe("https://cdn.example.com/soda-330.png");
  });

  it("getImage gives the item placeholder without product item", () => {
    expect(item({ item: "null" }).getImage()).toBe(`${config.baseUrl}/static/images/item-placeholder.jpg`);
  });

  // Equality rests on the record's class and id. Two readings of one store item with different
  // prices are equal, so equals can't be used to notice a price change.
  it.each<[string, unknown, boolean]>([
    ["a store item with the same id and another price", item({ unit_price: "1.0" }), true],
    ["a store item with another id", item({ id: "10" }), false],
    ["another record with the same id", new StoreForShoppingListItem({ id: 9, name: "x" }), false],
    ["a plain object with the same id", { id: 9 }, false],
    ["null", null, false],
  ])("equals %s: %s", (_, other, expected) => {
    expect(item({}).equals(other)).toBe(expected);
  });
});

it("a ticket nests its store as the plain store record", () => {
  const ticket = ShoppingListRead.fromJson(jsonObjectOf(TICKET_TEXT));
  // A missing store would become null here and fail the comparison instead of handing undefined to
  // stringifyJson.
  expect(stringifyJson(ticket.toJson().store ?? null)).toBe(stringifyJson(parseJson(STORE_TEXT)));
});
