/*
 * Checks the fallback chains behind names and pictures, first for a product item and then for a
 * store item that wraps one. Names skip an empty text, whereas an empty picture can count as a
 * value, and the tables pin that difference down. The records are built while the tables are
 * collected, before the base address is overridden, so the expected placeholder addresses hold
 * only if they are worked out when the getter is called.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config, overrideConfig } from "#core/config";
import { UploadImage } from "#features/shared/records/upload-image";
import { CatalogueEntryRead } from "./catalogue-entry-read";
import { Product } from "./product";
import { UniqueItemRead } from "./unique-item-read";

/**
 * Two uploads, so that a case expecting u7 proves the first one is taken and not just whichever
 * exists.
 */
const uploaded = [
  new UploadImage({ id: 7, file: "https://cdn.test/u7.png" }),
  new UploadImage({ id: 8, file: "https://cdn.test/u8.png" }),
];

const BACKEND = "https://backend.test";
/**
 * Built from the overridden base address, so these two constants match only between beforeAll and
 * afterAll.
 */
const ITEM_PLACEHOLDER = `${BACKEND}/static/images/item-placeholder.jpg`;
const LOGO = `${BACKEND}/static/images/tavrin-logo-white-bg-landscape.png`;

function product(name: string, image: string | null): Product {
  return new Product({ id: 12, name, categories: [], description: "", image, isListed: true, isAvailable: true });
}

/**
 * By default the product is named "Espresso" and has no picture, and there are no uploads; a test
 * passes only the links of the chain it cares about.
 */
function item(
  name: string,
  image: string | null,
  ofProduct: Product = product("Espresso", null),
  images: UploadImage[] = [],
): UniqueItemRead {
  return new UniqueItemRead({
    images,
    id: 42,
    identifier: "ESP",
    product: ofProduct,
    name,
    description: "",
    image,
    variationValues: [],
    catalogueOptions: [],
    barcode: "",
    isListed: true,
    isAvailable: true,
  });
}

/**
 * The optional fields left out here play no part in the getters under test.
 */
function entry(name: string | null, image: string | null, withItem: UniqueItemRead | null): CatalogueEntryRead {
  return new CatalogueEntryRead({
    id: 42,
    item: withItem,
    name,
    image,
    barcode: "",
    isListed: true,
    isAvailable: true,
    unitPrice: 100,
    isPriceVariable: false,
    status: "published",
    productType: "physical",
  });
}

let savedBaseUrl = "";
// The configuration is shared state, so the old address is saved first and put back by afterAll;
// otherwise later code using the same configuration would see the test address.
beforeAll(() => {
  savedBaseUrl = config.baseUrl;
  overrideConfig({ baseUrl: BACKEND });
});
afterAll(() => overrideConfig({ baseUrl: savedBaseUrl }));

describe("product item getters", () => {
  it.each([
    ["its own name", item("Espresso large", null), "Espresso large"],
    ["the product's name when its own is empty", item("", null), "Espresso"],
  ])("getName gives %s", (_, record, expected) => {
    expect(record.getName()).toBe(expected);
  });

  // The order is own picture, first upload, product's picture, placeholder. An empty own picture
  // is subtle: with no uploads it is returned as it is and hides the product's picture, but with
  // uploads the first of them wins.
  it.each([
    [
      "its own picture",
      item("", "https://cdn.test/i.jpg", product("P", "https://cdn.test/p.jpg")),
      "https://cdn.test/i.jpg",
    ],
    ["an empty own picture", item("", "", product("P", "https://cdn.test/p.jpg")), ""],
    ["the product's picture", item("", null, product("P", "https://cdn.test/p.jpg")), "https://cdn.test/p.jpg"],
    ["the placeholder", item("", null, product("P", null)), ITEM_PLACEHOLDER],
    [
      "its first upload without a picture",
      item("", null, product("P", "https://cdn.test/p.jpg"), uploaded),
      "https://cdn.test/u7.png",
    ],
    ["its first upload with an empty picture", item("", "", product("P", null), uploaded), "https://cdn.test/u7.png"],
    [
      "its own picture before its uploads",
      item("", "https://cdn.test/i.jpg", product("P", null), uploaded),
      "https://cdn.test/i.jpg",
    ],
  ])("getImage gives %s", (_, record, expected) => {
    expect(record.getImage()).toBe(expected);
  });

  // A product item and a store item can both have id 42, and their prefixes keep the two texts
  // apart.
  it("getItmId prefixes the id", () => {
    expect(item("", null).getItmId()).toBe("PRDITM-42");
  });
});

describe("store item getters", () => {
  // Null and "" both fall through to the item. In the fourth row the entry and the item are both
  // empty, so the answer comes two levels down, from the product's "Espresso". Only without an
  // item does the id text appear.
  it.each([
    ["its own name", entry("Counter espresso", null, item("Espresso large", null)), "Counter espresso"],
    ["the item's name when its own is empty", entry("", null, item("Espresso large", null)), "Espresso large"],
    ["the item's name when it has none", entry(null, null, item("Espresso large", null)), "Espresso large"],
    ["the product's name through the item", entry("", null, item("", null)), "Espresso"],
    ["the id text without an item", entry("", null, null), "Store Item ID 42"],
    ["the id text without name or item", entry(null, null, null), "Store Item ID 42"],
  ])("getName gives %s", (_, record, expected) => {
    expect(record.getName()).toBe(expected);
  });

  // Null falls through but "" does not, so an entry with an empty picture returns "" even when its
  // item has one. An item without pictures still answers with its own placeholder, which is why
  // the logo is reached only when there is no item at all.
  it.each([
    [
      "its own picture",
      entry(null, "https://cdn.test/c.jpg", item("", "https://cdn.test/i.jpg")),
      "https://cdn.test/c.jpg",
    ],
    ["an empty own picture", entry(null, "", item("", "https://cdn.test/i.jpg")), ""],
    ["the item's picture", entry(null, null, item("", "https://cdn.test/i.jpg")), "https://cdn.test/i.jpg"],
    [
      "the product's picture",
      entry(null, null, item("", null, product("P", "https://cdn.test/p.jpg"))),
      "https://cdn.test/p.jpg",
    ],
    ["the item placeholder for an item without pictures", entry(null, null, item("", null)), ITEM_PLACEHOLDER],
    ["the logo without an item", entry(null, null, null), LOGO],
  ])("getImage gives %s", (_, record, expected) => {
    expect(record.getImage()).toBe(expected);
  });

  it("getItmId names the store item id", () => {
    expect(entry(null, null, null).getItmId()).toBe("Store Item ID 42");
  });
});
