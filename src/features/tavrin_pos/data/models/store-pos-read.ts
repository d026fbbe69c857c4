/*
 * Maps a terminal registration between JSON and a typed object. The store is a nested StoreRead
 * that reads and writes itself, while the members are plain integer ids converted as a list in
 * both directions.
 */
import { StoreRead } from "#core/data/models/store-read";
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonIntList } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface StorePOSReadFields {
  id: number;
  store: StoreRead;
  appGuid: string;
  members: number[];
  datePosted?: LocalDateTime | null;
}

/** The registration of this device as a shared terminal of one store. */
export class StorePOSRead {
  id: number;
  store: StoreRead;
  /** The device GUID the registration belongs to. */
  appGuid: string;
  /** User ids allowed on the device. */
  members: number[];
  datePosted: LocalDateTime | null;

  constructor(f: StorePOSReadFields) {
    this.id = f.id;
    this.store = f.store;
    this.appGuid = f.appGuid;
    // The array is kept by reference, not copied, so a caller that later changes the list it
    // passed in also changes this registration.
    this.members = f.members;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): StorePOSRead {
    const r = new JsonReader(v, "StorePOSRead");
    return new StorePOSRead({
      id: r.int("id"),
      store: r.record("store", StoreRead.fromJson),
      appGuid: r.str("app_guid"),
      members: r.intList("members"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Members are written as ids, so user details have to come from elsewhere, such as the profile
   * in StorePOSUserRead.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      store: this.store.toJson(),
      app_guid: this.appGuid,
      members: jsonIntList(this.members),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
