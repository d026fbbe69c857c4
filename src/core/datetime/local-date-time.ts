const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MICROS_PER_MS = 1000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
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
    return parseCommonForm(text) ?? LocalDateTime.parseAnyForm(text);
  }

  /** The full reader: every form `parse` accepts, and the texts of its failures. */
  static parseAnyForm(text: string): LocalDateTime {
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

const ZERO = 48;

/** The digits at `start` up to `end` as a number, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * "YYYY-MM-DD HH:MM:SS", "T" instead of the space, optional ".f" digits, optional "Z" or "±HH:MM".
 * Undefined for any other form or an invalid field, which the full reader then reads or refuses.
 */
function parseCommonForm(text: string): LocalDateTime | undefined {
  const n = text.length;
  if (n < 19) return undefined;
  const t = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || (t !== 84 && t !== 32)) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  let i = 19;
  let microsecond = 0;
  if (i < n && text.charCodeAt(i) === 46) {
    const start = ++i;
    for (let scale = 100_000; i < n; i++, scale /= 10) {
      const d = text.charCodeAt(i) - ZERO;
      if (d < 0 || d > 9) break;
      if (scale >= 1) microsecond += d * scale;
    }
    if (i === start) return undefined;
  }
  if (i === n) return new LocalDateTime({ year, month, day, hour, minute, second, microsecond });
  let offsetMinutes: number;
  const zone = text.charCodeAt(i);
  if (zone === 90 && i + 1 === n) {
    offsetMinutes = 0;
  } else if ((zone === 43 || zone === 45) && i + 6 === n && text.charCodeAt(i + 3) === 58) {
    const h = digitsAt(text, i + 1, i + 3);
    const m = digitsAt(text, i + 4, i + 6);
    if (h < 0 || h > 23 || m < 0 || m > 59) return undefined;
    offsetMinutes = (zone === 45 ? -1 : 1) * (h * 60 + m);
  } else {
    return undefined;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const local = new Date(utc - offsetMinutes * 60_000 + Math.floor(microsecond / MICROS_PER_MS));
  // Written in the local zone's own offset at that instant: the fields are already local.
  if (local.getTimezoneOffset() === -offsetMinutes) {
    return new LocalDateTime({ year, month, day, hour, minute, second, microsecond });
  }
  return new LocalDateTime({
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
    second: local.getSeconds(),
    microsecond,
  });
}

function inRange(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}
