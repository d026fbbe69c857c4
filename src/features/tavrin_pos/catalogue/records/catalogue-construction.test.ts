/*
 * Checks that reading catalogue records straight from JSON gives the same result as building them
 * with their constructors. The table `kinds` pairs record classes with sample texts, and both
 * tests run over its rows. Each row is decoded on the "fast" and the "exact" path, which `onPath`
 * switches through a setting shared by the whole module. The first test compares complete records,
 * the second compares the failures for broken input.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject, type JsonValue, setJsonDecodePath, stringifyJson } from "#core/json/json";
import { UploadImage } from "#features/shared/records/upload-image";
import { CatalogueEntryOption } from "./catalogue-entry-option";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { CatalogueEntryRead } from "./catalogue-entry-read";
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
  taxText,
  uniqueItemReadText,
  uploadImageText,
  variationValueText,
} from "./testing/catalogue.fixtures";
import { UniqueItemRead } from "./unique-item-read";
import { VariationValue } from "./variation-value";

/**
 * The `never` parameter lets classes with different fields objects share one type; `fieldsOf`
 * returns `never` to fit it.
 */
type Model = { fromJson(v: JsonValue): object; new (f: never): object };

// The records of a store item, whose `fromJson` sets the fields of a bare instance instead of building a
// fields object for the constructor.
const kinds: [string, Model, string][] = [
  ["CatalogueEntryRead", CatalogueEntryRead, catalogueEntryReadText],
  ["CatalogueEntryRead", CatalogueEntryRead, stringifyJson(makeCatalogueEntryJson(50))],
  ["UniqueItemRead", UniqueItemRead, uniqueItemReadText],
  ["Product", Product, productText],
  ["VariationValue", VariationValue, variationValueText],
  ["Tax", Tax, taxText],
  ["CatalogueEntryOption", CatalogueEntryOption, catalogueEntryOptionText],
  ["CatalogueEntryOptionValue", CatalogueEntryOptionValue, optionValueText],
  ["UploadImage", UploadImage, uploadImageText],
  ["SalesOffer", SalesOffer, salesOfferText],
];

/** The record's own fields, as a fields object for its constructor. */
function fieldsOf(record: object): never {
  return { ...record } as never;
}

/** Paths of the fields, at any depth, that a read left unset. */
function unsetFields(value: unknown, path = ""): string[] {
  // Null counts as set; undefined is what gives a path back. An unset name inside an item would be
  // reported as ".item.name", and list elements appear under their index.
  if (typeof value !== "object" || value === null) return value === undefined ? [path] : [];
  return Object.entries(value).flatMap(([key, v]) => unsetFields(v, `${path}.${key}`));
}

/**
 * `run` has to finish synchronously, because the setting goes back to "fast" as soon as it returns
 * or throws. Without the `finally`, a failing decode would leave later tests on the wrong path.
 */
function onPath<T>(path: "fast" | "exact", run: () => T): T {
  setJsonDecodePath(path);
  try {
    return run();
  } finally {
    setJsonDecodePath("fast");
  }
}

/** The failure of decoding `text` as `model` on `path`, as its name and message. */
function failureOf(path: "fast" | "exact", text: string, model: Model): string {
  try {
    onPath(path, () => decodeJson(text, model.fromJson));
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  // A decode that succeeds gives this text, which can't match the pattern in the test below, so a
  // wrongly accepted value is noticed.
  return "no failure";
}

describe("records read without a fields object", () => {
  it.each(kinds)("%s equals the record its constructor builds from the same fields", (_name, model, text) => {
    for (const path of ["fast", "exact"] as const) {
      const read = onPath(path, () => decodeJson(text, model.fromJson));
      // Needed besides the comparison below: a field missed by the read would be copied as
      // undefined into the constructor's fields too, and both records could then agree.
      expect(unsetFields(read)).toEqual([]);
      const built = new model(fieldsOf(read));
      expect(built).toBeInstanceOf(model);
      expect(read).toStrictEqual(built);
      // The order of the keys is checked apart, since `toStrictEqual` ignores it.
      expect(Object.keys(read)).toEqual(Object.keys(built));
    }
  });

  it.each(kinds)(
    "%s refuses each of its keys holding the wrong kind, naming it, on both paths",
    (name, model, text) => {
      const fixture = json(text);
      for (const key of Object.keys(fixture)) {
        // Breaks one key at a time: a list becomes an object, and anything else becomes a list, so
        // the new value is always of another kind.
        const wrong: JsonObject = { ...fixture, [key]: Array.isArray(fixture[key]) ? {} : [] };
        const written = stringifyJson(wrong);
        const [fast, exact] = (["fast", "exact"] as const).map((path) => failureOf(path, written, model));
        // The message must start with the record and the key, as in "Tax.name: "; an index after
        // the key is also accepted.
        expect(exact, key).toMatch(new RegExp(`^JsonReadError: ${name}\\.${key}(\\[\\d+\\])?: `));
        // The exact path is the reference, and the fast one must fail with the identical name and
        // message.
        expect(fast, key).toBe(exact);
      }
    },
  );
});
