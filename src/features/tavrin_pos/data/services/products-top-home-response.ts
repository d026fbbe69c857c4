import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** A loose reading of a store item that keeps only its id. */
export class Productsdb {
  id: number | null;

  constructor(f: { id?: number | null }) {
    this.id = f.id ?? null;
  }

  static fromJson(v: JsonValue): Productsdb {
    return new Productsdb({ id: new JsonReader(v, "Productsdb").intOpt("id") });
  }
}

/** The legacy top-products answer; only its results are kept. */
export class ProductsTopHomeResponse {
  results: Productsdb[];

  constructor(f: { results?: Productsdb[] | null }) {
    this.results = f.results ?? [];
  }

  static fromJson(v: JsonValue): ProductsTopHomeResponse {
    const r = new JsonReader(v, "ProductsTopHomeResponse");
    r.boolOpt("resp");
    r.strOpt("msg");
    return new ProductsTopHomeResponse({ results: r.recordListOpt("results", Productsdb.fromJson) });
  }
}
