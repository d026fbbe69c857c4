/*
 * Checks how the stock and composition records read JSON: which fields they keep, which they only
 * check, and which input they refuse. Each test parses a fixture text, sometimes with single keys
 * replaced by `withKeys`, and hands the result to a record's `fromJson`. The expected times are
 * three hours ahead of the UTC times in the fixtures, so the tests need a local zone of UTC+3.
 */
import { describe, expect, it } from "vitest";
import { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { User } from "#features/shared/records/user";
import { CompositionCatalogueEntry } from "#pos/catalogue/records/composition-catalogue-entry";
import { ItemComposition } from "#pos/catalogue/records/item-composition";
import { ItemCompositionRead } from "#pos/catalogue/records/item-composition-read";
import { json, withKeys } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { InventoryRead } from "./inventory-read";
import { InventorySetting } from "./inventory-setting";
import {
  inventoryReadText,
  inventorySettingText,
  itemCompositionReadText,
  itemCompositionText,
} from "./testing/stock.fixtures";

/**
 * Parses a JSON literal by wrapping it in an object and taking the value out again. The detour
 * through text matters because 5.0 and 5 are the same number in TypeScript, while the records tell
 * them apart by how they were written.
 */
const value = (text: string) => json(`{"v": ${text}}`).v ?? null;

describe("stock and composition records", () => {
  it("reads a stock movement with its author and local date", () => {
    // `toStrictEqual` also compares the class and undefined keys, so the result must be a real
    // `InventoryRead` holding exactly these fields. The fixture's 11:07:09.120456Z becomes
    // 14:07:09.120456 local time with all six fraction digits kept.
    expect(InventoryRead.fromJson(json(inventoryReadText))).toStrictEqual(
      new InventoryRead({
        id: 301,
        order: null,
        reason: "sales out",
        quantityIn: 0,
        quantityOut: 2,
        count: -1,
        notes: "",
        author: new User({ id: 5, username: "amina", firstName: "Amina", lastName: "Otieno", isStaff: false }),
        datePosted: LocalDateTime.parse("2024-03-05 14:07:09.120456"),
      }),
    );
  });

  it("reads a movement of a fraction with the balance the server computed", () => {
    const movement = InventoryRead.fromJson(
      withKeys(json(inventoryReadText), { reason: "adjustment out", quantity_out: value("2.5"), count: value("39.5") }),
    );
    // 2.5 went out and the balance is 39.5: the count is taken as sent, not worked out from the
    // two quantities. The 0 shows that a whole number is accepted in these fields too.
    expect([movement.quantityIn, movement.quantityOut, movement.count]).toEqual([0, 2.5, 39.5]);
  });

  it("reads stock settings and drops the date", () => {
    // The expected record is built without a date although the fixture has one, because
    // `date_posted` is checked only.
    expect(InventorySetting.fromJson(json(inventorySettingText))).toStrictEqual(
      new InventorySetting({ id: 31, alertQuantity: 5, stopQuantity: null, updateInventoryWithSales: true }),
    );
  });

  it("reads a composition in list form keeping the component's stub", () => {
    // The fixture also carries `item_data` and `date_modified`, which are missing from the
    // expected record: they are checked but not kept. The failure table below shows that they
    // still have to be valid.
    expect(ItemCompositionRead.fromJson(json(itemCompositionReadText))).toStrictEqual(
      new ItemCompositionRead({
        id: 61,
        catalogueEntry: 100,
        compositionItem: 101,
        compositionItemData: new CompositionCatalogueEntry({ id: 101, getName: "Coffee beans" }),
        compositionQuantity: 2,
        useForwardFlowForSales: true,
        useForwardFlowForPurchase: false,
        useReverseFlowForSales: false,
        useReverseFlowForPurchase: true,
      }),
    );
  });

  it("writes a composition's date in local time", () => {
    // The fixture's 11:07:09.5Z is written three hours later, without a zone and with the fraction
    // filled up to three digits.
    expect(ItemComposition.fromJson(json(itemCompositionText)).toJson().date_modified).toBe("2024-03-05 14:07:09.500");
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("a movement with order and author %s has neither", (_, v) => {
    // An undefined value makes `withKeys` leave the key out, so the first row tests a missing key
    // and the second an explicit null.
    const movement = InventoryRead.fromJson(withKeys(json(inventoryReadText), { order: v, author: v }));
    expect([movement.order, movement.author]).toEqual([null, null]);
  });

  // Each row gives the test name, the reader, the valid text, the key to change and its new JSON
  // literal; undefined removes the key. 9007199254740993 is 2^53 + 1, which a double cannot hold
  // exactly, so it must be refused rather than rounded. Integer fields refuse 5.0 and real fields
  // refuse 2.
  it.each<[string, (v: JsonValue) => unknown, string, string, string | undefined]>([
    ["movement notes of null", InventoryRead.fromJson, inventoryReadText, "notes", "null"],
    ["a movement count as text", InventoryRead.fromJson, inventoryReadText, "count", `"1"`],
    ["a movement quantity of null", InventoryRead.fromJson, inventoryReadText, "quantity_out", "null"],
    [
      "a movement quantity past the safe range",
      InventoryRead.fromJson,
      inventoryReadText,
      "quantity_in",
      "9007199254740993",
    ],
    ["a movement author that is an id", InventoryRead.fromJson, inventoryReadText, "author", "5"],
    ["a movement date that does not parse", InventoryRead.fromJson, inventoryReadText, "date_posted", `"soon"`],
    [
      "settings without the sales flag",
      InventorySetting.fromJson,
      inventorySettingText,
      "update_inventory_with_sales",
      undefined,
    ],
    ["an alert quantity of 5.0", InventorySetting.fromJson, inventorySettingText, "alert_quantity", "5.0"],
    ["a composition quantity of 2", ItemComposition.fromJson, itemCompositionText, "composition_quantity", "2"],
    [
      "a listed composition quantity of 2",
      ItemCompositionRead.fromJson,
      itemCompositionReadText,
      "composition_quantity",
      "2",
    ],
    [
      "composed item data without its name",
      ItemCompositionRead.fromJson,
      itemCompositionReadText,
      "item_data",
      `{"id": 100}`,
    ],
    [
      "component data that is an id",
      ItemCompositionRead.fromJson,
      itemCompositionReadText,
      "composition_item_data",
      "101",
    ],
    [
      "a missing flow flag",
      ItemCompositionRead.fromJson,
      itemCompositionReadText,
      "use_reverse_flow_for_sales",
      undefined,
    ],
    [
      "a modification date that does not parse",
      ItemCompositionRead.fromJson,
      itemCompositionReadText,
      "date_modified",
      `"x"`,
    ],
  ])("fails on %s", (_, fromJson, text, key, replacement) => {
    const changed = withKeys(json(text), { [key]: replacement === undefined ? undefined : value(replacement) });
    // Only `JsonReadError` counts: a reader that fails with another error, such as a TypeError,
    // does not pass.
    expect(() => fromJson(changed)).toThrow(JsonReadError);
  });
});
