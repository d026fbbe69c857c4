import { config } from "#core/config";
import { type JsonObject, type JsonValue, jsonInt, jsonReal, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntryReadText, json, withKeys } from "#pos/catalogue/records/testing/catalogue.fixtures";

/** The store items resource on the backend's origin. */
export const ENTRIES = `${config.baseUrl}/ecommerce/api/catalogue-entries/`;

/**
 * A plain store item of store 5: "Chai" (id 1), KES 100.0, listed, no sale, no status, 4 in stock,
 * one option value (70 of option 7); `changes` replace or (undefined) remove keys.
 */
export function entryJson(changes: Record<string, JsonValue | undefined> = {}): JsonObject {
  return withKeys(json(catalogueEntryReadText), {
    id: jsonInt(1),
    name: "Chai",
    unit_price: jsonReal(100),
    active_sale: undefined,
    status: "",
    is_listed: true,
    is_listed_for_pos: true,
    current_count: jsonInt(4),
    ...changes,
  });
}

export function entry(changes: Record<string, JsonValue | undefined> = {}): CatalogueEntryRead {
  return CatalogueEntryRead.fromJson(entryJson(changes));
}

/** One page of a list answer as the backend writes it. */
export function pageText(results: readonly JsonObject[], next: string | null = null, count = results.length): string {
  return stringifyJson({ count: jsonInt(count), next, previous: null, results: [...results] });
}
