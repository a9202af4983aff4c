/**
 * A moment that remembers whether it was read as UTC or as local time.
 *
 * The server's times keep the zone their text gives: a text with "Z" or an
 * offset is a UTC instant, one without is local wall time. Equality, calendar
 * fields and formatting depend on that flag; what is sent to the server is
 * always UTC ISO-8601 with milliseconds and "Z".
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static utc(ms: number): DateTime {
    return new DateTime(ms, true);
  }

  static local(ms: number): DateTime {
    return new DateTime(ms, false);
  }

  /** The current time, as local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** Local wall time from calendar fields (month 1–12); fields overflow as a calendar does. */
  static localFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), false);
  }

  static utcFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), true);
  }

  /**
   * Reads an ISO-8601 text: a date alone, or a date and a time ("T" or one
   * blank between them) with optional seconds and fraction, then an optional
   * "Z" or numeric offset. With a zone the result is UTC, without it local.
   * Null when the text is no such date (or a field is out of range).
   */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) {
      return null;
    }
    if (zone === undefined) return DateTime.localFields(year, month, day, hour, minute, second, millisecond);
    const utc = DateTime.utcFields(year, month, day, hour, minute, second, millisecond);
    if (zone === 'Z' || zone === 'z') return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return DateTime.utc(utc.ms - sign * offsetMinutes * 60_000);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false) : this;
  }

  /** The same instant and both UTC or both local. */
  equals(other: DateTime | null | undefined): boolean {
    return other instanceof DateTime && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  /** Calendar fields of the zone the value carries (UTC fields for a UTC time). */
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  /** The same wall time `days` calendar days later, in the value's own zone (not 86,400-second steps). */
  addCalendarDays(days: number): DateTime {
    const date = this.date;
    if (this.isUtc) date.setUTCDate(date.getUTCDate() + days);
    else date.setDate(date.getDate() + days);
    return new DateTime(date.getTime(), this.isUtc);
  }

  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.ms + ms, this.isUtc);
  }

  /** Year-month-day of the local calendar date ("2025-03-07"); also for a time read as UTC. */
  get localDateKey(): string {
    const local = this.toLocal();
    return `${local.year}-${pad2(local.month)}-${pad2(local.day)}`;
  }

  /** UTC ISO-8601 with milliseconds and "Z", the form every time is sent in. */
  toUtcIsoString(): string {
    return new Date(this.ms).toISOString();
  }

  /** ISO-8601 text; a local time is written without a zone. */
  toString(): string {
    if (this.isUtc) return this.toUtcIsoString();
    const ms = String(new Date(this.ms).getMilliseconds()).padStart(3, '0');
    return `${this.localDateKey}T${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${ms}`;
  }

  toJSON(): string {
    return this.toUtcIsoString();
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy" of a local calendar day: the app's way of writing a date, in every language. */
export function formatLocalDay(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd/MM/yyyy HH:mm" in local time: two-digit day, month, hour and minute, the year in full, 24-hour clock. */
export function formatDayTime(value: DateTime): string {
  const local = value.toLocal();
  return `${pad2(local.day)}/${pad2(local.month)}/${local.year} ${pad2(local.hour)}:${pad2(local.minute)}`;
}
