/*
 * Runs DevAttribution over a fake fetch and a fake clock, and checks which results reach the
 * deep-linking callback and when. The launch helper registers the callback, which starts the
 * request; each test then advances the clock and compares the recorded pairs of time and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkResult } from './attribution-port';
import { DevAttribution } from './dev-attribution';

const OPTIONS = { devKey: 'k', debug: false, collectAdvertisingId: false, manualStart: false };

/** The SDK over a provider that answers `body` (or fails), and the results its callback got, with their times. */
function launch(answer: () => Promise<Response>) {
  const fetchFn = vi.fn((_url: string) => answer());
  const got: [number, DeepLinkResult][] = [];
  // Date.now follows the fake clock, so the recorded times are exact: an answer due after 1500 ms
  // is noted as 1500.
  const start = Date.now();
  new DevAttribution('http://api.test', fetchFn as unknown as typeof fetch)
    .create(OPTIONS)
    .onDeepLinking((result) => got.push([Date.now() - start, result]));
  return { fetchFn, got };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('the development attribution SDK', () => {
  it('calls back with each answer of the provider at its time after the launch', async () => {
    const { fetchFn, got } = launch(async () =>
      Response.json({
        data: {
          answers: [
            { status: 'NOT_FOUND', after_ms: 0 },
            { status: 'FOUND', deep_link: { deep_link_value: 'https://pellago.dev/go/a/x' }, after_ms: 1500 },
            { status: 'WHATEVER', after_ms: 2000 },
          ],
        },
      }),
    );
    // Goes past the last answer at 2000 ms. The async form also lets promises settle, which is
    // needed because the timers are set only once the response has been read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchFn.mock.calls[0]![0]).toBe('http://api.test/attribution-provider/v1/deep-link');
    // WHATEVER is no known status, so it arrives as PARSE_ERROR, still at its own time.
    expect(got).toEqual([
      [0, { status: 'NOT_FOUND' }],
      [1500, { status: 'FOUND', deepLink: { deep_link_value: 'https://pellago.dev/go/a/x' } }],
      [2000, { status: 'PARSE_ERROR' }],
    ]);
  });

  // A rejected fetch and a non-2xx status end in the same catch, which calls back without a timer,
  // hence time 0.
  it.each([
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
    ['answers 500', async () => Response.json({ error: {} }, { status: 500 })],
  ])('answers ERROR once when the provider %s', async (_name, answer) => {
    const { got } = launch(answer);
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual([[0, { status: 'ERROR' }]]);
  });
});
