/*
 * Pins down how the four cases of a failed call are read, written, printed, compared and mapped.
 * Server errors go through JSON in both directions, while the other cases are built directly and
 * checked on their written and text forms. The last tests put the cases side by side, to show that
 * the class decides equality, the handler and the text to show.
 */
import { describe, expect, it } from 'vitest';
import { CodecTypeError } from '../../codec';
import {
  ClientError,
  NetworkCallError,
  ServerError,
  UnknownError,
  UnstableConnectionError,
} from './network-call-error';

/**
 * The value that the JSON in the first test must read as; the text form test prints it too.
 */
const full = new ServerError({
  type: 'validation',
  statusCode: 422,
  code: 7,
  message: 'Invalid',
  uiTitle: 'Check the form',
  uiDescription: 'Some fields are wrong',
  errorSource: 'users',
  errors: { first_name: ['Too short', 'Bad'], headline: ['Required'] },
});

describe('ServerError', () => {
  it('reads the server error object and writes every key in order', () => {
    // Numbers with a fraction lose it on the way in: 422.9 becomes 422 and 7.2 becomes 7. The
    // foreign "runtimeType" does no harm, as the value still equals `full` and writes "default".
    const read = ServerError.fromJson({
      type: 'validation',
      status_code: 422.9,
      code: 7.2,
      message: 'Invalid',
      ui_title: 'Check the form',
      ui_description: 'Some fields are wrong',
      error_source: 'users',
      errors: { first_name: ['Too short', 'Bad'], headline: ['Required'] },
      runtimeType: 'anything',
    });
    expect(read.equals(full)).toBe(true);
    expect(read.hashCode()).toBe(full.hashCode());
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(read.toJson())).toEqual([
      'type',
      'status_code',
      'code',
      'message',
      'ui_title',
      'ui_description',
      'error_source',
      'errors',
      'runtimeType',
    ]);
    // `JSON.stringify` calls `toJson` by itself, so this is the text that a caller would really
    // get.
    expect(JSON.parse(JSON.stringify(read))).toEqual({
      type: 'validation',
      status_code: 422,
      code: 7,
      message: 'Invalid',
      ui_title: 'Check the form',
      ui_description: 'Some fields are wrong',
      error_source: 'users',
      errors: { first_name: ['Too short', 'Bad'], headline: ['Required'] },
      runtimeType: 'default',
    });
    // What is written can be read back to an equal value.
    expect(ServerError.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // Each row breaks one field and names the path that the error must report. A bad entry inside
  // "errors" is reported with its own key, as in "errors.name", while a list in place of the whole
  // map is reported at "errors".
  it.each([
    [{}, 'status_code'],
    [{ status_code: '500' }, 'status_code'],
    [{ status_code: 500, code: 'x' }, 'code'],
    [{ status_code: 500, message: 3 }, 'message'],
    [{ status_code: 500, errors: { name: 'not a list' } }, 'errors.name'],
    [{ status_code: 500, errors: [] }, 'errors'],
  ])('fails a bad error object %j at %s', (json, path) => {
    // Called twice: once for the class of the error, once to catch it and read its path. The first
    // check proves that it throws, so the `catch` below is sure to run.
    const fail = () => ServerError.fromJson(json);
    expect(fail).toThrow(CodecTypeError);
    try {
      fail();
    } catch (e) {
      expect((e as CodecTypeError).path).toBe(path);
    }
  });

  it('prints its text form with absent fields as null', () => {
    // Only the status code is required; each field left out still has its place in the text, as
    // null.
    expect(new ServerError({ statusCode: 500 }).toString()).toBe(
      'NetworkCallError(type: null, statusCode: 500, code: null, message: null, uiTitle: null, uiDescription: null, errorSource: null, errors: null)',
    );
    expect(full.toString()).toBe(
      'NetworkCallError(type: validation, statusCode: 422, code: 7, message: Invalid, uiTitle: Check the form, ' +
        'uiDescription: Some fields are wrong, errorSource: users, errors: {first_name: [Too short, Bad], headline: [Required]})',
    );
  });

  it('compares the errors map deeply and tells an absent map from an empty one', () => {
    // The same entries in another order: neither equality nor the hash may depend on the order of
    // the keys.
    const a = new ServerError({ statusCode: 400, errors: { a: ['x'], b: ['y'] } });
    const b = new ServerError({ statusCode: 400, errors: { b: ['y'], a: ['x'] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // An empty map says that the server sent "errors" with nothing in it, which is not the same
    // value as no map at all.
    expect(
      new ServerError({ statusCode: 400, errors: {} }).equals(new ServerError({ statusCode: 400 })),
    ).toBe(false);
    expect(a.equals(new ServerError({ statusCode: 400, errors: { a: ['x'], b: ['z'] } }))).toBe(false);
  });
});

describe('the other cases', () => {
  // A fixed text in place of a real trace, so that the printed form can be compared exactly.
  const stack = 'Error\n    at f (file.ts:1:1)';
  it.each([
    [
      new ClientError({ message: 'Connect timeout', stack }),
      { message: 'Connect timeout', error_source: null, code: null, runtimeType: 'clientError' },
      `NetworkCallError.clientError(message: Connect timeout, errorSource: null, stack: ${stack}, code: null)`,
    ],
    [
      new UnknownError({ message: 'Cancel', errorSource: 'Cancel. Request to null', stack }),
      { code: null, message: 'Cancel', error_source: 'Cancel. Request to null', runtimeType: 'unknownError' },
      `NetworkCallError.unknownError(code: null, message: Cancel, errorSource: Cancel. Request to null, stack: ${stack})`,
    ],
    [
      new UnstableConnectionError({ message: 'Connection refused' }),
      { message: 'Connection refused', runtimeType: 'unstableConnectionError' },
      'NetworkCallError.unstableConnectionError(message: Connection refused)',
    ],
  ])('%s writes its keys in order and never a stack', (error, json, textForm) => {
    expect(error.toJson()).toEqual(json);
    // Proves the order, and also that "stack" is not there even as an undefined key, which
    // `toEqual` would let pass.
    expect(Object.keys(error.toJson())).toEqual(Object.keys(json));
    expect(error.toString()).toBe(textForm);
  });

  it('compares every field and the case, not the case name', () => {
    const a = new ClientError({ message: 'm', stack: 's' });
    expect(a.equals(new ClientError({ message: 'm', stack: 's' }))).toBe(true);
    // The stack is left out of the JSON but still takes part in equality, so two failures that
    // differ only in their trace are different values.
    expect(a.equals(new ClientError({ message: 'm', stack: 'other' }))).toBe(false);
    expect(a.equals(new UnknownError({ message: 'm', errorSource: '', stack: 's' }))).toBe(false);
    expect(new UnstableConnectionError().equals(new UnstableConnectionError())).toBe(true);
    // Leaving out the argument is the same as passing an empty object, down to the hash.
    expect(new UnstableConnectionError().hashCode()).toBe(new UnstableConnectionError({}).hashCode());
  });

  it('maps to the handler of its case and gives the text to show', () => {
    // The keys are the "runtimeType" names of the cases, because `map` picks the handler by that
    // field; the server's error goes under `default`.
    const handlers = {
      default: (e: ServerError) => `server ${e.statusCode}`,
      clientError: (e: ClientError) => `client ${e.message}`,
      unstableConnectionError: () => 'offline',
      unknownError: (e: UnknownError) => `unknown ${e.message}`,
    };
    const errors: NetworkCallError[] = [
      new ServerError({ statusCode: 500 }),
      new ClientError({ message: 'Send timeout' }),
      new UnstableConnectionError(),
      new UnknownError({ message: 'Cancel', errorSource: 's' }),
    ];
    expect(errors.map((e) => NetworkCallError.map(e, handlers))).toEqual([
      'server 500',
      'client Send timeout',
      'offline',
      'unknown Cancel',
    ]);
    // A server error with neither title nor description has no text. A client error shows its own
    // message; the last two show fixed texts, so the "Cancel" given above does not appear.
    expect(errors.map((e) => e.text)).toEqual([
      undefined,
      'Send timeout',
      'Your internet connection seems unstable or lost',
      'Something went wrong. Try to repeat or contact support',
    ]);
    // The description is used only when the title is absent; with both given, the title wins.
    expect(new ServerError({ statusCode: 500, uiDescription: 'desc' }).text).toBe('desc');
    expect(new ServerError({ statusCode: 500, uiTitle: 'T', uiDescription: 'desc' }).text).toBe('T');
    expect(errors.every((e) => NetworkCallError.is(e))).toBe(true);
    expect(NetworkCallError.is(new Error('x'))).toBe(false);
  });
});
