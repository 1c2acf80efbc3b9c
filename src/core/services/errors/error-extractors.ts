import { textOf } from '../../codec';
import type { NetworkCallError, ServerError } from '../network/network-call-error';
import type { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';

/** Server field name → text-field id, such as "first_name" → "textfield-user-first-name". */
export type FieldIdMap = Readonly<Record<string, string>>;

/** The dialog of a call that the server refused as unauthorised, after the sign-in could not be renewed. */
export const SESSION_ENDED_TITLE = 'You are signed out';
export const SESSION_ENDED_TEXT = 'The server no longer knows your session. Please sign in again.';

function fromServerError(error: ServerError, fieldMap: FieldIdMap | undefined): CustomError {
  const code = `server-${textOf(error.code)}`;
  // A 401 reaches a page only once the token could not be renewed: the session is gone, and the
  // member is signed out. Say so rather than show a bare failure.
  if (error.statusCode === 401 && error.uiTitle === undefined && error.uiDescription === undefined) {
    return CustomError.server({
      errorCode: code,
      errorSource: error.errorSource,
      message: error.message,
      title: SESSION_ENDED_TITLE,
      description: SESSION_ENDED_TEXT,
    });
  }
  let description = error.uiDescription ?? '';
  const entries = error.errors ? Object.entries(error.errors) : [];
  if (entries.length > 0) {
    if (fieldMap && Object.keys(fieldMap).length > 0) {
      for (const [field, messages] of entries) {
        const textFieldId = Object.prototype.hasOwnProperty.call(fieldMap, field)
          ? fieldMap[field]
          : undefined;
        if (textFieldId !== undefined) {
          return CustomError.textField({ errorSource: textFieldId, errorCode: code, message: messages[0] });
        }
      }
    }
    // A field's message that only repeats the description (or one listed already) is said once.
    const said = new Set([description.trim()]);
    for (const [, messages] of entries) {
      const message = textOf(messages[0]);
      if (said.has(message.trim())) continue;
      said.add(message.trim());
      description += `\n\n- ${message}`;
    }
  }
  return CustomError.server({
    errorCode: code,
    errorSource: error.errorSource,
    message: error.message,
    title: error.uiTitle,
    description,
  });
}

export const ErrorExtractorFromCallError = Object.freeze({
  /** The app error of a failed call; server field errors go to the mapped text field when there is one. */
  extractCustomError(error: NetworkCallError, fieldMap?: FieldIdMap): CustomError {
    return error.map({
      default: (e) => fromServerError(e, fieldMap),
      clientError: (e) =>
        CustomError.clientNetwork({ errorCode: `client-${textOf(e.code)}`, message: e.message }),
      unstableConnectionError: () => CustomError.clientConnection(),
      unknownError: (e) =>
        CustomError.unknown({ errorCode: `unknown-${textOf(e.code)}`, errorSource: e.errorSource }),
    });
  },
});

export const ErrorExtractorFromException = Object.freeze({
  extractCustomError(exception: NetworkCallException, fieldMap?: FieldIdMap): CustomError {
    return ErrorExtractorFromCallError.extractCustomError(exception.networkCallError, fieldMap);
  },
});
