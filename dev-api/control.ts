/*
 * Steers the running development API over HTTP: a middleware checks the control key, and a set of
 * routes reads or changes the state held in the shared `DevApiContext`. Routes that take a body
 * check it before they touch the context: a body of the wrong shape is answered with 400, bad
 * values with 422 and the problems gathered by field. The routes make no key check of their own,
 * so the guard has to run ahead of them.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { DateTimeValue, isJsonObject, type JsonObject } from '../src/core/codec';
import type { DevApiApp, DevApiContext, Fault } from './context';
import { apiError, bodyObject, jsonBody, type FieldErrors } from './envelope';
import { CONTROL_PREFIX, isControlPath } from './intake';
import { isScenario, scenarioNames } from './scenarios';
import { CONTROL_KEY_HEADER } from './settings';

/**
 * `timingSafeEqual` throws when its inputs differ in length. Comparing SHA-256 digests gives it 32
 * bytes on both sides, so a key of the wrong length is refused with 401 like any other.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Control routes answer only requests that carry the control key (by the path the router matches). */
export function controlKeyGuard(key: string): MiddlewareHandler {
  const expected = digest(key);
  return async (c, next) => {
    if (!isControlPath(c.req.path)) return next();
    const given = c.req.header(CONTROL_KEY_HEADER);
    if (given === undefined || !timingSafeEqual(digest(given), expected)) {
      return apiError(
        c,
        401,
        `The control routes need the control key in "${CONTROL_KEY_HEADER}" (the development API prints it at start)`,
      );
    }
    return next();
  };
}

const FAULT_KEYS = new Set(['path', 'method', 'count', 'status', 'body', 'delayMs', 'drop', 'dropAfter']);
const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
const MAX_FAULT_COUNT = 10_000;
const MAX_DELAY_MS = 60_000;

const isIntIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks one fault; problems go to `errors` under "<index>.<key>". */
function readFault(raw: JsonObject, at: string, errors: FieldErrors): Fault | undefined {
  // `at` is "2." for the third fault of a list and empty for a single one, so a bad count is filed
  // under "2.count" or "count". One key can gather several messages.
  const problem = (key: string, message: string) => (errors[`${at}${key}`] ??= []).push(message);
  for (const key of Object.keys(raw)) if (!FAULT_KEYS.has(key)) problem(key, 'Unknown key');
  const { path, method, count, status, body, delayMs, drop, dropAfter } = raw;
  if (typeof path !== 'string' || !path.startsWith('/') || isControlPath(path)) {
    problem('path', 'An API path such as "/v1/ping" (or a prefix ending in "*")');
  }
  if (method !== undefined && (typeof method !== 'string' || !METHODS.has(method.toUpperCase()))) {
    problem('method', `One of ${[...METHODS].join(', ')}`);
  }
  if (count !== undefined && !isIntIn(count, 1, MAX_FAULT_COUNT))
    problem('count', `A whole number from 1 to ${MAX_FAULT_COUNT}`);
  if (status !== undefined && !isIntIn(status, 200, 599)) problem('status', 'An HTTP status from 200 to 599');
  if (delayMs !== undefined && !isIntIn(delayMs, 0, MAX_DELAY_MS))
    problem('delayMs', `Milliseconds from 0 to ${MAX_DELAY_MS}`);
  if (drop !== undefined && typeof drop !== 'boolean') problem('drop', 'true or false');
  if (dropAfter !== undefined && typeof dropAfter !== 'boolean') problem('dropAfter', 'true or false');
  // A `body` alone is refused because it needs one of the others beside it. `delayMs: 0` counts as
  // given, while `drop: false` does not.
  if (status === undefined && delayMs === undefined && drop !== true && dropAfter !== true) {
    problem('status', 'A fault needs a "status", a "delayMs", "drop": true or "dropAfter": true');
  }
  // The dot in `at` keeps the indexes apart: "10.path" does not start with "1.". With an empty
  // `at` every key matches, which is right because a single fault owns the whole map.
  if (Object.keys(errors).some((k) => k.startsWith(at))) return undefined;
  // The checks above record problems without narrowing the types, hence the casts. Optional keys
  // that were not sent stay absent instead of being set to undefined.
  return {
    path: path as string,
    count: (count as number | undefined) ?? 1,
    ...(method !== undefined ? { method: (method as string).toUpperCase() } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(drop !== undefined ? { drop: drop as boolean } : {}),
    ...(dropAfter !== undefined ? { dropAfter: dropAfter as boolean } : {}),
  };
}

const invalid = (c: Parameters<MiddlewareHandler>[0], errors: FieldErrors) =>
  apiError(c, 422, 'The control request was not applied: see "errors"', errors);

/** Routes under /__control that tests and developers use to steer the development API. */
export function registerControl(app: DevApiApp, ctx: DevApiContext): void {
  const route = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.post(route('/reset'), (c) => {
    const body = jsonBody(c);
    if (body !== undefined && !isJsonObject(body)) return apiError(c, 400, 'Send {"scenario": …} or no body');
    const scenario = body?.scenario ?? 'default';
    if (!isScenario(scenario)) {
      return invalid(c, { scenario: [`One of ${scenarioNames.join(', ')}`] });
    }
    ctx.reset(scenario);
    return c.json({ ok: true, scenario: ctx.scenario });
  });

  app.get(route('/faults'), (c) => c.json({ faults: ctx.faults }));
  app.post(route('/faults'), (c) => {
    const body = jsonBody(c);
    // An undefined body becomes an empty list, so nothing is added and the answer shows the faults
    // already waiting.
    const list = Array.isArray(body) ? body : body === undefined ? [] : [body];
    if (!list.every(isJsonObject))
      return apiError(c, 400, 'A fault is a JSON object (or send a list of them)');
    if (list.some((f) => f.path === undefined)) return apiError(c, 400, 'Every fault needs a "path"');
    const errors: FieldErrors = {};
    const faults = list.map((f, i) => readFault(f, Array.isArray(body) ? `${i}.` : '', errors));
    // All or nothing: one bad fault keeps the whole list out. `readFault` returns undefined only
    // after recording a problem, so past this line the cast to `Fault[]` holds.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    ctx.faults.push(...(faults as Fault[]));
    return c.json({ faults: ctx.faults });
  });
  app.delete(route('/faults'), (c) => {
    // Assigns a new array, so other code must read `ctx.faults` afresh; a reference kept from
    // before still holds the old faults.
    ctx.faults = [];
    return c.json({ faults: [] });
  });

  app.get(route('/requests'), (c) => c.json({ requests: ctx.requestLog.list(c.req.query('path')) }));
  app.delete(route('/requests'), (c) => {
    ctx.requestLog.clear();
    return c.json({ requests: [] });
  });

  app.get(route('/codes/last'), (c) => {
    const email = c.req.query('email');
    // The lookup lowercases the address, so codes have to be stored under lowercase keys. Without
    // an address, the last entry in the map's order is answered.
    const code = email ? ctx.sentCodes.get(email.toLowerCase()) : [...ctx.sentCodes.values()].at(-1);
    return code ? c.json({ email: email ?? null, code }) : apiError(c, 404, 'No one-time code was sent');
  });

  app.get(route('/clock'), (c) => c.json({ now: ctx.clock.iso() }));
  app.post(route('/clock'), (c) => {
    const body = bodyObject(c) ?? {};
    const errors: FieldErrors = {};
    for (const key of Object.keys(body))
      if (key !== 'now' && key !== 'advanceMs') errors[key] = ['Unknown key'];
    const { now, advanceMs } = body;
    // Three states: undefined leaves the pin as it is, null removes it, a number is the time to
    // pin in epoch milliseconds.
    let pin: number | null | undefined;
    if (now === null) pin = null;
    else if (typeof now === 'string') {
      // "2025-01-31T09:00:00Z" gives 1738314000000; text that does not parse gives undefined and
      // so becomes an error.
      pin = DateTimeValue.tryParse(now)?.epochMs;
      if (pin === undefined) errors.now = ['An ISO 8601 date-time such as "2025-01-31T09:00:00Z", or null'];
    } else if (now !== undefined)
      errors.now = ['An ISO 8601 date-time such as "2025-01-31T09:00:00Z", or null'];
    // Negative and fractional values pass. The finite check matters even for JSON, where 1e999
    // parses to Infinity.
    if (advanceMs !== undefined && (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs))) {
      errors.advanceMs = ['A number of milliseconds'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    try {
      ctx.clock.change({ pin, advanceMs: advanceMs as number | undefined });
    } catch (e) {
      // The clock can still refuse values that passed the checks. Its message goes under
      // `advanceMs` whenever that was sent, even if `now` came with it.
      return invalid(c, { [advanceMs !== undefined ? 'advanceMs' : 'now']: [(e as Error).message] });
    }
    return c.json({ now: ctx.clock.iso() });
  });
}
