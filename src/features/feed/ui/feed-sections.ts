import type { DateFormatOptions } from '@/core/utils/date-time-input';
import type { FeedEvent } from '../data/feed-event';

/** The events of one local calendar day, in list order. */
export interface DaySection {
  /** "2024-03-06": the day in the device's time zone (or the one given). */
  readonly day: string;
  /** An event of the day, for the header's date. */
  readonly first: FeedEvent;
  readonly events: readonly FeedEvent[];
}

const dayKeys = new Map<string | undefined, Intl.DateTimeFormat>();

/** The local calendar day of a moment as "yyyy-mm-dd". */
export function localDayKey(epochMs: number, timeZone?: string): string {
  let format = dayKeys.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayKeys.set(timeZone, format);
  }
  return format.format(epochMs);
}

/**
 * The events in sections by the local day of their creation: sections in the order their first
 * event comes, events in list order within each.
 */
export function daySections(events: readonly FeedEvent[], options: DateFormatOptions = {}): DaySection[] {
  const byDay = new Map<string, FeedEvent[]>();
  for (const event of events) {
    const day = localDayKey(event.createdAt.epochMs, options.timeZone);
    const bucket = byDay.get(day);
    if (bucket) bucket.push(event);
    else byDay.set(day, [event]);
  }
  return [...byDay].map(([day, list]) => ({ day, first: list[0]!, events: list }));
}
