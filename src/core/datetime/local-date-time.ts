const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MICROS_PER_MS = 1000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export interface LocalDateTimeFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  microsecond?: number;
}

/** A local wall-clock date and time with microseconds, in the process time zone. */
export class LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 to 999999, within the second. */
  readonly microsecond: number;

  constructor(fields: LocalDateTimeFields) {
    const { year, month, day, hour = 0, minute = 0, second = 0, microsecond = 0 } = fields;
    const ok =
      Number.isInteger(year) &&
      year >= 0 &&
      year <= 9999 &&
      inRange(month, 1, 12) &&
      inRange(day, 1, daysInMonth(year, month)) &&
      inRange(hour, 0, 23) &&
      inRange(minute, 0, 59) &&
      inRange(second, 0, 59) &&
      inRange(microsecond, 0, 999_999);
    if (!ok) throw new RangeError(`invalid date-time fields ${JSON.stringify(fields)}`);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.microsecond = microsecond;
  }

  /** Reads an ISO-8601 date or date and time; a text with a zone is converted to local time. */
  static parse(text: string): LocalDateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text.slice(0, 40))}`);
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    const fraction = m[7] ?? "";
    const fields: LocalDateTimeFields = {
      year: num(1),
      month: num(2),
      day: num(3),
      hour: num(4),
      minute: num(5),
      second: num(6),
      microsecond: Number(fraction.slice(0, 6).padEnd(6, "0")),
    };
    let local: LocalDateTime;
    try {
      local = new LocalDateTime(fields);
    } catch {
      throw new RangeError(`not a valid date-time: ${JSON.stringify(text.slice(0, 40))}`);
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) return local;
    const offsetHours = num(10);
    const offsetMinutes = num(11);
    if (offsetHours > 23 || offsetMinutes > 59) {
      throw new RangeError(`not a valid zone offset: ${JSON.stringify(text.slice(0, 40))}`);
    }
    const sign = m[9] === "-" ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    const utc = new Date(0);
    utc.setUTCFullYear(local.year, local.month - 1, local.day);
    utc.setUTCHours(local.hour, local.minute, local.second, 0);
    return LocalDateTime.fromEpochMicros((utc.getTime() - offsetMs) * MICROS_PER_MS + local.microsecond);
  }

  /** The local date and time of a `Date` (millisecond precision). */
  static fromDate(d: Date): LocalDateTime {
    if (Number.isNaN(d.getTime())) throw new RangeError("invalid Date");
    return new LocalDateTime({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      microsecond: d.getMilliseconds() * MICROS_PER_MS,
    });
  }

  /** The local date and time of an instant given in microseconds since the Unix epoch. */
  static fromEpochMicros(micros: number): LocalDateTime {
    const ms = Math.floor(micros / MICROS_PER_MS);
    const base = LocalDateTime.fromDate(new Date(ms));
    return new LocalDateTime({ ...base, microsecond: base.microsecond + (micros - ms * MICROS_PER_MS) });
  }

  static now(): LocalDateTime {
    return LocalDateTime.fromDate(new Date());
  }

  /** The instant of this local time (sub-millisecond digits dropped). */
  toDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, Math.floor(this.microsecond / MICROS_PER_MS));
    return d;
  }

  /** "YYYY-MM-DD HH:MM:SS.mmm", three more digits when the microseconds are not zero. */
  toJsonText(): string {
    return `${this.datePart()} ${this.timePart()}${this.microsecond % MICROS_PER_MS === 0 ? "" : pad(this.microsecond % MICROS_PER_MS, 3)}`;
  }

  /** "YYYY-MM-DDTHH:MM:SS.mmm", without zone. */
  toIsoLocal(): string {
    return `${this.datePart()}T${this.timePart()}`;
  }

  epochMicros(): number {
    return this.toDate().getTime() * MICROS_PER_MS + (this.microsecond % MICROS_PER_MS);
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDateTime && this.compareTo(other) === 0;
  }

  /** Orders by wall-clock fields. */
  compareTo(other: LocalDateTime): number {
    return (
      this.year - other.year ||
      this.month - other.month ||
      this.day - other.day ||
      this.hour - other.hour ||
      this.minute - other.minute ||
      this.second - other.second ||
      this.microsecond - other.microsecond
    );
  }

  toString(): string {
    return this.toJsonText();
  }

  private datePart(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timePart(): string {
    const ms = Math.floor(this.microsecond / MICROS_PER_MS);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(ms, 3)}`;
  }
}

function inRange(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}
