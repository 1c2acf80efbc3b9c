import { DateTimeValue } from '../codec';

/** A moment as the formatters accept it: a codec date-time, a `Date` or milliseconds since the epoch. */
export type DateTimeInput = DateTimeValue | Date | number;

export function epochMsOf(time: DateTimeInput): number {
  if (time instanceof DateTimeValue) return time.epochMs;
  if (time instanceof Date) return time.getTime();
  return time;
}

/** Options of the date formatters: an injectable clock and a time zone (the device's by default). */
export interface DateFormatOptions {
  /** Milliseconds since the epoch; `Date.now` by default. */
  now?: () => number;
  /** An IANA time zone such as "Europe/Berlin"; the device's zone when absent. */
  timeZone?: string;
  /** A locale for this call; the default formatting locale when absent. */
  locale?: string;
}
