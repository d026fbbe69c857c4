/*
 * Turns the catalogue's JSON into version, application and publisher objects. Reading starts at
 * `ApplicationVersion.fromJson` and recurses, since a version can hold its application and a next
 * version, and an application its publisher and an active version. A nested object may be absent,
 * but one that is present must have its required fields, or the whole read fails.
 */
import { isJsonObject, type JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** The maker of an application in the catalogue. */
export class Publisher {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string | null,
  ) {}

  static fromJson(v: JsonValue): Publisher {
    const r = new JsonReader(v, "Publisher");
    const publisher = new Publisher(r.int("id"), r.str("name"), r.strOpt("logo"));
    // Read only as a check; the value is dropped.
    r.str("website");
    return publisher;
  }
}

/** An object read as a record; any other value gives none. */
function objectOrNone<T>(value: JsonValue | undefined, read: (v: JsonValue) => T): T | null {
  // Errors thrown by `read` pass through, so a malformed object is not turned into null.
  return value !== undefined && isJsonObject(value) ? read(value) : null;
}

/** An application of the catalogue. */
export class Application {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly thumbnail: string,
    readonly publisher: Publisher | null,
  ) {}

  static fromJson(v: JsonValue): Application {
    const r = new JsonReader(v, "Application");
    const application = new Application(
      r.int("id"),
      r.str("name"),
      r.str("thumbnail"),
      objectOrNone(r.raw("publisher"), Publisher.fromJson),
    );
    r.str("identifier");
    r.str("description");
    r.bool("is_listed");
    r.bool("is_available");
    // Parsed in full and then dropped, so a malformed active version makes its application
    // unreadable too.
    objectOrNone(r.raw("active_version"), ApplicationVersion.fromJson);
    return application;
  }
}

/** One version of an application in the catalogue; read-only. */
export class ApplicationVersion {
  constructor(
    readonly id: number,
    readonly application: Application | null,
    readonly version: string,
    readonly isAvailable: boolean,
    readonly nextVersion: ApplicationVersion | null,
  ) {}

  /**
   * Does not use `this`, so it can be handed bare to `map` and `objectOrNone`.
   */
  static fromJson(v: JsonValue): ApplicationVersion {
    const r = new JsonReader(v, "ApplicationVersion");
    const record = new ApplicationVersion(
      r.int("id"),
      objectOrNone(r.raw("application"), Application.fromJson),
      r.str("version"),
      r.bool("is_available"),
      objectOrNone(r.raw("next_version"), ApplicationVersion.fromJson),
    );
    // These fields are checked but not kept: a null `release_notes` rejects the record, while
    // `thumbnail` may be null.
    r.str("release_notes");
    r.strOpt("thumbnail");
    r.str("description");
    r.bool("contains_ad");
    r.int("downloads");
    r.str("date_posted");
    return record;
  }
}
