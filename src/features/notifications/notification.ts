import type { JsonValue } from "#core/json/json";
import { bool, dateTimeOpt, type FieldsOf, int, readOnlyRecord, str } from "#core/json/record";

/** A notification of the service for this app; read from JSON only. */
export class Notification extends readOnlyRecord("Notification", {
  id: int("id"),
  summary: str("summary"),
  description: str("description"),
  /** Set in memory once the server has marked it read. */
  isRead: bool("is_read"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): Notification {
    return Notification.read(v);
  }
}

export type NotificationFields = FieldsOf<typeof Notification>;
