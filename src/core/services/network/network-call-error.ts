import {
  CodecTypeError,
  combineHashes,
  isJsonObject,
  jsonEquals,
  stableHash,
  stableStringHash,
  textOf,
  type Json,
  type JsonObject,
} from '../../codec';

/** Field name → the server's messages for that field. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** One handler per case of a `NetworkCallError`; `default` takes the server's error. */
export interface NetworkCallErrorHandlers<R> {
  default: (error: ServerError) => R;
  clientError: (error: ClientError) => R;
  unstableConnectionError: (error: UnstableConnectionError) => R;
  unknownError: (error: UnknownError) => R;
}

const UNSTABLE_CONNECTION_TEXT = 'Your internet connection seems unstable or lost';
const UNKNOWN_ERROR_TEXT = 'Something went wrong. Try to repeat or contact support';

const text = (v: unknown) => textOf(v);
const hashOf = (v: unknown) => (v === undefined || v === null ? 0 : stableHash(v));
const sameText = (a: string | undefined, b: string | undefined) => (a ?? undefined) === (b ?? undefined);

function optionalString(json: JsonObject, key: string, path: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string')
    throw CodecTypeError.at(path ? `${path}.${key}` : key, 'string', v, 'ServerError');
  return v;
}

function optionalInt(json: JsonObject, key: string, path: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw CodecTypeError.at(path ? `${path}.${key}` : key, 'int', v, 'ServerError');
  }
  return Math.trunc(v);
}

function readFieldErrors(json: JsonObject, path: string): FieldErrors | undefined {
  const raw = json.errors;
  const at = path ? `${path}.errors` : 'errors';
  if (raw === undefined || raw === null) return undefined;
  if (!isJsonObject(raw)) throw CodecTypeError.at(at, 'map<list>', raw, 'ServerError');
  const out: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(raw)) {
    if (!Array.isArray(messages)) throw CodecTypeError.at(`${at}.${field}`, 'list', messages, 'ServerError');
    // Messages are texts; anything else the server puts there is kept as its JSON text.
    out[field] = Object.freeze(messages.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))));
  }
  return Object.freeze(out);
}

export interface ServerErrorInit {
  type?: string;
  statusCode: number;
  code?: number;
  message?: string;
  uiTitle?: string;
  uiDescription?: string;
  errorSource?: string;
  errors?: FieldErrors;
}

/** The error object that the server sent (the default case). */
export class ServerError {
  static readonly caseName = 'default';
  readonly runtimeType = 'default' as const;
  readonly type?: string;
  readonly statusCode: number;
  readonly code?: number;
  readonly message?: string;
  readonly uiTitle?: string;
  readonly uiDescription?: string;
  readonly errorSource?: string;
  readonly errors?: FieldErrors;

  constructor(init: ServerErrorInit) {
    this.type = init.type;
    this.statusCode = Math.trunc(init.statusCode);
    this.code = init.code === undefined ? undefined : Math.trunc(init.code);
    this.message = init.message;
    this.uiTitle = init.uiTitle;
    this.uiDescription = init.uiDescription;
    this.errorSource = init.errorSource;
    this.errors =
      init.errors === undefined
        ? undefined
        : Object.freeze(
            Object.fromEntries(Object.entries(init.errors).map(([k, v]) => [k, Object.freeze([...v])])),
          );
    Object.freeze(this);
  }

  /**
   * Reads the server's error object: "status_code" must be a number; "code" an optional number;
   * the texts optional; "errors" an optional object whose every value is a list. Throws
   * `CodecTypeError` otherwise.
   */
  static fromJson(json: unknown, path = ''): ServerError {
    if (!isJsonObject(json))
      throw CodecTypeError.at(path || '$', 'ServerError (object)', json, 'ServerError');
    const status = json.status_code;
    if (typeof status !== 'number' || !Number.isFinite(status)) {
      throw CodecTypeError.at(path ? `${path}.status_code` : 'status_code', 'int', status, 'ServerError');
    }
    return new ServerError({
      type: optionalString(json, 'type', path),
      statusCode: status,
      code: optionalInt(json, 'code', path),
      message: optionalString(json, 'message', path),
      uiTitle: optionalString(json, 'ui_title', path),
      uiDescription: optionalString(json, 'ui_description', path),
      errorSource: optionalString(json, 'error_source', path),
      errors: readFieldErrors(json, path),
    });
  }

  /** The text to show for the failed call: the title, else the description (may be empty). */
  get text(): string | undefined {
    return this.uiTitle ?? this.uiDescription;
  }

  map<R>(handlers: NetworkCallErrorHandlers<R>): R {
    return handlers.default(this);
  }

  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      status_code: this.statusCode,
      code: this.code ?? null,
      message: this.message ?? null,
      ui_title: this.uiTitle ?? null,
      ui_description: this.uiDescription ?? null,
      error_source: this.errorSource ?? null,
      errors: (this.errors as Json | undefined) ?? null,
      runtimeType: 'default',
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ServerError &&
      sameText(this.type, other.type) &&
      this.statusCode === other.statusCode &&
      this.code === other.code &&
      sameText(this.message, other.message) &&
      sameText(this.uiTitle, other.uiTitle) &&
      sameText(this.uiDescription, other.uiDescription) &&
      sameText(this.errorSource, other.errorSource) &&
      (this.errors === undefined || other.errors === undefined
        ? this.errors === other.errors
        : jsonEquals(this.errors, other.errors))
    );
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash('NetworkCallError'),
      hashOf(this.type),
      hashOf(this.statusCode),
      hashOf(this.code),
      hashOf(this.message),
      hashOf(this.uiTitle),
      hashOf(this.uiDescription),
      hashOf(this.errorSource),
      hashOf(this.errors),
    ]);
  }

  toString(): string {
    return (
      `NetworkCallError(type: ${text(this.type)}, statusCode: ${this.statusCode}, code: ${text(this.code)}, ` +
      `message: ${text(this.message)}, uiTitle: ${text(this.uiTitle)}, uiDescription: ${text(this.uiDescription)}, ` +
      `errorSource: ${text(this.errorSource)}, errors: ${text(this.errors)})`
    );
  }
}

