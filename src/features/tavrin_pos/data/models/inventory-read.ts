/*
 * Turns the server's JSON for a stock movement into an object, with its author as a nested User
 * when one is sent. The conversion goes one way: the class has no toJson. Two movements are
 * compared by id alone.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { User } from "./user";

export interface InventoryReadFields {
  id: number;
  order?: number | null;
  reason: string;
  quantityIn: number;
  quantityOut: number;
  count: number;
  notes: string;
  author?: User | null;
  datePosted?: LocalDateTime | null;
}

/** One stock movement of a store item; its quantities and balance may carry a fraction. */
export class InventoryRead {
  id: number;
  /** The order that caused the movement, if any. */
  order: number | null;
  reason: string;
  /**
   * The movement is held as two separate amounts; count is stored as received and not worked out
   * from them.
   */
  quantityIn: number;
  quantityOut: number;
  /** Stock balance after the movement; negative means negative stock. */
  count: number;
  notes: string;
  author: User | null;
  datePosted: LocalDateTime | null;

  constructor(f: InventoryReadFields) {
    this.id = f.id;
    this.order = f.order ?? null;
    this.reason = f.reason;
    this.quantityIn = f.quantityIn;
    this.quantityOut = f.quantityOut;
    this.count = f.count;
    this.notes = f.notes;
    this.author = f.author ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): InventoryRead {
    const r = new JsonReader(v, "InventoryRead");
    // The quantities and the balance go through number, not int as the ids do, because they may be
    // fractional.
    return new InventoryRead({
      id: r.int("id"),
      order: r.intOpt("order"),
      reason: r.str("reason"),
      quantityIn: r.number("quantity_in"),
      quantityOut: r.number("quantity_out"),
      count: r.number("count"),
      notes: r.str("notes"),
      author: r.recordOpt("author", User.fromJson),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Two reads of movement 5 with counts 10 and 8 are equal, so this can't be used to detect
   * changed contents.
   */
  equals(other: unknown): boolean {
    return other instanceof InventoryRead && other.id === this.id;
  }
}
