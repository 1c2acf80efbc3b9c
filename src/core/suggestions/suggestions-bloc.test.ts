/*
 * Checks how `SuggestionsBloc` treats short queries, quick typing, failures and refresh. Fake
 * timers stand in for the 300 ms debounce, so a query runs only when a test moves the clock. A
 * recording failure handler is installed before each test, which lets a test compare what the bloc
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '../bloc/failure-reporting';
import { SearchQueryChanged } from './suggestions-event';
import { SuggestionsBloc } from './suggestions-bloc';

let reported: unknown[][];
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  installFailureHandler((...args) => reported.push(args));
});
afterEach(() => {
  installFailureHandler();
  vi.useRealTimers();
});

describe('SuggestionsBloc', () => {
  it('loads nothing for queries up to the minimum length and shows an empty userDataError', async () => {
    const fn = vi.fn((q: string) => Promise.resolve([q]));
    const bloc = new SuggestionsBloc('', 2, fn);
    bloc.add(new SearchQueryChanged('a'));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state).toMatchObject({ status: 'userDataError', items: [], searchQuery: 'a' });
    // With a minimum of 2, a query of exactly two characters still loads nothing (2 <= 2); 'abc'
    // below is the first one long enough.
    bloc.add(new SearchQueryChanged('ab'));
    await vi.advanceTimersByTimeAsync(300);
    expect(fn).not.toHaveBeenCalled();
    bloc.add(new SearchQueryChanged('abc'));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state).toMatchObject({ status: 'waitingForActions', items: ['abc'] });
  });

  it('calls the function once, with the newest text, for two changes within 300 ms', async () => {
    const fn = vi.fn((q: string) => Promise.resolve([q]));
    const bloc = new SuggestionsBloc('', 2, fn);
    bloc.add(new SearchQueryChanged('abc'));
    // One millisecond short of the window: 'abc' is still waiting when 'abcd' replaces it, so it
    // never reaches the function.
    await vi.advanceTimersByTimeAsync(299);
    bloc.add(new SearchQueryChanged('abcd'));
    await vi.advanceTimersByTimeAsync(300);
    expect(fn.mock.calls).toEqual([['abcd']]);
  });

  it('reports a failure, keeps the items, and refresh repeats the query until it is no longer loading', async () => {
    const fn = vi
      .fn()
      .mockResolvedValueOnce(['x'])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(['y']);
    const bloc = new SuggestionsBloc<string>('abc', 2, fn, { itemTypeName: 'User' });
    await vi.advanceTimersByTimeAsync(300);
    // The promise is kept rather than awaited here, because the debounced query can't run until
    // the timers are advanced on the next line.
    const failed = bloc.refresh();
    await vi.advanceTimersByTimeAsync(300);
    expect(await failed).toMatchObject({ status: 'error', items: ['x'] });
    // The first two arguments are skipped; the rest are the source, the message with the failing
    // query, and the error code.
    expect(reported[0]?.slice(2)).toEqual([
      'SuggestionsBloc<User,String>._loadSuggestions()',
      'SuggestionsBloc<User,String>._loadSuggestions(abc): Error occurred Error: down',
      { errorCode: 'cubit-init-error' },
    ]);
    const again = bloc.refresh();
    await vi.advanceTimersByTimeAsync(300);
    expect(await again).toMatchObject({ status: 'waitingForActions', items: ['y'] });
    expect(fn).toHaveBeenCalledWith('abc');
  });
});