export interface ClientErrorInit {
  message: string;
  errorSource?: string;
  /** The stack trace text of the failure. */
  stack?: string;
  code?: string;
}

/** The HTTP client failed before or while talking to the server. */
export class ClientError {
  static readonly caseName = 'clientError';
  readonly runtimeType = 'clientError' as const;
  readonly message: string;
  readonly errorSource?: string;
  readonly stack?: string;
  readonly code?: string;

  constructor(init: ClientErrorInit) {
    this.message = init.message;
    this.errorSource = init.errorSource;
    this.stack = init.stack;
    this.code = init.code;
    Object.freeze(this);
  }

  get text(): string | undefined {
    return this.message;
  }

  map<R>(handlers: NetworkCallErrorHandlers<R>): R {
    return handlers.clientError(this);
  }

  /** Stack traces are never written. */
  toJson(): JsonObject {
    return {
      message: this.message,
      error_source: this.errorSource ?? null,
      code: this.code ?? null,
      runtimeType: 'clientError',
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ClientError &&
      this.message === other.message &&
      sameText(this.errorSource, other.errorSource) &&
      sameText(this.stack, other.stack) &&
      sameText(this.code, other.code)
    );
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash('NetworkCallError.clientError'),
      hashOf(this.message),
      hashOf(this.errorSource),
      hashOf(this.stack),
      hashOf(this.code),
    ]);
  }

  toString(): string {
    return (
      `NetworkCallError.clientError(message: ${this.message}, errorSource: ${text(this.errorSource)}, ` +
      `stack: ${text(this.stack)}, code: ${text(this.code)})`
    );
  }
}

/** The connection to the server is lost or unstable. */
export class UnstableConnectionError {
  static readonly caseName = 'unstableConnectionError';
  readonly runtimeType = 'unstableConnectionError' as const;
  /** The text of the socket failure. */
  readonly message?: string;

  constructor(init: { message?: string } = {}) {
    this.message = init.message;
    Object.freeze(this);
  }

  get text(): string | undefined {
    return UNSTABLE_CONNECTION_TEXT;
  }

  map<R>(handlers: NetworkCallErrorHandlers<R>): R {
    return handlers.unstableConnectionError(this);
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, runtimeType: 'unstableConnectionError' };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof UnstableConnectionError && sameText(this.message, other.message))
    );
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash('NetworkCallError.unstableConnectionError'),
      hashOf(this.message),
    ]);
  }

  toString(): string {
    return `NetworkCallError.unstableConnectionError(message: ${text(this.message)})`;
  }
}

export interface UnknownErrorInit {
  code?: string;
  message: string;
  errorSource: string;
  stack?: string;
}

/** Any other failure of a call. */
export class UnknownError {
  static readonly caseName = 'unknownError';
  readonly runtimeType = 'unknownError' as const;
  readonly code?: string;
  readonly message: string;
  readonly errorSource: string;
  readonly stack?: string;

  constructor(init: UnknownErrorInit) {
    this.code = init.code;
    this.message = init.message;
    this.errorSource = init.errorSource;
    this.stack = init.stack;
    Object.freeze(this);
  }

  get text(): string | undefined {
    return UNKNOWN_ERROR_TEXT;
  }

  map<R>(handlers: NetworkCallErrorHandlers<R>): R {
    return handlers.unknownError(this);
  }

  /** Stack traces are never written. */
  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message,
      error_source: this.errorSource,
      runtimeType: 'unknownError',
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UnknownError &&
      sameText(this.code, other.code) &&
      this.message === other.message &&
      this.errorSource === other.errorSource &&
      sameText(this.stack, other.stack)
    );
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash('NetworkCallError.unknownError'),
      hashOf(this.code),
      hashOf(this.message),
      hashOf(this.errorSource),
      hashOf(this.stack),
    ]);
  }

  toString(): string {
    return (
      `NetworkCallError.unknownError(code: ${text(this.code)}, message: ${this.message}, ` +
      `errorSource: ${this.errorSource}, stack: ${text(this.stack)})`
    );
  }
}

/** The failure of a remote call: the server's error, a client failure, a lost connection or anything else. */
export type NetworkCallError = ServerError | ClientError | UnstableConnectionError | UnknownError;

export const NetworkCallError = Object.freeze({
  /** Whether a value is one of the four cases. */
  is(value: unknown): value is NetworkCallError {
    return (
      value instanceof ServerError ||
      value instanceof ClientError ||
      value instanceof UnstableConnectionError ||
      value instanceof UnknownError
    );
  },
  map<R>(error: NetworkCallError, handlers: NetworkCallErrorHandlers<R>): R {
    return error.map(handlers);
  },
  /** The text to show for a failed call, or undefined. */
  text(error: NetworkCallError): string | undefined {
    return error.text;
  },
  toJson(error: NetworkCallError): JsonObject {
    return error.toJson();
  },
  equals(a: NetworkCallError, b: NetworkCallError): boolean {
    return a.equals(b);
  },
  hash(error: NetworkCallError): number {
    return error.hashCode();
  },
});
