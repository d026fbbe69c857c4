import type { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface NotificationFields {
  id: number;
  summary: string;
  description: string;
  isRead: boolean;
  datePosted?: LocalDateTime | null;
}

/** A notification of the service for this app; read from JSON only. */
export class Notification {
  readonly id: number;
  readonly summary: string;
  readonly description: string;
  /** Set in memory once the server has marked it read. */
  isRead: boolean;
  readonly datePosted: LocalDateTime | null;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.summary = f.summary;
    this.description = f.description;
    this.isRead = f.isRead;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): Notification {
    const r = new JsonReader(v, "Notification");
    return new Notification({
      id: r.int("id"),
      summary: r.str("summary"),
      description: r.str("description"),
      isRead: r.bool("is_read"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }
}
