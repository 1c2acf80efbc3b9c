import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isJsonObject, type Json, type JsonObject } from '../src/core/codec';
import type { DevApiEnv } from './context';

export type DevApiRequest = Context<DevApiEnv>;

/** An answer in the API's envelope: {"data": ..., "meta": ...}. */
export function ok(c: Context, data: Json, meta?: JsonObject, status: ContentfulStatusCode = 200) {
  return c.json(meta === undefined ? { data } : { data, meta }, status);
}

/** Field name → the messages for that field, as the API's error object carries them. */
export type FieldErrors = Record<string, string[]>;

/** The API's error object: {"error": {"status_code", "message", "errors"?}}. */
export function errorBody(status: number, message: string, errors?: FieldErrors): JsonObject {
  return { error: { status_code: status, message, ...(errors ? { errors } : {}) } };
}

export function apiError(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  errors?: FieldErrors,
  headers?: Record<string, string>,
) {
  return c.json(errorBody(status, message, errors), status, headers);
}

/** The request's JSON body (checked by the intake); undefined when the request had none. */
export const jsonBody = (c: DevApiRequest): unknown => c.get('jsonBody');

/** The request's JSON body when it is an object. */
export const bodyObject = (c: DevApiRequest): JsonObject | undefined => {
  const body = jsonBody(c);
  return isJsonObject(body) ? body : undefined;
};

/** A non-empty text under `key`, or undefined. */
export const textField = (body: JsonObject | undefined, key: string): string | undefined => {
  const value = body?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The JSON type a body field must have; a trailing "?" makes the field optional. */
export type FieldType = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'string[]';
export type FieldSpec = Record<string, FieldType | `${FieldType}?`>;

type FieldValue<T extends string> = T extends 'string'
  ? string
  : T extends 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'object'
        ? JsonObject
        : T extends 'array'
          ? Json[]
          : T extends 'string[]'
            ? string[]
            : never;
type Required<S extends FieldSpec> = { [K in keyof S as S[K] extends `${string}?` ? never : K]: S[K] };
type Optional<S extends FieldSpec> = { [K in keyof S as S[K] extends `${string}?` ? K : never]: S[K] };
export type FieldsOf<S extends FieldSpec> = {
  [K in keyof Required<S>]: FieldValue<Required<S>[K] & string>;
} & {
  [K in keyof Optional<S>]?: FieldValue<Optional<S>[K] extends `${infer T}?` ? T : never>;
};

/** Keys that only the server sets: a body that carries one is refused, not quietly obeyed. */
export const SERVER_KEYS: readonly string[] = Object.freeze([
  'id',
  'urn',
  'status',
  'stage',
  'created_at',
  'updated_at',
  'deleted_at',
]);

const TYPE_NAMES: Record<FieldType, string> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  'string[]': 'a list of texts',
};

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      // JSON.parse reads 1e309 as Infinity: no amount, count or rate is infinite.
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
    case 'string[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

export type ReadFields<S extends FieldSpec> =
  { readonly ok: true; readonly fields: FieldsOf<S> } | { readonly ok: false; readonly errors: FieldErrors };

/**
 * Reads the typed fields of a body strictly: a field of the wrong JSON type, a missing required
 * one, or a key the server sets (`SERVER_KEYS`) is an error under its name; a null counts as
 * absent for an optional field. Keys the field list does not name are left alone.
 */
export function readFields<S extends FieldSpec>(body: unknown, spec: S): ReadFields<S> {
  const errors: FieldErrors = {};
  if (body !== undefined && !isJsonObject(body))
    return { ok: false, errors: { body: ['must be an object'] } };
  const object: JsonObject = body ?? {};
  const fields: Record<string, unknown> = {};
  for (const key of SERVER_KEYS) {
    if (key in object && !(key in spec)) errors[key] = ['not writable'];
  }
  for (const [key, declared] of Object.entries(spec)) {
    const optional = declared.endsWith('?');
    const type = (optional ? declared.slice(0, -1) : declared) as FieldType;
    const value = object[key];
    if (value === undefined || (value === null && optional)) {
      if (!optional) errors[key] = ['required'];
      continue;
    }
    if (!hasType(value, type)) errors[key] = [`must be ${TYPE_NAMES[type]}`];
    else fields[key] = value;
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, fields: fields as FieldsOf<S> };
}

/** The 422 answer of a failed `readFields`. */
export const invalidFields = (c: Context, errors: FieldErrors) => apiError(c, 422, 'Invalid request', errors);
