import { defineRecord, enumType, recordClass, stableStringHash, t, type InputOf } from '../../codec';
import { getStackTraceElements } from '../../logger/stack-trace';
import { ErrorType } from './error-type';

/** The error type is hashed by its member name alone. */
const errorTypeField = t.of<ErrorType>({ ...enumType(ErrorType), hash: stableStringHash });

const CustomErrorRecord = defineRecord('CustomError', {
  /** Where the error arose: "Class.method()", a text-field id such as "textfield-cartel-name", a control name. */
  errorSource: t.string().optional(),
  errorType: errorTypeField,
  /** A kebab-case code, or one derived from a remote failure ("server-…", "client-…", "unknown-…"). */
  errorCode: t.string().optional(),
  /** The heading a dialog shows. */
  title: t.string().optional(),
  /** The body a dialog shows. */
  description: t.string().optional(),
  /** The one-line text of a snack bar or a text field. */
  message: t.string().optional(),
  /**
   * A stack trace text; no producer in the app sets it. Written only as its stack-trace
   * elements ([] without one).
   */
  stack: t.string().optional().writeWith(getStackTraceElements),
});

export type CustomErrorFields = InputOf<typeof CustomErrorRecord.fields>;

/** One failure that the app wants to show or report: a flat, immutable value. */
export class CustomError extends recordClass(CustomErrorRecord) {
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
}
