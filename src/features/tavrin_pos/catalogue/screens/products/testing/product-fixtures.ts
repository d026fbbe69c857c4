import { config } from "#core/config";

/** The backend's products and product items routes. */
export const PRODUCTS = `${config.baseUrl}/ecommerce/api/products/`;
export const ITEMS = `${config.baseUrl}/ecommerce/api/unique-items/`;
export const LIST_CALL = "GET /ecommerce/api/products/?business=4&limit=50";
export const ITEMS_CALL = "GET /ecommerce/api/unique-items/?product=9";

const brand = { id: 3, name: "Brookside", description: "", image: "", date_posted: null };
const category = (id: number, name: string) => ({
  id,
  name,
  description: "",
  image: null,
  is_listed: true,
  date_posted: null,
});
const section = { id: 2, name: "Dairy", description: "", image: "", date_posted: null };

/** A product as the backend reads it; `overrides` replace its keys. */
export function productJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 9,
    name: "Fresh Milk",
    brand,
    sections: [section],
    categories: [category(5, "Drinks"), category(6, "Chilled")],
    description: "Whole milk",
    image: null,
    is_listed: true,
    is_available: true,
    date_posted: null,
    ...overrides,
  };
}

const value = (id: number, variation: number, name: string) => ({
  id,
  variation,
  name,
  description: "",
  image: null,
  date_posted: null,
});

/** A product item of product 9 as the backend reads it. */
export function itemJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 31,
    identifier: "",
    product: {
      id: 9,
      name: "Fresh Milk",
      categories: [],
      description: "",
      image: null,
      is_listed: true,
      is_available: true,
      date_posted: null,
    },
    name: "",
    description: "",
    image: null,
    variation_values: [],
    tax: null,
    catalogue_options: [],
    barcode: "",
    is_listed: true,
    is_available: true,
    images: [],
    date_posted: null,
    ...overrides,
  };
}

export const VALUES = { large: value(41, 1, "Large"), red: value(42, 2, "Red"), glass: value(43, 3, "Glass") };

/** One page of records as JSON, with an optional next page. */
export function pageOf(results: unknown[], { count = results.length, next = null as string | null } = {}) {
  return { count, next, previous: null, results };
}

/** The variations call of the item write pages, and its answer of two variations. */
export const VARIATIONS = `GET ${config.baseUrl}/ecommerce/api/variations/?business=4&limit=100`;
const variation = (id: number, name: string) => ({ id, name, description: "" });
export const SIZE_COLOUR = pageOf([variation(1, "Size"), variation(2, "Colour")]);

/** Two sales options of business 4, as the backend reads them. */
const option = (id: number, name: string) => ({ id, name, description: "", business: 4 });
export const SUGAR_MILK = [option(11, "Sugar"), option(12, "Milk")];

/** The answer of an item save: the item as the backend writes it. */
export const SAVED_ITEM = {
  id: 31,
  identifier: "",
  product: 9,
  name: "",
  description: "",
  image: null,
  variation_values: [],
  tax: null,
  catalogue_options: [],
  barcode: "",
  is_listed: true,
  is_available: true,
  date_posted: null,
};

/** A multipart request's parts: texts as they are, files by their name. */
export function formParts(request: { body?: unknown }): [string, string][] {
  const body = request.body;
  if (!(body instanceof FormData)) throw new Error("not a multipart form");
  return [...body.entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.name]);
}
