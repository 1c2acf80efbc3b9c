/*
 * Checks that a key outlives its tap only when the outcome is unknown, and which requests count as
 * repeatable. Each key case runs `forTap`, then `settle`, then `forTap` again on one instance,
 * since the open key lives there between calls.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyKeys, isIdempotentRequest } from './idempotency-key';
import { ServerError, UnstableConnectionError } from './network-call-error';
import { NetworkCallException } from './network-call-exception';

const lost = new NetworkCallException(new UnstableConnectionError({ message: 'reset' }));
const refused = new NetworkCallException(new ServerError({ statusCode: 422 }));

describe('IdempotencyKeys', () => {
  // Each row: what happened to the first tap on step "a", the step of the second tap, and whether
  // the second tap goes with the first tap's key.
  it.each([
    ['succeeded', undefined, 'a', false],
    ['was refused by the server', refused, 'a', false],
    ['failed on another error (the answer did not read)', new TypeError('bad'), 'a', false],
    ['got no answer', lost, 'a', true],
    ['got no answer, and the request changed', lost, 'b', false],
  ] as const)('a tap that %s: same key next time = %s', (_case, outcome, secondStep, same) => {
    // The counter makes each new key distinct: after `lost`, a second tap on "a" gives key-1
    // again, while one on "b" gives key-2.
    let n = 0;
    const keys = new IdempotencyKeys(() => `key-${++n}`);
    const first = keys.forTap('a');
    keys.settle(outcome);
    expect(keys.forTap(secondStep) === first).toBe(same);
  });

  it('makes random UUIDs by default', () => {
    const keys = new IdempotencyKeys();
    const first = keys.forTap('a');
    keys.settle();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys.forTap('a')).not.toBe(first);
  });
});

describe('isIdempotentRequest', () => {
  // The method and the header name match in any letter case, and a key of blanks counts as no key.
  it.each([
    ['GET', {}, true],
    ['put', {}, true],
    ['POST', {}, false],
    ['PATCH', {}, false],
    ['POST', { 'idempotency-key': 'k' }, true],
    ['POST', { 'Idempotency-Key': ' ' }, false],
  ])('%s with %j: %s', (method, headers, expected) => {
    expect(isIdempotentRequest({ method, headers })).toBe(expected);
  });
});
