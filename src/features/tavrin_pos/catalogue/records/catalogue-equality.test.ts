/*
 * Pins down what equality means for the catalogue and stock records: same class and same id,
 * whatever the other fields hold. Small builders make pairs that share an id but differ in one
 * other field, and the tables run them through equals. Variations are also checked for matching
 * hash codes, and pictures are the exception, since their file counts too.
 */
import { describe, expect, it } from "vitest";
import { UploadImage } from "#features/shared/records/upload-image";
import { InventoryRead } from "#pos/store/records/inventory-read";
import { InventorySetting } from "#pos/store/records/inventory-setting";
import { CatalogueEntryOption } from "./catalogue-entry-option";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { CatalogueEntryOptionValueWrite } from "./catalogue-entry-option-value-write";
import { CatalogueEntryRead } from "./catalogue-entry-read";
import { makeCatalogueEntryJson } from "./testing/catalogue.fixtures";
import { Variation } from "./variation";

/**
 * The least the tables need, so that records of unrelated classes can share one column type.
 */
interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Starts from generated JSON, which gives a full record, then overwrites the price so that two
 * entries with the same id really differ.
 */
const entry = (id: number, unitPrice: number) => {
  const e = CatalogueEntryRead.fromJson(makeCatalogueEntryJson(id));
  e.unitPrice = unitPrice;
  return e;
};
const option = (id: number, name: string) => new CatalogueEntryOption({ id, name, description: "" });
const value = (id: number, name: string) => new CatalogueEntryOptionValue({ id, option: 1, name, description: "" });
const valueWrite = (id: number, name: string) => new CatalogueEntryOptionValueWrite({ id, name });
/**
 * The count may be negative here; it is just the field that varies between two movements with one
 * id.
 */
const movement = (id: number, count: number) =>
  new InventoryRead({ id, reason: "stock in", quantityIn: 1, quantityOut: 0, count, notes: "" });
const setting = (id: number, alert: number) =>
  new InventorySetting({ id, alertQuantity: alert, updateInventoryWithSales: true });
const variation = (id: number, name: string) => new Variation({ id, name });

describe("equality by id", () => {
  // Each row holds a record, one with the same id but another value, and one with another id but
  // the same value. The third shows that matching contents do not make up for a different id.
  it.each<[string, Comparable, Comparable, Comparable]>([
    ["store items", entry(3, 10), entry(3, 99), entry(4, 10)],
    ["sales options", option(3, "Milk"), option(3, "Sugar"), option(4, "Milk")],
    ["option values", value(3, "Oat"), value(3, "Soy"), value(4, "Oat")],
    ["option value replies", valueWrite(3, "Oat"), valueWrite(3, "Soy"), valueWrite(4, "Oat")],
    ["stock movements", movement(3, 5), movement(3, -2), movement(4, 5)],
    ["stock settings", setting(3, 5), setting(3, 9), setting(4, 5)],
    ["variations", variation(3, "Size"), variation(3, "Colour"), variation(4, "Size")],
  ])("%s with the same id are equal whatever else differs", (_, a, sameId, otherId) => {
    expect(a.equals(sameId)).toBe(true);
    expect(a.equals(otherId)).toBe(false);
  });

  // Guards the class check: id 3 on both sides must not be enough. The plain object even carries
  // the same fields as the variation, yet fails because it is no instance of the class.
  it.each<[string, Comparable, unknown]>([
    ["a store item and an option value", entry(3, 10), value(3, "Oat")],
    ["an option value and its write reply", value(3, "Oat"), valueWrite(3, "Oat")],
    ["a variation and a plain object", variation(3, "Size"), { id: 3, name: "Size" }],
  ])("%s with the same id are not equal", (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  // Equal records must give equal hash codes, or a hash-based lookup would miss one of them; so
  // the name must stay out of the hash.
  it("variations with the same id hash alike", () => {
    expect(variation(3, "Size").hashCode()).toBe(variation(3, "Colour").hashCode());
  });

  it("pictures compare id and file", () => {
    const picture = new UploadImage({ id: 71, file: "https://cdn.test/71.jpg" });
    expect(picture.equals(new UploadImage({ id: 71, file: "https://cdn.test/71.jpg" }))).toBe(true);
    // Same id with another file is unequal, unlike the records above, so a replaced picture shows
    // up as a change.
    expect(picture.equals(new UploadImage({ id: 71, file: "https://cdn.test/other.jpg" }))).toBe(false);
    expect(picture.equals(new UploadImage({ id: 72, file: "https://cdn.test/71.jpg" }))).toBe(false);
  });
});
