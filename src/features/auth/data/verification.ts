import type { JsonObject, JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** The answer of a code verification; `data` is what the opening screen's on-verified step gets. */
export class Verification {
  constructor(
    readonly verified: boolean,
    readonly data: JsonObject | null,
  ) {}

  static fromJson(value: JsonValue): Verification {
    const r = new JsonReader(value, "Verification");
    return new Verification(r.bool("verified"), r.objectOpt("data"));
  }
}
