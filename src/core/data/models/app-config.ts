import type { JsonValue } from "../../json/json";
import { type FieldsOf, int, object, readOnlyRecord, str } from "../../json/record";

/** An application configuration that ties the app to a business or a store. */
export class AppConfig extends readOnlyRecord("AppConfig", {
  id: int("id"),
  name: str("name"),
  applicationIdentifier: str("application_identifier"),
  /** Settings kept as they arrive. */
  config: object("config"),
  /** "business" or "store" (other values possible). */
  levelType: str("level_type"),
  /** Id of that business or store, as text. */
  levelId: str("level_id"),
}) {
  static fromJson(v: JsonValue): AppConfig {
    return AppConfig.read(v);
  }
}

export type AppConfigFields = FieldsOf<typeof AppConfig>;
