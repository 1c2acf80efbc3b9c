/*
 * Exercises both kinds of state holder through small subclasses: `Counter` emits from a method,
 * `Searcher` from event handlers. The cases cover freezing and equality of states, debouncing,
 * superseded searches, error routing and closing. The observer is global and timers may be faked,
 * so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocObserver, Blocs } from './bloc-observer';
import { Cubit } from './cubit';
import { debounceSequential } from './event-transformers';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

abstract class Ev {}
class Search extends Ev {
  constructor(readonly q: string) {
    super();
  }
}
class Boom extends Ev {}

class Searcher extends Bloc<Ev, string> {
  constructor(private readonly load: (q: string) => Promise<string>) {
    super('');
    // The emit waits for the load, so a newer search can cancel this handler in between, and its
    // state is then dropped.
    this.on(Search, async (e, emit) => emit(await this.load(e.q)), debounceSequential(100));
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

afterEach(() => {
  Blocs.observer = new BlocObserver();
  vi.useRealTimers();
});

describe('Cubit', () => {
  it('emits frozen copies, skips equal states and drops emits after close', async () => {
    const c = new Counter();
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    const tags = ['a'];
    c.set(1, tags);
    expect(c.state).not.toBe(tags);
    expect(Object.isFrozen(c.state)).toBe(true);
    // A new array with equal content counts as the same state, so `seen` keeps a single entry.
    c.set(1, ['a']);
    await c.close();
    c.set(2);
    expect(seen).toEqual([{ n: 1, tags: ['a'] }]);
    expect(c.state.n).toBe(1);
  });
});

describe('Bloc', () => {
  it('debounces events and drops the states of a superseded handler', async () => {
    vi.useFakeTimers();
    const answers: Record<string, (v: string) => void> = {};
    const load = vi.fn((q: string) => new Promise<string>((r) => (answers[q] = r)));
    const b = new Searcher(load);
    b.add(new Search('a'));
    // 50 ms is short of the 100 ms debounce, so "ab" replaces "a" and "a" is never loaded.
    await vi.advanceTimersByTimeAsync(50);
    b.add(new Search('ab'));
    await vi.advanceTimersByTimeAsync(100);
    expect(load.mock.calls).toEqual([['ab']]);
    b.add(new Search('abc'));
    await vi.advanceTimersByTimeAsync(100);
    // The answers arrive in reverse order: "ab" was superseded while loading, so its late result
    // must not overwrite "ABC".
    answers.abc!('ABC');
    answers.ab!('AB');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.state).toBe('ABC');
  });

  it('routes a throwing handler to the observer and keeps working', async () => {
    const onError = vi.fn();
    Blocs.observer = Object.assign(new BlocObserver(), { onError });
    const b = new Searcher((q) => Promise.resolve(q.toUpperCase()));
    b.add(new Boom());
    // No wait is needed, as the event reaches its handler within `add`.
    expect(onError).toHaveBeenCalledWith(b, expect.objectContaining({ message: 'boom' }), expect.any(String));
    await b.close();
    // After `close`, `add` returns before it reaches a handler, so the state stays the initial
    // one.
    b.add(new Search('x'));
    expect(b.state).toBe('');
  });
});
