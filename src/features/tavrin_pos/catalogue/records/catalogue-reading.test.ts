/*
 * Checks how catalogue records are read from JSON: what is kept, which defaults fill gaps, and
 * which input is refused. Most tests take a complete fixture text, parse it, replace one key
 * through withKeys and read the result, so a failure can be traced to that key. The first two
 * groups cover accepted input, and the strict group mostly covers input that must raise
 * JsonReadError. The parser keeps 16 and 16.0 apart, and several cases depend on that.
 */
import { describe, expect, it } from "vitest";
import { Section } from "#core/data/models/section";
import { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { Brand } from "./brand";
import { CatalogueEntry } from "./catalogue-entry";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { CatalogueEntryOptionValueWrite } from "./catalogue-entry-option-value-write";
import { CatalogueEntryRead } from "./catalogue-entry-read";
import { CategoryWrite } from "./category-write";
import { Product } from "./product";
import { ProductRead } from "./product-read";
import { SalesOffer } from "./sales-offer";
import { Tax } from "./tax";
import {
  brandText,
  catalogueEntryReadText,
  catalogueEntryWriteText,
  json,
  optionValueText,
  productReadText,
  productText,
  salesOfferText,
  sectionText,
  taxText,
  uniqueItemReadText,
  variationText,
  withKeys,
} from "./testing/catalogue.fixtures";
import { UniqueItem } from "./unique-item";
import { UniqueItemRead } from "./unique-item-read";
import { Variation } from "./variation";

const at = (text: string) => LocalDateTime.parse(text);

describe("reading the records without a written form", () => {
  // The key is_available must be present in the JSON, as a later case shows, yet the record has no
  // such property: it is validated and then dropped.
  it("reads a product with its brand, sections and categories, dropping the checked keys", () => {
    const product = ProductRead.fromJson(json(productReadText));
    expect(product).toMatchObject({ id: 12, name: "Espresso", image: null, isListed: true });
    expect(product.brand).toStrictEqual(new Brand({ id: 9, name: "Highland", image: "https://cdn.test/b/9.png" }));
    expect(product.sections.map((s) => s.name)).toEqual(["Bakery"]);
    expect(product.categories.map((c) => c.name)).toEqual(["Hot drinks"]);
    expect(product).not.toHaveProperty("isAvailable");
    expect(product.getPrdId()).toBe("PRD-12");
  });

  // The strict comparison also fails on surplus properties, so it proves that the description was
  // checked but not kept.
  it("reads a variation keeping id and name", () => {
    expect(Variation.fromJson(json(variationText))).toStrictEqual(new Variation({ id: 4, name: "Size" }));
  });

  it("reads a store-item write reply keeping id, name and unit price", () => {
    // Leaving the checked-only fields out of the constructor gives the same record as reading a
    // full reply, which shows that none of them leaks into the result.
    expect(CatalogueEntry.fromJson(json(catalogueEntryWriteText))).toStrictEqual(
      new CatalogueEntry({ id: 100, name: "Espresso (counter)", unitPrice: 220 }),
    );
  });

  it.each([
    ["an integer review count", "12"],
    ["a real review count", "4.5"],
  ])("accepts a store-item write reply with %s", (_, reviewCount) => {
    // The value is parsed from text inside a small wrapper object because a JavaScript literal
    // could not carry the parser's distinction between integers and reals.
    const reply = withKeys(json(catalogueEntryWriteText), { review_count: json(`{"v": ${reviewCount}}`).v });
    expect(CatalogueEntry.fromJson(reply).id).toBe(100);
  });

  // The reply's product may be nested or just an id, and neither is kept. The mixed
  // variation_values list, a number beside an object, shows that its elements may differ in form.
  it.each([
    ["the product as an object", `{"id": 7, "name": "Espresso"}`],
    ["the product as an id", "7"],
  ])("reads a product-item reply with %s", (_, product) => {
    const reply = json(`{"id": 42, "identifier": "ESP-L", "product": ${product}, "name": "Espresso large",
      "description": "", "variation_values": [1, {"id": 2}], "tax": 3, "catalogue_options": [],
      "barcode": "", "is_listed": true, "is_available": false}`);
    expect(UniqueItem.fromJson(reply)).toStrictEqual(new UniqueItem({ id: 42, name: "Espresso large" }));
  });

  // In these replies related records come as bare ids, such as parent_category 2 and tax 3, unlike
  // the nested forms read below.
  it("reads the write replies of categories and option values", () => {
    const category = json(`{"id": 6, "name": "Hot drinks", "description": "", "image": null, "parent_category": 2,
      "is_listed": true, "date_posted": "2024-03-05"}`);
    expect(CategoryWrite.fromJson(category)).toStrictEqual(new CategoryWrite({ id: 6, name: "Hot drinks" }));
    const value = json(`{"id": 70, "option": 7, "name": "Oat milk", "description": "", "unit_price": 30.0, "tax": 3}`);
    expect(CatalogueEntryOptionValueWrite.fromJson(value)).toStrictEqual(
      new CatalogueEntryOptionValueWrite({ id: 70, name: "Oat milk" }),
    );
  });
});

describe("reading the nested forms", () => {
  // Goes through the deepest record: store item, product item, then variation values. A stock
  // count of -3 is accepted, so no lower bound of zero applies when reading.
  it("reads a store item with its product item, option values, pictures and active sale", () => {
    const entry = CatalogueEntryRead.fromJson(json(catalogueEntryReadText));
    expect(entry).toMatchObject({
      unitPrice: 220,
      purchaseCountHighest: 1000,
      currentCount: -3,
      currency: "KES",
      isListedForPos: false,
    });
    // Each pair is the value's own id followed by the id of its variation; comparing whole arrays
    // also proves that the order of the JSON list is kept.
    expect(entry.item?.variationValues.map((v) => [v.id, v.variation])).toEqual([
      [41, 4],
      [52, 5],
    ]);
    // The option is held as a plain id here, even when read as part of a larger record.
    expect(entry.optionValues[0]?.option).toBe(7);
    expect(entry.images.map((i) => i.id)).toEqual([71, 72]);
    expect(entry.activeSale?.unitPrice).toBe(180.5);
    expect(entry.activeSale?.dateEnd).toStrictEqual(at("2024-04-01 02:59:59.999"));
    // The fraction .120456 has six digits, more than a JavaScript Date can hold, so the comparison
    // would fail if reading cut it to milliseconds.
    expect(entry.datePosted).toStrictEqual(at("2024-03-05 14:07:09.120456"));
  });

  // Absent and null must behave alike: the two lists become empty and the selling-screen flag
  // becomes true, so callers need no null check on these three fields.
  it.each([
    ["absent", undefined],
    ["null", null],
  ])("a store item with is_listed_for_pos, option_values and images %s reads defaults", (_, value) => {
    const entry = CatalogueEntryRead.fromJson(
      withKeys(json(catalogueEntryReadText), { is_listed_for_pos: value, option_values: value, images: value }),
    );
    expect(entry.isListedForPos).toBe(true);
    expect(entry.optionValues).toEqual([]);
    expect(entry.images).toEqual([]);
    // The defaults are written out explicitly, so a key that was missing on reading is present
    // after writing.
    expect(entry.toJson()).toMatchObject({ is_listed_for_pos: true, option_values: [], images: [] });
  });

  it("a product item without images reads an empty list", () => {
    expect(UniqueItemRead.fromJson(withKeys(json(uniqueItemReadText), { images: undefined })).images).toEqual([]);
  });

  // Fields without a default read as null and not undefined, which matters to code that compares
  // with null strictly.
  it.each([
    ["absent", undefined],
    ["null", null],
  ])("an optional key %s leaves the field unset", (_, value) => {
    const offer = SalesOffer.fromJson(withKeys(json(salesOfferText), { author: value, date_modified: value }));
    expect(offer.author).toBeNull();
    expect(offer.dateModified).toBeNull();
  });
});

/**
 * Readers are passed around as bare functions, so a fromJson that relied on "this" would break in
 * the tables below.
 */
type Reader = (v: JsonValue) => unknown;

describe("strict reading", () => {
  // Parses one value from its JSON text, which keeps the written form: "220" stays an integer and
  // "220.0" a real. The fallback to null only satisfies the type of a key lookup.
  const nested = (text: string) => json(`{"v": ${text}}`).v ?? null;

  // Each row names a reader, a valid text, the key to replace and the bad value. Real fields
  // refuse an integer form such as 16, and integer fields refuse a real form such as 100.0. The
  // 20-digit stock count lies far above 9007199254740991, the largest integer a number holds
  // safely. Other rows swap objects, ids, lists and texts for one another, or leave out a required
  // key inside a nested record.
  it.each<[string, Reader, string, string, string]>([
    ["a tax percentage of 16", Tax.fromJson, taxText, "percentage", "16"],
    ["a store item unit price of 220", CatalogueEntryRead.fromJson, catalogueEntryReadText, "unit_price", "220"],
    ["a sales offer unit price of 180", SalesOffer.fromJson, salesOfferText, "unit_price", "180"],
    ["a write reply unit price of 220", CatalogueEntry.fromJson, catalogueEntryWriteText, "unit_price", "220"],
    ["an option value price of 30", CatalogueEntryOptionValue.fromJson, optionValueText, "unit_price", "30"],
    ["a stock count as text", CatalogueEntryRead.fromJson, catalogueEntryReadText, "current_count", `"2.5"`],
    [
      "a stock count of 20 digits",
      CatalogueEntryRead.fromJson,
      catalogueEntryReadText,
      "current_count",
      "12345678901234567890",
    ],
    ["a write reply stock count as text", CatalogueEntry.fromJson, catalogueEntryWriteText, "current_count", `"4"`],
    ["a store item id of 100.0", CatalogueEntryRead.fromJson, catalogueEntryReadText, "id", "100.0"],
    [
      "a variation value whose variation is an object",
      UniqueItemRead.fromJson,
      uniqueItemReadText,
      "variation_values",
      `[{"id": 41, "variation": {"id": 4}, "name": "L", "description": ""}]`,
    ],
    [
      "a brand image of null",
      ProductRead.fromJson,
      productReadText,
      "brand",
      `{"id": 9, "name": "H", "description": "", "image": null}`,
    ],
    ["a section image of null", Section.fromJson, sectionText, "image", "null"],
    ["a product category id as text", Product.fromJson, productText, "categories", `[1, "6"]`],
    ["a product item with a product id only", UniqueItemRead.fromJson, uniqueItemReadText, "product", "12"],
    ["a picture that is not an object", CatalogueEntryRead.fromJson, catalogueEntryReadText, "images", `[71]`],
    ["a picture without its file", CatalogueEntryRead.fromJson, catalogueEntryReadText, "images", `[{"id": 71}]`],
    [
      "an option value price as text",
      CatalogueEntryRead.fromJson,
      catalogueEntryReadText,
      "option_values",
      `[{"id": 70, "option": 7, "name": "x", "description": "", "unit_price": "30.0"}]`,
    ],
    [
      "a sales offer without its end",
      CatalogueEntryRead.fromJson,
      catalogueEntryReadText,
      "active_sale",
      `{"id": 15, "date_start": "2024-03-01", "unit_price": 1.0, "is_active": true}`,
    ],
    ["a sales offer author that is an id", SalesOffer.fromJson, salesOfferText, "author", "5"],
    [
      "an option as an object without an id",
      CatalogueEntryOptionValue.fromJson,
      optionValueText,
      "option",
      `{"name": "Milk"}`,
    ],
    ["an option as text", CatalogueEntryOptionValue.fromJson, optionValueText, "option", `"7"`],
    ["a date posted that is not a date", Product.fromJson, productText, "date_posted", `"yesterday"`],
    ["a required barcode of null", CatalogueEntryRead.fromJson, catalogueEntryReadText, "barcode", "null"],
    ["a variation without description", Variation.fromJson, variationText, "description", "null"],
    [
      "a write reply with an object as option",
      CatalogueEntryOptionValueWrite.fromJson,
      `{"id": 70, "option": 7, "name": "Oat milk", "description": ""}`,
      "option",
      `{"id": 7}`,
    ],
    ["a write reply review count as text", CatalogueEntry.fromJson, catalogueEntryWriteText, "review_count", `"12"`],
    ["a write reply tax as an object", CatalogueEntry.fromJson, catalogueEntryWriteText, "tax", taxText],
    [
      "a product-item reply with a list as product",
      UniqueItem.fromJson,
      `{"id": 1, "identifier": "", "product": 7, "name": "", "description": "", "variation_values": [],
        "catalogue_options": [], "barcode": "", "is_listed": true, "is_available": true}`,
      "product",
      "[7]",
    ],
  ])("fails on %s", (_, fromJson, text, key, value) => {
    // Testing for the error class matters: a TypeError from careless access to a missing value
    // would not pass as a proper refusal.
    expect(() => fromJson(withKeys(json(text), { [key]: nested(value) }))).toThrow(JsonReadError);
  });

  // Here the key is taken away instead of replaced. Some of these keys are never kept by the
  // record, yet a reply lacking them must still be refused.
  it.each<[string, Reader, string, string]>([
    ["a write reply without option values", CatalogueEntry.fromJson, catalogueEntryWriteText, "option_values"],
    ["a product without is_available", ProductRead.fromJson, productReadText, "is_available"],
    ["a brand without description", Brand.fromJson, brandText, "description"],
    ["a product item without catalogue options", UniqueItemRead.fromJson, uniqueItemReadText, "catalogue_options"],
    ["a store item without product type", CatalogueEntryRead.fromJson, catalogueEntryReadText, "product_type"],
  ])("fails on %s", (_, fromJson, text, key) => {
    expect(() => fromJson(withKeys(json(text), { [key]: undefined }))).toThrow(JsonReadError);
  });

  // An exponent marks a real just as a point does: 1.2e1 is accepted and gives 12, where a bare 12
  // would be refused.
  it.each([
    ["12.0", 12],
    ["1.2e1", 12],
  ])("reads a real written %s", (text, expected) => {
    expect(Tax.fromJson(withKeys(json(taxText), { amount: nested(text) })).amount).toBe(expected);
  });

  // The amount 5 lacks its point and fails three records down. The message must carry the joined
  // path, or a bad reply could not be traced to its field.
  it("names the path of a failure deep inside a store item", () => {
    const entry = json(catalogueEntryReadText);
    const item = json(uniqueItemReadText);
    const withBadTax = withKeys(entry, {
      item: withKeys(item, { tax: withKeys(json(taxText), { amount: nested("5") }) }),
    });
    expect(() => CatalogueEntryRead.fromJson(withBadTax)).toThrow(/item\.tax\.amount/);
  });

  // Null is fine for images but option_values is required, so the two lists of this reply are not
  // interchangeable.
  it("accepts a store-item write reply with images null", () => {
    expect(CatalogueEntry.fromJson(withKeys(json(catalogueEntryWriteText), { images: null })).name).toBe(
      "Espresso (counter)",
    );
  });
});
