/*
 * Runs the device-data layer directly, without a transport: a request is built, passed to
 * `onRequest`, and its body is inspected afterwards, because the layer changes the options in
 * place. A counter in the fact source shows whether the layer asked for the facts at all.
 */
import { describe, expect, it } from 'vitest';
import { toRequestOptions } from './http/http-types';
import { SystemDataInterceptor } from './system-data-interceptor';

const device = { primary_id: 'device-1', os: 'Android', vendor: null, lang_id: 'en' };
const layer = () => {
  const calls = { n: 0 };
  return {
    calls,
    layer: new SystemDataInterceptor(async () => (calls.n++, { toJson: () => ({ ...device }) })),
  };
};

describe('device-data layer', () => {
  // The empty provider name fails because the pattern wants at least one character between the two
  // slashes.
  it.each([
    ['https://api.pellago.dev/v1/auth/flows/one-time-password/initiate', true],
    ['https://api.pellago.dev/v1/auth/flows/guest/complete', true],
    ['https://api.pellago.dev/v1/auth/flows/providers/google/complete', true],
    ['https://api.pellago.dev/v1/auth/flows/short-link/complete', true],
    ['https://api.pellago.dev/v1/auth/flows/providers//complete', false],
    ['https://api.pellago.dev/v1/auth/flows/one-time-password/complete', false],
    ['https://api.pellago.dev/v1/auth/flows/refresh/complete', false],
    ['https://api.pellago.dev/v1/auth/flows/client/complete', false],
    ['https://api.pellago.dev/v1/users/me', false],
  ])('%s carries the device facts: %s', async (url, carries) => {
    const { layer: l, calls } = layer();
    const options = toRequestOptions({
      method: 'POST',
      url,
      data: { username: 'a@b.c', client_id: 'c', device: 'old' },
    });
    const step = await l.onRequest(options);
    expect(step.kind).toBe('next');
    expect(options.data).toEqual(
      carries
        ? {
            username: 'a@b.c',
            client_id: 'c',
            device: { primary_id: 'device-1', os: 'Android', lang_id: 'en' },
          }
        : { username: 'a@b.c', client_id: 'c', device: 'old' },
    );
    // `toEqual` ignores key order, so the order is checked separately: "device" stays last whether
    // it was replaced or left alone.
    expect(Object.keys(options.data as object)).toEqual(['username', 'client_id', 'device']);
    // A request that doesn't match must not cost a lookup of the device facts.
    expect(calls.n).toBe(carries ? 1 : 0);
  });

  it('fails a matching request whose body is not a JSON object', async () => {
    const { layer: l } = layer();
    const options = toRequestOptions({
      method: 'POST',
      url: 'x/auth/flows/short-link/complete',
      data: ['a'],
    });
    // The path matches, so the list body is reached and refused; `onRequest` is async, so the
    // error arrives as a rejection.
    await expect(l.onRequest(options)).rejects.toThrow(TypeError);
  });
});
