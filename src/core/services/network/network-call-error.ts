import {
  CodecTypeError,
  defineRecord,
  isJsonObject,
  recordClass,
  t,
  type Field,
  type Fields,
  type InputOf,
  type JsonMethods,
  type JsonObject,
  type RecordCodec,
  type RecordOf,
  type ValueClass,
  type ValueMethods,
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

function readFieldErrors(raw: unknown, at: string): FieldErrors | undefined {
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

type CaseName = keyof NetworkCallErrorHandlers<unknown>;
type CaseFields = Fields & { runtimeType: Field<CaseName, 'constant'> };

interface CaseMethods {
  /** The text to show for the failed call (may be absent or empty). */
  readonly text: string | undefined;
  map<R>(handlers: NetworkCallErrorHandlers<R>): R;
}

type CaseClass<F extends Fields> = ValueClass<F, ValueMethods & JsonMethods & CaseMethods> & {
  readonly caseName: string;
};

/**
 * Base of one case of `NetworkCallError`: a value of its record whose "runtimeType" names the
 * case, its text to show, and `map` to the handler of the case.
 */
function callErrorCase<F extends CaseFields>(
  record: RecordCodec<F>,
  textOf: (error: RecordOf<F>) => string | undefined,
): CaseClass<F> {
  const Base = recordClass(record) as ValueClass<Fields, ValueMethods & JsonMethods>;
  abstract class CallErrorCase extends Base {
    static readonly caseName: string = record.fields.runtimeType.defaultValue!();

    get text(): string | undefined {
      return textOf(this as unknown as RecordOf<F>);
    }

    map<R>(handlers: NetworkCallErrorHandlers<R>): R {
      return (handlers[this.runtimeType as CaseName] as (error: unknown) => R)(this);
    }
  }
  return CallErrorCase as unknown as CaseClass<F>;
}

const ServerErrorRecord = defineRecord(
  'ServerError',
  {
    type: t.string().optional(),
    statusCode: t.int(),
    code: t.int().optional(),
    message: t.string().optional(),
    uiTitle: t.string().optional(),
    uiDescription: t.string().optional(),
    errorSource: t.string().optional(),
    errors: t.map(t.list(t.string())).optional().readWith(readFieldErrors),
    runtimeType: t.constant('default').key('runtimeType'),
  },
  { textName: 'NetworkCallError', namesFieldErrors: true },
);

export type ServerErrorInit = InputOf<typeof ServerErrorRecord.fields>;

/** The error object that the server sent (the default case); its text is the title, else the description. */
export class ServerError extends callErrorCase(ServerErrorRecord, (e) => e.uiTitle ?? e.uiDescription) {
  constructor(init: ServerErrorInit) {
    super({
      ...init,
      statusCode: Math.trunc(init.statusCode),
      code: init.code === undefined ? undefined : Math.trunc(init.code),
      errors:
        init.errors === undefined
          ? undefined
          : Object.freeze(
              Object.fromEntries(Object.entries(init.errors).map(([k, v]) => [k, Object.freeze([...v])])),
            ),
    });
  }

  /**
   * Reads the server's error object: "status_code" must be a number; "code" an optional number;
   * the texts optional; "errors" an optional object whose every value is a list. Throws
   * `CodecTypeError` otherwise.
   */
  static fromJson(json: unknown, path = ''): ServerError {
    return new ServerError(ServerErrorRecord.fromJson(json, path));
  }
}

/** Stack traces are compared and printed, but never written. */
const ClientErrorRecord = defineRecord('NetworkCallError.clientError', {
  message: t.string(),
  errorSource: t.string().optional(),
  /** The stack trace text of the failure. */
  stack: t.string().optional().notWritten(),
  code: t.string().optional(),
  runtimeType: t.constant('clientError').key('runtimeType'),
});

export type ClientErrorInit = InputOf<typeof ClientErrorRecord.fields>;

/** The HTTP client failed before or while talking to the server. */
export class ClientError extends callErrorCase(ClientErrorRecord, (e) => e.message) {}

const UnstableConnectionErrorRecord = defineRecord('NetworkCallError.unstableConnectionError', {
  /** The text of the socket failure. */
  message: t.string().optional(),
  runtimeType: t.constant('unstableConnectionError').key('runtimeType'),
});

/** The connection to the server is lost or unstable. */
export class UnstableConnectionError extends callErrorCase(
  UnstableConnectionErrorRecord,
  () => UNSTABLE_CONNECTION_TEXT,
) {
  constructor(init: InputOf<typeof UnstableConnectionErrorRecord.fields> = {}) {
    super(init);
  }
}

const UnknownErrorRecord = defineRecord('NetworkCallError.unknownError', {
  code: t.string().optional(),
  message: t.string(),
  errorSource: t.string(),
  stack: t.string().optional().notWritten(),
  runtimeType: t.constant('unknownError').key('runtimeType'),
});

export type UnknownErrorInit = InputOf<typeof UnknownErrorRecord.fields>;

/** Any other failure of a call. */
export class UnknownError extends callErrorCase(UnknownErrorRecord, () => UNKNOWN_ERROR_TEXT) {}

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
