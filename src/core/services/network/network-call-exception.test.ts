/*
 * Checks the text form and the equality of the two exceptions. `NetworkException` stands on its
 * plugin, code and message, while `NetworkCallException` fixes the first two and takes its meaning
 * from the call error it carries.
 */
import { describe, expect, it } from 'vitest';
import { ServerError, UnstableConnectionError } from './network-call-error';
import { NetworkCallException } from './network-call-exception';
import { NetworkException } from './network-exception';

describe('NetworkException', () => {
  it('prints "[plugin/code] message" and compares by hash', () => {
    const e = new NetworkException({ plugin: 'core', code: 'no-client', message: 'No client' });
    expect(String(e)).toBe('[core/no-client] No client');
    expect(e).toBeInstanceOf(Error);
    expect(e.equals(new NetworkException({ plugin: 'core', code: 'no-client', message: 'No client' }))).toBe(
      true,
    );
    expect(
      e.equals(new NetworkException({ plugin: 'core', code: 'duplicate-client', message: 'No client' })),
    ).toBe(false);
    // A missing message prints as null, yet the next check shows that it is not equal to an empty
    // one.
    expect(new NetworkException({ plugin: 'p', code: 'c' }).toString()).toBe('[p/c] null');
    expect(
      new NetworkException({ plugin: 'p', code: 'c' }).equals(
        new NetworkException({ plugin: 'p', code: 'c', message: '' }),
      ),
    ).toBe(false);
  });
});

describe('NetworkCallException', () => {
  it('is a client/unknown network exception that carries the call error', () => {
    const error = new ServerError({ statusCode: 404, message: 'Not found' });
    const e = new NetworkCallException(error);
    expect(e).toBeInstanceOf(NetworkException);
    expect(e).toBeInstanceOf(Error);
    // The constructor passes only plugin and code to the base class, so there is no message here;
    // what went wrong is found in `networkCallError`.
    expect([e.plugin, e.code, e.messageOrUndefined, e.networkCallError]).toEqual([
      'client',
      'unknown',
      undefined,
      error,
    ]);
    // The override prints the whole carried error on a second line, in place of the base form
    // "[plugin/code] message".
    expect(e.toString()).toBe(
      '[client/unknown]. [NetworkClient] throw exception with [NetworkCallError]:\n' + error.toString(),
    );
    expect(String(new NetworkCallException(new UnstableConnectionError({ message: 'm' })))).toBe(
      '[client/unknown]. [NetworkClient] throw exception with [NetworkCallError]:\nNetworkCallError.unstableConnectionError(message: m)',
    );
  });

  it('is equal when the carried errors are equal', () => {
    const a = new NetworkCallException(new ServerError({ statusCode: 500 }));
    expect(a.equals(new NetworkCallException(new ServerError({ statusCode: 500 })))).toBe(true);
    // The hash is combined from the plugin and the carried error's hash, so another status code or
    // another case makes a different exception.
    expect(a.equals(new NetworkCallException(new ServerError({ statusCode: 501 })))).toBe(false);
    expect(a.equals(new NetworkCallException(new UnstableConnectionError()))).toBe(false);
  });
});
