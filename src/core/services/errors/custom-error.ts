import { combineHashes, stableHash, stableStringHash, textOf, type JsonObject } from '../../codec';
import { getStackTraceElements } from '../../logger/stack-trace';
import { ErrorType } from './error-type';

export interface CustomErrorFields {
  /** Where the error arose: "Class.method()", a text-field id such as "textfield-cartel-name", a control name. */
  errorSource?: string;
  errorType: ErrorType;
  /** A kebab-case code, or one derived from a remote failure ("server-…", "client-…", "unknown-…"). */
  errorCode?: string;
  /** The heading a dialog shows. */
  title?: string;
  /** The body a dialog shows. */
  description?: string;
  /** The one-line text of a snack bar or a text field. */
  message?: string;
  /** A stack trace text; no producer in the app sets it. */
  stack?: string;
}

const FIELD_NAMES = [
  'errorSource',
  'errorType',
  'errorCode',
  'title',
  'description',
  'message',
  'stack',
] as const;

/** One failure that the app wants to show or report: a flat, immutable value. */
export class CustomError implements Readonly<CustomErrorFields> {
  readonly errorSource?: string;
  readonly errorType: ErrorType;
  readonly errorCode?: string;
  readonly title?: string;
  readonly description?: string;
  readonly message?: string;
  readonly stack?: string;

  constructor(fields: CustomErrorFields) {
    this.errorSource = fields.errorSource;
    this.errorType = fields.errorType;
    this.errorCode = fields.errorCode;
    this.title = fields.title;
    this.description = fields.description;
    this.message = fields.message;
    this.stack = fields.stack;
    Object.freeze(this);
  }

  static unknown({ errorCode, errorSource }: { errorCode?: string; errorSource?: string } = {}): CustomError {
    return new CustomError({ errorType: 'unknown', errorCode, errorSource });
  }

  static silent({ errorCode, errorSource }: { errorCode?: string; errorSource?: string } = {}): CustomError {
    return new CustomError({ errorType: 'silent', errorCode, errorSource });
  }

  static clientConnection(): CustomError {
    return new CustomError({ errorType: 'clientConnection', errorCode: 'internet-connection-error' });
  }

  static clientNetwork({ errorCode, message }: { errorCode?: string; message?: string } = {}): CustomError {
    return new CustomError({ errorType: 'clientNetwork', errorCode, message });
  }

  static server(
    fields: {
      errorSource?: string;
      errorCode?: string;
      title?: string;
      description?: string;
      message?: string;
    } = {},
  ): CustomError {
    return new CustomError({ errorType: 'server', ...fields });
  }

  static textField({
    errorSource,
    errorCode,
    message,
  }: {
    errorSource: string;
    errorCode?: string;
    message?: string;
  }): CustomError {
    return new CustomError({ errorType: 'textField', errorSource, errorCode, message });
  }

  static userData({
    errorSource,
    errorCode,
    message,
  }: { errorSource?: string; errorCode?: string; message?: string } = {}): CustomError {
    return new CustomError({ errorType: 'userData', errorSource, errorCode, message });
  }

  /** Written only: "stack" holds the stack-trace elements of `stack` ([] without one). */
  toJson(): JsonObject {
    return {
      error_source: this.errorSource ?? null,
      error_type: ErrorType.toWire(this.errorType),
      error_code: this.errorCode ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      message: this.message ?? null,
      stack: getStackTraceElements(this.stack),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CustomError &&
        FIELD_NAMES.every((f) => (this[f] ?? undefined) === (other[f] ?? undefined)))
    );
  }

  hashCode(): number {
    return combineHashes([stableStringHash('CustomError'), ...FIELD_NAMES.map((f) => stableHash(this[f]))]);
  }

  toString(): string {
    const value = (f: (typeof FIELD_NAMES)[number]) =>
      f === 'errorType' ? ErrorType.text(this.errorType) : textOf(this[f]);
    return `CustomError(${FIELD_NAMES.map((f) => `${f}: ${value(f)}`).join(', ')})`;
  }
}
