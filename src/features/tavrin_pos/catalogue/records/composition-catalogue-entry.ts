import type { JsonValue } from "#core/json/json";
import { int, jsonRecord, str } from "#core/json/record";

export interface CompositionCatalogueEntryFields {
  id: number;
  getName: string;
}

/**
 * The short store-item record nested in item compositions. The system names it `CatalogueEntry`,
 * like the store-item write reply; it is exported under both names.
 */
export class CatalogueEntry extends jsonRecord("CatalogueEntry", {
  id: int("id"),
  /** Display name computed by the server ("get_name"). */
  getName: str("get_name"),
}) {
  static fromJson(v: JsonValue): CatalogueEntry {
    return CatalogueEntry.read(v);
  }
}

export { CatalogueEntry as CompositionCatalogueEntry };
