import { StoreRead } from "#core/data/models/store-read";
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, intList, jsonRecord, record, str } from "#core/json/record";

/** The registration of this device as a shared terminal of one store. */
export class StorePOSRead extends jsonRecord("StorePOSRead", {
  id: int("id"),
  store: record("store", () => StoreRead),
  /** The device GUID the registration belongs to. */
  appGuid: str("app_guid"),
  /** User ids allowed on the device. */
  members: intList("members"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): StorePOSRead {
    return StorePOSRead.read(v);
  }
}

export type StorePOSReadFields = FieldsOf<typeof StorePOSRead>;
