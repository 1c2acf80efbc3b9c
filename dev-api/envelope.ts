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
