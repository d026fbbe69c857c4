import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import type { FakeHttp } from "#platform/testing/fake-http";

/** A store item as the server sends it; the fields the screen reads, small. */
export interface ItemFields {
  id: number;
  name: string;
  price?: number;
  sale?: number;
  barcode?: string;
  currency?: string | null;
  count?: number | null;
  variable?: { low: number | null; high: number | null };
  categories?: number[];
}

const real = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/** The JSON text of one item (reals keep their fraction, so the strict reader takes them). */
export function itemJson(given: ItemFields): string {
  const sale =
    given.sale === undefined
      ? "null"
      : `{"id": 51, "date_start": "2024-03-01T00:00:00Z", "date_end": "2024-03-31T23:59:59Z", "unit_price": ${real(given.sale)}, "is_active": true}`;
  const low = given.variable?.low == null ? "null" : real(given.variable.low);
  const high = given.variable?.high == null ? "null" : real(given.variable.high);
  return `{"id": ${given.id}, "item": null, "name": ${JSON.stringify(given.name)}, "image": "https://cdn.test/${given.id}.png",
    "barcode": ${JSON.stringify(given.barcode ?? `B${given.id}`)}, "is_listed": true, "is_available": true,
    "unit_price": ${real(given.price ?? 100)}, "is_price_variable": ${given.variable ? "true" : "false"},
    "unit_price_lowest": ${low}, "unit_price_highest": ${high}, "current_count": ${given.count ?? "null"},
    "currency": ${given.currency === undefined ? '"KES"' : JSON.stringify(given.currency)}, "status": "published",
    "product_type": "physical", "active_sale": ${sale}, "is_listed_for_pos": true}`;
}

export const ITEMS_PATH = "/ecommerce/api/catalogue-entries/";
export const CATEGORIES_PATH = "/ecommerce/api/categories/";

export interface ServeOptions {
  /** Waits before answering a request (to let a later one overtake it); none answers at once. */
  delay?: (query: URLSearchParams) => Promise<void> | undefined;
}

/**
 * The store items endpoint over a list: "q" (case-insensitive, in the name), "barcode", "categories",
 * "limit" and "page" as the server applies them; `next` is a full URL.
 */
export function serveItems(http: FakeHttp, items: readonly ItemFields[], options: ServeOptions = {}): void {
  http.on(
    "GET",
    (url) => new URL(url).pathname === ITEMS_PATH,
    async (request) => {
      const url = new URL(request.url);
      const query = url.searchParams;
      await options.delay?.(query);
      const q = query.get("q")?.toUpperCase();
      const barcode = query.get("barcode");
      const categories = query.getAll("categories").map(Number);
      const matching = items.filter(
        (item) =>
          (!q || item.name.toUpperCase().includes(q)) &&
          (barcode === null || (item.barcode ?? `B${item.id}`) === barcode) &&
          (categories.length === 0 || categories.some((c) => item.categories?.includes(c))),
      );
      const limit = Number(query.get("limit") ?? 50);
      const page = Number(query.get("page") ?? 1);
      const rows = matching.slice(limit * (page - 1), limit * page);
      const rest = new URLSearchParams(query);
      rest.set("page", String(page + 1));
      const next = limit * page < matching.length ? `${url.origin}${url.pathname}?${rest}` : null;
      return {
        status: 200,
        body: `{"count": ${matching.length}, "next": ${JSON.stringify(next)}, "previous": null, "results": [${rows
          .map(itemJson)
          .join(",")}]}`,
      };
    },
  );
}

/** The category list of the business. */
export function serveCategories(http: FakeHttp, names: readonly string[]): void {
  const rows = names.map(
    (name, i) =>
      `{"id": ${i + 1}, "name": ${JSON.stringify(name)}, "description": "", "image": null, "is_listed": true}`,
  );
  http.answer(
    `GET ${CATEGORIES_PATH}`,
    200,
    `{"count": ${rows.length}, "next": null, "previous": null, "results": [${rows.join(",")}]}`,
  );
}

/** Store 5 of business 3, "Westlands Branch". */
export const aStore = (): StoreRead => StoreRead.fromJson(parseJson(storeReadJson));
