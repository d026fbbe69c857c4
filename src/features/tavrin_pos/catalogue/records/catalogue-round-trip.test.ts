/*
 * Checks the written form of the records: reading, writing to text and reading again must give
 * back the same record, with keys in a fixed order. One table of cases, each a reader, a sample
 * text and its expected keys, drives the two general tests. Single tests then pin exact texts for
 * numbers and dates, and the last one proves that the comparison would notice a difference.
 */
import { describe, expect, it } from "vitest";
import { Section } from "#core/data/models/section";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { UploadImage } from "#features/shared/records/upload-image";
import { itemCompositionText } from "#pos/store/records/testing/stock.fixtures";
import { CatalogueEntryOption } from "./catalogue-entry-option";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { CatalogueEntryRead } from "./catalogue-entry-read";
import { CompositionCatalogueEntry } from "./composition-catalogue-entry";
import { ItemComposition } from "./item-composition";
import { Product } from "./product";
import { SalesOffer } from "./sales-offer";
import { Tax } from "./tax";
import {
  catalogueEntryOptionText,
  catalogueEntryReadText,
  json,
  makeCatalogueEntryJson,
  optionValueText,
  productText,
  salesOfferText,
  sectionText,
  taxText,
  uniqueItemReadText,
  uploadImageText,
  variationValueText,
  withKeys,
} from "./testing/catalogue.fixtures";
import { UniqueItemRead } from "./unique-item-read";
import { VariationValue } from "./variation-value";

/**
 * The only thing the shared tests ask of a record; everything else is compared structurally.
 */
interface Written {
  toJson(): JsonObject;
}

interface Case {
  name: string;
  fromJson: (v: JsonValue) => Written;
  text: string;
  /**
   * The expected keys in writing order, nested keys not included.
   */
  keys: string[];
}

/**
 * A new key in a record has to be added here at its exact position, since the order test compares
 * whole arrays.
 */
const cases: Case[] = [
  {
    name: "Tax",
    fromJson: Tax.fromJson,
    text: taxText,
    keys: ["id", "name", "description", "percentage", "amount"],
  },
  {
    name: "Section",
    fromJson: Section.fromJson,
    text: sectionText,
    keys: ["id", "name", "description", "image", "date_posted"],
  },
  {
    name: "VariationValue",
    fromJson: VariationValue.fromJson,
    text: variationValueText,
    keys: ["id", "variation", "name", "description", "image", "date_posted"],
  },
  {
    name: "UploadImage",
    fromJson: UploadImage.fromJson,
    text: uploadImageText,
    keys: ["id", "file"],
  },
  {
    name: "Product",
    fromJson: Product.fromJson,
    text: productText,
    keys: ["id", "name", "categories", "description", "image", "is_listed", "is_available", "date_posted"],
  },
  {
    name: "UniqueItemRead",
    fromJson: UniqueItemRead.fromJson,
    text: uniqueItemReadText,
    keys: [
      "id",
      "identifier",
      "product",
      "name",
      "description",
      "image",
      "variation_values",
      "tax",
      "catalogue_options",
      "is_listed",
      "barcode",
      "is_available",
      "images",
      "date_posted",
    ],
  },
  {
    name: "CatalogueEntryOption",
    fromJson: CatalogueEntryOption.fromJson,
    text: catalogueEntryOptionText,
    keys: ["id", "name", "description"],
  },
  {
    name: "CatalogueEntryOptionValue",
    fromJson: CatalogueEntryOptionValue.fromJson,
    text: optionValueText,
    keys: ["id", "option", "name", "description", "unit_price", "tax", "date_posted"],
  },
  {
    name: "SalesOffer",
    fromJson: SalesOffer.fromJson,
    text: salesOfferText,
    keys: ["id", "date_start", "date_end", "unit_price", "is_active", "author", "date_modified"],
  },
  {
    name: "CatalogueEntryRead",
    fromJson: CatalogueEntryRead.fromJson,
    text: catalogueEntryReadText,
    keys: [
      "id",
      "item",
      "name",
      "image",
      "barcode",
      "is_listed",
      "is_available",
      "currency",
      "unit_price",
      "is_price_variable",
      "unit_price_lowest",
      "unit_price_highest",
      "purchase_count_lowest",
      "purchase_count_highest",
      "current_count",
      "tax",
      "status",
      "product_type",
      "option_values",
      "images",
      "active_sale",
      "date_posted",
      "is_listed_for_pos",
    ],
  },
  {
    name: "ItemComposition",
    fromJson: ItemComposition.fromJson,
    text: itemCompositionText,
    keys: ["id", "catalogue_entry", "composition_item", "composition_quantity", "date_modified"],
  },
  {
    name: "composition CatalogueEntry",
    fromJson: CompositionCatalogueEntry.fromJson,
    text: `{"id": 101, "get_name": "Coffee beans"}`,
    keys: ["id", "get_name"],
  },
];

