import type { JsonObject, JsonValue } from "../../json/json";
import { JsonReader } from "../../json/json-reader";

export interface AppConfigFields {
  id: number;
  name: string;
  applicationIdentifier: string;
  config: JsonObject;
  levelType: string;
  levelId: string;
}

/** An application configuration that ties the app to a business or a store. */
export class AppConfig {
  id: number;
  name: string;
  applicationIdentifier: string;
  /** Settings kept as they arrive. */
  config: JsonObject;
  /** "business" or "store" (other values possible). */
  levelType: string;
  /** Id of that business or store, as text. */
  levelId: string;

  constructor(f: AppConfigFields) {
    this.id = f.id;
    this.name = f.name;
    this.applicationIdentifier = f.applicationIdentifier;
    this.config = f.config;
    this.levelType = f.levelType;
    this.levelId = f.levelId;
  }

  static fromJson(v: JsonValue): AppConfig {
    const r = new JsonReader(v, "AppConfig");
    return new AppConfig({
      id: r.int("id"),
      name: r.str("name"),
      applicationIdentifier: r.str("application_identifier"),
      config: r.object("config"),
      levelType: r.str("level_type"),
      levelId: r.str("level_id"),
    });
  }
}
