/*
 * Converts a sale price with its period and author between JSON and an object. fromJson passes the
 * UNSET marker to the constructor, which then does nothing, and assigns the fields itself; other
 * callers pass a fields object. toJson needs both dates to be set, since it calls them without a
 * null test.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { User } from "./user";

export interface SalesOfferFields {
  id: number;
  dateStart: LocalDateTime;
  dateEnd: LocalDateTime;
  unitPrice: number;
  isActive: boolean;
  author?: User | null;
  dateModified?: LocalDateTime | null;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as SalesOfferFields;

/** A time-limited sale price of a store item. */
export class SalesOffer {
  id!: number;
  dateStart!: LocalDateTime;
  dateEnd!: LocalDateTime;
  /** The sale price of one unit. */
  unitPrice!: number;
  /**
   * A stored flag, taken as given and not worked out from dateStart and dateEnd.
   */
  isActive!: boolean;
  author!: User | null;
  dateModified!: LocalDateTime | null;

  constructor(f: SalesOfferFields) {
    // Compared by identity, so only the shared marker skips the assignments below.
    if (f === UNSET) return;
    this.id = f.id;
    this.dateStart = f.dateStart;
    this.dateEnd = f.dateEnd;
    this.unitPrice = f.unitPrice;
    this.isActive = f.isActive;
    this.author = f.author ?? null;
    this.dateModified = f.dateModified ?? null;
  }

  static fromJson(v: JsonValue): SalesOffer {
    const r = new JsonReader(v, "SalesOffer");
    const o = r.members;
    // The "!" fields hide a forgotten assignment from the compiler, so a field added to the class
    // needs a line here as well as in the constructor.
    const e = new SalesOffer(UNSET);
    e.id = r.int("id", o.id);
    e.dateStart = r.dateTime("date_start", o.date_start);
    e.dateEnd = r.dateTime("date_end", o.date_end);
    e.unitPrice = r.real("unit_price", o.unit_price);
    e.isActive = r.bool("is_active", o.is_active);
    // The nested user may be null, and toJson then writes null for the author.
    e.author = r.recordOpt("author", User.fromJson, o.author);
    e.dateModified = r.dateTimeOpt("date_modified", o.date_modified);
    return e;
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      date_start: this.dateStart.toJsonText(),
      date_end: this.dateEnd.toJsonText(),
      unit_price: jsonReal(this.unitPrice),
      is_active: this.isActive,
      author: this.author?.toJson() ?? null,
      date_modified: this.dateModified?.toJsonText() ?? null,
    };
  }
}