/** Writes the record as stored text and reads that text back. */
function throughText(record: Written, fromJson: (v: JsonValue) => Written): Written {
  // Goes through real text and not just the object from toJson, because strict reading depends on
  // how numbers are spelled: a price written as 30 instead of 30.0 would fail on the way back.
  return fromJson(parseJson(stringifyJson(record.toJson())));
}

describe("written form", () => {
  it.each(cases)("$name read from its written text equals the original field by field", ({ fromJson, text }) => {
    const original = fromJson(json(text));
    // Compares with the record first read, not with the source text, since writing may normalize:
    // a stock count of 4.0 comes out as 4. The records' own equals would be too weak, as it can
    // look at the id alone.
    expect(throughText(original, fromJson)).toStrictEqual(original);
  });

  it.each(cases)("$name writes its keys in the documented order", ({ fromJson, text, keys }) => {
    // Object keys that are not integer-like keep their insertion order, so this sees the order in
    // which toJson adds them.
    expect(Object.keys(fromJson(json(text)).toJson())).toEqual(keys);
  });

  it("writes reals with a point, dates in local time and the option as its id", () => {
    const text = stringifyJson(CatalogueEntryOptionValue.fromJson(json(optionValueText)).toJson());
    // The exact text pins several rules at once: a whole real keeps its point (30.0, 16.0), an
    // unset amount is written as null and not left out, and a date at midnight still gets its time
    // with three fraction digits.
    expect(text).toBe(
      '{"id":70,"option":7,"name":"Oat milk","description":"","unit_price":30.0,' +
        '"tax":{"id":3,"name":"VAT","description":"Value added tax","percentage":16.0,"amount":null},' +
        '"date_posted":"2024-03-01 00:00:00.000"}',
    );
  });

  it("writes a store item's zoned date as local time with microseconds", () => {
    const written = CatalogueEntryRead.fromJson(json(catalogueEntryReadText)).toJson();
    expect(written.date_posted).toBe("2024-03-05 14:07:09.120456");
    // The value has to be turned into text first, because it is the spelling 1000.0 that matters;
    // as numbers, 1000 and 1000.0 are the same.
    expect(stringifyJson(written.purchase_count_highest ?? null)).toBe("1000.0");
  });

  it.each([1, 4, 5, 50, 97, 19_999])("generated store item %i reads, and reads back unchanged", (i) => {
    const original = CatalogueEntryRead.fromJson(makeCatalogueEntryJson(i));
    // The two length checks make sure that the generated item really has nested records, so the
    // round trip does not pass on empty lists.
    expect(original.optionValues).toHaveLength(2);
    expect(original.images).toHaveLength(2);
    expect(throughText(original, CatalogueEntryRead.fromJson)).toStrictEqual(original);
  });

  // Unlike a price, a stock count may be written with or without a point. A whole count is stored
  // without one, so 4.0 reads as 4 and is stored as "4", while 2.5 keeps its fraction.
  it.each([
    ["4", 4, "4"],
    ["-3", -3, "-3"],
    ["0", 0, "0"],
    ["2.5", 2.5, "2.5"],
    ["-0.75", -0.75, "-0.75"],
    ["4.0", 4, "4"],
  ])("a stock count written %s reads %d and is stored as %s", (written, count, stored) => {
    const record = CatalogueEntryRead.fromJson(
      withKeys(json(catalogueEntryReadText), { current_count: json(`{"v": ${written}}`).v }),
    );
    expect(record.currentCount).toBe(count);
    expect(stringifyJson(record.toJson().current_count ?? null)).toBe(stored);
    expect(throughText(record, CatalogueEntryRead.fromJson)).toStrictEqual(record);
  });

  it("refuses to write a real that has no JSON form", () => {
    const tax = Tax.fromJson(json(taxText));
    // JSON has no spelling for NaN. The error must come from toJson itself, before any text is
    // made, so a broken number never reaches stored data.
    tax.percentage = Number.NaN;
    expect(() => tax.toJson()).toThrow();
  });

  it("a round trip notices a changed field", () => {
    const original = CatalogueEntryRead.fromJson(json(catalogueEntryReadText));
    const back = throughText(original, CatalogueEntryRead.fromJson) as CatalogueEntryRead;
    const firstValue = back.item?.variationValues[0];
    // Changes one field deep inside the copy. If the fixture had no variation value this step
    // would be skipped, the copies would stay equal and the test would fail, so it cannot pass
    // without having made the change.
    if (firstValue) firstValue.variation = 99;
    expect(back).not.toStrictEqual(original);
  });
});
