/*
 * Holds an instant as whole milliseconds plus leftover microseconds, with a flag for UTC or local
 * form. Text enters through `tryParse`, which splits the fraction over the two numbers, and leaves
 * through `format`, which joins them again. The flag decides how the instant is printed and takes
 * part in equality and the hash, but ordering and differences look at the instant alone. Instances
 * are frozen, so conversions and arithmetic return another value or the same one.
 */
import { stableStringHash } from './hash';

/**
 * The time is optional, and so are its minutes, seconds and fraction; a zone can follow only when
 * there is a time. Since a blank is accepted in place of the "T", the output of `toString` can be
 * parsed too.
 */
const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A point in time with microsecond precision that remembers whether it was given in UTC or in local
 * time, so that a value read from the server is written back in the same form. JavaScript clocks
 * give milliseconds; the extra microsecond digits are kept from what was read.
 */
export class DateTimeValue {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {
    // Freezing lets `toUtc` and `toLocal` hand out the same instance when nothing has to change.
    Object.freeze(this);
  }

  static fromEpochMicros(epochMicros: number, isUtc = true): DateTimeValue {
    // Flooring keeps the remainder positive before the epoch as well: -1 microsecond becomes -1 ms
    // plus 999 micros.
    const ms = Math.floor(epochMicros / 1000);
    return new DateTimeValue(ms, Math.round(epochMicros - ms * 1000), isUtc);
  }

  static fromEpochMs(epochMs: number, isUtc = true, micros = 0): DateTimeValue {
    const whole = Math.floor(epochMs);
    // A fraction in `epochMs` is dropped, not moved into `micros`, which is stored as given; the
    // caller must keep it within 0 to 999.
    return new DateTimeValue(whole, micros, isUtc);
  }

  static fromDate(date: Date, isUtc = true): DateTimeValue {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid date');
    return new DateTimeValue(ms, 0, isUtc);
  }

  /** Now, from an injectable clock (milliseconds since the epoch). */
  static now(clock: () => number = Date.now, isUtc = false): DateTimeValue {
    return new DateTimeValue(Math.floor(clock()), 0, isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0) {
    // Callers count months from 1, while `Date` counts from 0.
    return new DateTimeValue(Date.UTC(year, month - 1, day, hour, minute, second, ms), micros, true);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0) {
    return new DateTimeValue(
      new Date(year, month - 1, day, hour, minute, second, ms).getTime(),
      micros,
      false,
    );
  }

  /** Reads ISO 8601 text; a zone designator or offset makes a UTC value, none a local one. */
  static tryParse(text: string): DateTimeValue | undefined {
    const m = ISO_RE.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    // The pattern checks only digit counts, so ranges are checked here. Hour 24 is let through,
    // and `Date` rolls 24:00 over to midnight of the next day.
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return undefined;
    // Padding and cutting to six digits gives fixed places: "5" becomes "500000", so 500 ms and 0
    // micros, while "1234567" becomes "123456", so 123 ms and 456 micros.
    const digits = (frac + '000000').slice(0, 6);
    const fracMs = Number(digits.slice(0, 3));
    const fracUs = Number(digits.slice(3, 6));
    if (zone === undefined) {
      // The `Date` constructor maps years 0 to 99 to the 1900s, so the real year is set
      // afterwards. Starting from 2000, a leap year, keeps 29 February intact until then.
      const date = new Date(2000, month - 1, day, hour, minute, second, fracMs);
      date.setFullYear(year);
      return new DateTimeValue(date.getTime(), fracUs, false);
    }
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digitsOnly = zone.slice(1).replace(':', '');
      // The colon is already gone, so "+05:30" and "+0530" both give 330 minutes; "+05" has no
      // minutes and counts them as 0.
      offsetMin = sign * (Number(digitsOnly.slice(0, 2)) * 60 + Number(digitsOnly.slice(2, 4) || '0'));
    }
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, fracMs));
    date.setUTCFullYear(year);
    // The offset is subtracted because local clock time is UTC plus offset: 05:04 at +02:00 minus
    // 120 minutes is 03:04Z. The offset itself is not kept.
    return new DateTimeValue(date.getTime() - offsetMin * 60_000, fracUs, true);
  }

  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (!value) throw new RangeError(`Invalid date format: ${text}`);
    return value;
  }

  get epochMicros(): number {
    // The result stays an exact integer for roughly 285 years on either side of 1970; beyond that
    // it passes 2^53 and loses single microseconds.
    return this.epochMs * 1000 + this.micros;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTimeValue {
    // Only the form changes, not the instant: the result compares as 0 with the original, but
    // `equals` tells them apart.
    return this.isUtc ? this : new DateTimeValue(this.epochMs, this.micros, true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.epochMs, this.micros, false) : this;
  }

  addMs(ms: number): DateTimeValue {
    // Fractions of a millisecond are cut off towards zero, and the microseconds carry over
    // untouched.
    return new DateTimeValue(this.epochMs + Math.trunc(ms), this.micros, this.isUtc);
  }

  addSeconds(seconds: number): DateTimeValue {
    return this.addMs(seconds * 1000);
  }

  /** Difference `this - other` in milliseconds. */
  diffMs(other: DateTimeValue): number {
    // The microsecond part may be negative: 5 ms 200 µs minus 3 ms 700 µs is 2 - 0.5 = 1.5.
    return this.epochMs - other.epochMs + (this.micros - other.micros) / 1000;
  }

  compareTo(other: DateTimeValue): number {
    // The UTC flag is ignored, so 0 means the same instant and not necessarily `equals`.
    return this.epochMicros - other.epochMicros;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same UTC-or-local form. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    // The "Z" mirrors the flag checked in `equals`, so equal values hash alike and the two forms
    // of one instant are hashed from different text.
    return stableStringHash(`${this.epochMicros}${this.isUtc ? 'Z' : ''}`);
  }

  /**
   * `format` unpacks this array by position, so both branches must keep the same order. The local
   * branch uses the time zone of the running machine.
   */
  private parts() {
    const d = this.toDate();
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  private format(separator: string): string {
    const [y, mo, d, h, mi, s, ms] = this.parts() as [number, number, number, number, number, number, number];
    // Years outside 0 to 9999 get a sign and six digits, as in +012345, which the pattern above
    // reads back.
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    // Both parts are padded because their place carries the value: 5 ms and 40 micros print as
    // "005040".
    const fraction = pad(ms, 3) + (this.micros ? pad(this.micros, 3) : '');
    return `${year}-${pad(mo, 2)}-${pad(d, 2)}${separator}${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** ISO 8601 with milliseconds always, microseconds when not zero, "Z" only for UTC values. */
  toIso(): string {
    return this.format('T');
  }

  toJSON(): string {
    // `JSON.stringify` calls this, so a date-time inside any object is written as its ISO text.
    return this.toIso();
  }

  /** Text form: date and time separated by a blank. */
  toString(): string {
    return this.format(' ');
  }
}
