import { DateTimeValue, textOf, type JsonObject } from '../codec';
import { LogLevel } from './log-level';

/** A logged record as it is queued: id, local time, level, message and the built context. */
export interface LogItem {
  readonly id: string;
  readonly timestamp: DateTimeValue;
  readonly level: LogLevel;
  readonly message: string;
  readonly context?: JsonObject;
}

/** The UTC ISO-8601 form with milliseconds (microseconds when not zero) and "Z". */
export function timeStampString(time: DateTimeValue): string {
  return time.toUtc().toIso();
}

export const LogItem = Object.freeze({
  create(input: {
    id?: string;
    timestamp: DateTimeValue;
    level: LogLevel;
    message: string;
    context?: JsonObject;
  }): LogItem {
    const item: LogItem = {
      id: input.id ?? globalThis.crypto.randomUUID(),
      timestamp: input.timestamp,
      level: input.level,
      message: input.message,
      ...(input.context === undefined ? {} : { context: input.context }),
    };
    return Object.freeze(item);
  },

  /** The shipped form: "context" is left out when the item has none. */
  toJson(item: LogItem): JsonObject {
    const out: JsonObject = {
      id: item.id,
      timestamp: timeStampString(item.timestamp),
      level: item.level,
      message: item.message,
    };
    if (item.context !== undefined) out.context = item.context;
    return out;
  },

  text(item: LogItem): string {
    return (
      `LogItem(id: ${item.id}, timestamp: ${item.timestamp.toString()}, level: ${LogLevel.text(item.level)}, ` +
      `message: ${item.message}, context: ${textOf(item.context)})`
    );
  },
});
