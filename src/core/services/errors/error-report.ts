import { DateTimeValue, type Json, type JsonObject } from '../../codec';
import { obfuscateMap, type DataObfuscator } from '../../logger/data-obfuscator';
import type { CustomError } from './custom-error';

/** Every text value of a report is cut to this many characters. */
export const REPORT_TEXT_LIMIT = 4000;

/** What a report needs from the configuration, the signed-in user and the device. */
export interface ErrorReportSources {
  /** The error-report address of the active server configuration; no report without one. */
  errorInfoUrl: () => string | undefined;
  /** "api_version" of the active server configuration. */
  apiVersion: () => string | undefined;
  /** The current user's id, possibly fetched; a failure or no user gives no id. */
  currentUserId: () => Promise<string | number | undefined> | string | number | undefined;
  /** The JSON form of the device facts collected at start-up, if any. */
  deviceData: () => Json | undefined;
}

/** Until the start-up wires the real sources, nothing is reported (there is no address). */
export const noReportSources: ErrorReportSources = Object.freeze({
  errorInfoUrl: () => undefined,
  apiVersion: () => undefined,
  currentUserId: () => undefined,
  deviceData: () => undefined,
});

/** Cuts a text to `limit` characters without splitting a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** Every text value (at any depth) cut to `limit` characters. */
export function capTexts(value: Json, limit: number = REPORT_TEXT_LIMIT): Json {
  if (typeof value === 'string') return cut(value, limit);
  if (Array.isArray(value)) return value.map((v) => capTexts(v, limit));
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = capTexts(v, limit);
    return out;
  }
  return value;
}

/**
 * The report document: "timestamp" (UTC), "error", "config" ("api_version"), "user" ("id") and
 * "device"; masked by the logs' rules and with every text capped.
 */
export function buildErrorReport(input: {
  error: CustomError;
  now: DateTimeValue;
  apiVersion: string | undefined;
  userId: string | number | undefined;
  device: Json | undefined;
  rules: readonly DataObfuscator[];
}): JsonObject {
  const report: JsonObject = {
    timestamp: input.now.toUtc().toIso(),
    error: input.error.toJson(),
    config: { api_version: input.apiVersion ?? null },
    user: { id: input.userId ?? null },
    device: input.device ?? null,
  };
  const masked = input.rules.length > 0 ? (obfuscateMap(report, input.rules) as JsonObject) : report;
  return capTexts(masked) as JsonObject;
}
