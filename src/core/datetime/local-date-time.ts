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
    if (fields === scratch) {
      // The common-form reader has checked every field already.
      this.year = scratch.year;
      this.month = scratch.month;
      this.day = scratch.day;
      this.hour = scratch.hour;
      this.minute = scratch.minute;
      this.second = scratch.second;
      this.microsecond = scratch.microsecond;
      return;
    }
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

/** The two digits at `at` as a number, or -1 when one is not a digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >>> 0 > 9 || ones >>> 0 > 9 ? -1 : tens * 10 + ones;
}

/**
 * Fields handed to the constructor by the common-form reader, reused so that a read builds no other object; the
 * constructor takes them without checking again.
 */
const scratch: Required<LocalDateTimeFields> = {
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  second: 0,
  microsecond: 0,
};
/** One Date reused for the zone offset of each zoned text. */
const probe = new Date(0);
const MS_PER_DAY = 86_400_000;
/** 1973-01-01T00:00Z: from then on every zone's offset is a whole number of minutes. */
const WHOLE_MINUTE_OFFSETS = 94_694_400_000;
/** The last millisecond whose epoch microseconds a double holds exactly (in 2255). */
const EXACT_EPOCH_MICROS = Math.floor(Number.MAX_SAFE_INTEGER / MICROS_PER_MS) - 1;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

/** Sets the scratch fields (microseconds apart) from milliseconds since 1970 of a wall clock; false past 9999. */
function setWallClock(ms: number): boolean {
  const days = Math.floor(ms / MS_PER_DAY);
  let rest = ms - days * MS_PER_DAY;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 0 || year > 9999) return false;
  scratch.year = year;
  scratch.month = month;
  scratch.day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  scratch.hour = Math.floor(rest / 3_600_000);
  rest -= scratch.hour * 3_600_000;
  scratch.minute = Math.floor(rest / 60_000);
  rest -= scratch.minute * 60_000;
  scratch.second = Math.floor(rest / 1000);
  return true;
}

/**
 * "YYYY-MM-DD HH:MM:SS", "T" instead of the space, optional ".f" digits, optional "Z" or "±HH:MM", read by
 * character codes. Undefined for any other form, an invalid field or a year that the full reader treats apart,
 * which the full reader then reads or refuses.
 */
function parseCommonForm(text: string): LocalDateTime | undefined {
  const n = text.length;
  if (n < 19) return undefined;
  const t = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || (t !== 84 && t !== 32)) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const century = twoDigits(text, 0);
  const ofCentury = twoDigits(text, 2);
  const year = century * 100 + ofCentury;
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 1 || ofCentury < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return undefined;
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
  let offsetMinutes = 0;
  const zoned = i < n;
  if (zoned) {
    const zone = text.charCodeAt(i);
    if (zone === 43 || zone === 45) {
      if (i + 6 !== n || text.charCodeAt(i + 3) !== 58) return undefined;
      const h = twoDigits(text, i + 1);
      const m = twoDigits(text, i + 4);
      if (h < 0 || h > 23 || m < 0 || m > 59) return undefined;
      offsetMinutes = (zone === 45 ? -1 : 1) * (h * 60 + m);
    } else if (zone !== 90 || i + 1 !== n) {
      return undefined;
    }
  }
  scratch.year = year;
  scratch.month = month;
  scratch.day = day;
  scratch.hour = hour;
  scratch.minute = minute;
  scratch.second = second;
  scratch.microsecond = microsecond;
  if (zoned) {
    const wall = daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000;
    const instant = wall - offsetMinutes * 60_000 + Math.floor(microsecond / MICROS_PER_MS);
    // Earlier, some zones' offsets held seconds, which getTimezoneOffset does not give; later, the full reader's
    // epoch microseconds round: the full reader reads both.
    if (instant < WHOLE_MINUTE_OFFSETS || instant > EXACT_EPOCH_MICROS) return undefined;
    probe.setTime(instant);
    const localOffset = -probe.getTimezoneOffset();
    // Written in the local zone's own offset at that instant, the fields are already local.
    if (localOffset !== offsetMinutes && !setWallClock(wall + (localOffset - offsetMinutes) * 60_000)) {
      return undefined;
    }
  }
  return new LocalDateTime(scratch);
}

function inRange(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}
