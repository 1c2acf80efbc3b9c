/*
 * Pins down the text, JSON, equality and hash of the app's error values, and how a failed network
 * call turns into one of them. The extraction tests take error objects of the network layer, pass
 * them through the extractor with an optional field map, and compare the result with a CustomError
 * built by its own factory; the exception wrapper must then give the same answer. The
 * DisplayableError tests stand apart and check how each case prints, which text it offers a screen
 * and which handler it reaches.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientError,
  ServerError,
  UnknownError,
  UnstableConnectionError,
} from '../network/network-call-error';
import { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';
import { DisplayableError } from './displayable-error';
import { ErrorExtractorFromCallError, ErrorExtractorFromException } from './error-extractors';
import { ErrorType } from './error-type';

describe('CustomError', () => {
  it('has the nine kinds in order', () => {
    expect(ErrorType.values).toEqual([
      'clientUI',
      'clientLogic',
      'clientNetwork',
      'clientConnection',
      'userData',
      'textField',
      'server',
      'unknown',
      'silent',
    ]);
  });

  it('prints every field and writes its JSON with "stack": []', () => {
    const e = CustomError.textField({
      errorSource: 'textfield-cartel-name',
      errorCode: 'empty-cartel-name',
      message: 'Enter a name',
    });
    expect(e.toString()).toBe(
      'CustomError(errorSource: textfield-cartel-name, errorType: ErrorType.textField, errorCode: empty-cartel-name, ' +
        'title: null, description: null, message: Enter a name, stack: null)',
    );
    // An unset stack becomes [] here although toString gives null, because the field is written
    // through getStackTraceElements. Key order counts too, as the whole string is compared.
    expect(JSON.stringify(e)).toBe(
      '{"error_source":"textfield-cartel-name","error_type":"textField","error_code":"empty-cartel-name",' +
        '"title":null,"description":null,"message":"Enter a name","stack":[]}',
    );
    expect(CustomError.clientConnection().toJson().stack).toEqual([]);
  });

  it('compares by value', () => {
    expect(CustomError.unknown({ errorCode: 'x' }).equals(CustomError.unknown({ errorCode: 'x' }))).toBe(
      true,
    );
    expect(CustomError.unknown({ errorCode: 'x' }).hashCode()).toBe(
      CustomError.unknown({ errorCode: 'x' }).hashCode(),
    );
    // Both sides carry the code 'x' and differ only in errorType, so this fails if the kind drops
    // out of the comparison.
    expect(CustomError.unknown({ errorCode: 'x' }).equals(CustomError.silent({ errorCode: 'x' }))).toBe(
      false,
    );
  });
});

describe('extracting a CustomError from a call error', () => {
  // Shared by the first three rows, which differ only in the field map. Code 42 gives 'server-42',
  // and of the two first_name messages just the first, 'Too short', can be used.
  const fieldErrors = new ServerError({
    statusCode: 422,
    code: 42,
    message: 'Invalid',
    uiTitle: 'Check',
    uiDescription: 'Fix these',
    errorSource: 'users',
    errors: { first_name: ['Too short', 'Bad'], headline: ['Required'] },
  });

  // Each row holds a name, the call error, the field map and the expected value. With only
  // headline mapped, the extractor passes over first_name, finds 'textfield-user-headline' and
  // returns a text-field error, dropping the title, the description and the source 'users'.
  // Without a match it starts from 'Fix these' and appends one '- ' line per field. A missing code
  // is spelled 'null', hence 'server-null'.
  it.each([
    [
      'field errors with a map that lists one of the fields: that text field',
      fieldErrors,
      { headline: 'textfield-user-headline' },
      CustomError.textField({
        errorSource: 'textfield-user-headline',
        errorCode: 'server-42',
        message: 'Required',
      }),
    ],
    [
      'field errors without a map: the first messages appended to the description',
      fieldErrors,
      undefined,
      CustomError.server({
        errorSource: 'users',
        errorCode: 'server-42',
        title: 'Check',
        message: 'Invalid',
        description: 'Fix these\n\n- Too short\n\n- Required',
      }),
    ],
    [
      'field errors with a map that lists none of the fields',
      fieldErrors,
      { other: 'textfield-other' },
      CustomError.server({
        errorSource: 'users',
        errorCode: 'server-42',
        title: 'Check',
        message: 'Invalid',
        description: 'Fix these\n\n- Too short\n\n- Required',
      }),
    ],
    [
      'a field error that repeats the description: said once',
      new ServerError({
        statusCode: 429,
        uiDescription: 'Wait 6 s before asking for a new code',
        errors: { username: ['Wait 6 s before asking for a new code'] },
      }),
      undefined,
      CustomError.server({ errorCode: 'server-null', description: 'Wait 6 s before asking for a new code' }),
    ],
    [
      'no description and no field errors: an empty description',
      new ServerError({ statusCode: 500 }),
      undefined,
      CustomError.server({ errorCode: 'server-null', description: '' }),
    ],
    [
      'an unauthorised call without texts of its own: the member is told the session is gone',
      new ServerError({ statusCode: 401, message: 'Unauthorized' }),
      undefined,
      CustomError.server({
        errorCode: 'server-null',
        message: 'Unauthorized',
        title: 'You are signed out',
        description: 'The server no longer knows your session. Please sign in again.',
      }),
    ],
    [
      'an unauthorised call with the server’s own texts keeps them',
      new ServerError({ statusCode: 401, uiTitle: 'Blocked', uiDescription: 'Ask support' }),
      undefined,
      CustomError.server({ errorCode: 'server-null', title: 'Blocked', description: 'Ask support' }),
    ],
    [
      'a client error',
      new ClientError({ message: 'Connect timeout' }),
      undefined,
      CustomError.clientNetwork({ errorCode: 'client-null', message: 'Connect timeout' }),
    ],
    [
      'a lost connection',
      new UnstableConnectionError({ message: 'refused' }),
      undefined,
      CustomError.clientConnection(),
    ],
    [
      'an unknown error',
      new UnknownError({ message: 'Cancel', errorSource: 'Cancel. Request to null' }),
      undefined,
      CustomError.unknown({ errorCode: 'unknown-null', errorSource: 'Cancel. Request to null' }),
    ],
  ])('%s', (_, error, fieldMap, expected) => {
    const got = ErrorExtractorFromCallError.extractCustomError(error, fieldMap);
    // The text is compared first because a mismatch then shows the differing field, whereas equals
    // only answers false.
    expect(got.toString()).toBe(expected.toString());
    expect(got.equals(expected)).toBe(true);
    // The exception form unwraps networkCallError and has to pass the field map along; without the
    // map the first row would come out as a server error.
    expect(
      ErrorExtractorFromException.extractCustomError(new NetworkCallException(error), fieldMap).equals(
        expected,
      ),
    ).toBe(true);
  });
});

describe('DisplayableError', () => {
  const cases = [
    DisplayableError.alertDialog({ title: 'T', description: 'D' }),
    DisplayableError.textField({ textFieldId: 'textfield-a', error: 'E' }),
    DisplayableError.snackbar({ error: 'S' }),
    DisplayableError.custom({ listenerId: 'signing-documents-page-error-text', title: 'C' }),
  ];

  it('prints each case and gives the text a screen shows', () => {
    // No errorCode is given, so each line starts with null. The snack bar's default of 4000 ms
    // becomes 4,000,000 microseconds, printed as 4 whole seconds and a remainder of 000000.
    expect(cases.map(String)).toEqual([
      'DisplayableError.alertDialog(errorCode: null, title: T, description: D)',
      'DisplayableError.textField(errorCode: null, textFieldId: textfield-a, error: E)',
      'DisplayableError.snackbar(errorCode: null, error: S, duration: 0:00:04.000000)',
      'DisplayableError.custom(errorCode: null, listenerId: signing-documents-page-error-text, title: C, description: null)',
    ]);
    // The text comes from a different field per case: the description of the dialog, the error of
    // the text field and snack bar, and the title of the custom case, which may be undefined.
    expect(cases.map((c) => c.errorText)).toEqual(['D', 'E', 'S', 'C']);
    expect(
      cases.map((c) =>
        DisplayableError.map(c, {
          alertDialog: () => 1,
          textField: () => 2,
          snackbar: () => 3,
          custom: () => 4,
        }),
      ),
    ).toEqual([1, 2, 3, 4]);
  });

  it('is equal within a case with equal fields only', () => {
    // An omitted duration is stored as 4000, so it equals the one that spells 4000 out.
    expect(
      DisplayableError.snackbar({ error: 'x' }).equals(
        DisplayableError.snackbar({ error: 'x', duration: 4000 }),
      ),
    ).toBe(true);
    expect(
      DisplayableError.snackbar({ error: 'x' }).equals(
        DisplayableError.snackbar({ error: 'x', duration: 5000 }),
      ),
    ).toBe(false);
    // The same text 'x' in the fields must not make two different cases equal.
    expect(
      DisplayableError.alertDialog({ title: 'x', description: 'x' }).equals(
        DisplayableError.textField({ textFieldId: 'x', error: 'x' }),
      ),
    ).toBe(false);
  });
});
