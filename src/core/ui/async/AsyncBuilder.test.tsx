/*
 * Drives the builder with subjects, so that an event arrives exactly when a case sends it, and
 * reads the outcome as text on screen. The shared helper gives each state its own word, which
 * tells loading, data, placeholder and error apart. Events go out inside act, so React has
 * rendered before the next check. The last cases call valueIsEmpty directly, since its answer
 * picks between data and placeholder.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncBuilder } from './AsyncBuilder';
import { StreamError, valueIsEmpty } from './async-value';

afterEach(cleanup);

function renderBuilder(stream: Subject<unknown>) {
  const placeholder = vi.fn(() => <p>empty</p>);
  const view = (s: Subject<unknown>) => (
    <AsyncBuilder
      stream={s}
      loadingBuilder={() => <p>loading</p>}
      dataBuilder={(v) => <p>data {JSON.stringify(v)}</p>}
      placeholderBuilder={placeholder}
      errorBuilder={(e) => <p>error {String(e)}</p>}
    />
  );
  const r = render(view(stream));
  // Renders the same tree with another subject; the builder functions are new as well, but the
  // effect depends on the stream alone, so only a changed stream makes it subscribe again.
  return { placeholder, rerender: (s: Subject<unknown>) => r.rerender(view(s)) };
}

describe('AsyncBuilder', () => {
  it('shows loading, then the placeholder once for a run of empty events, then data and errors', async () => {
    const s = new Subject<unknown>();
    const { placeholder } = renderBuilder(s);
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => s.next(null));
    // Counted after the first empty event, because React may call the builder more than once for
    // one event; only a rise from here on would mean another render.
    const renders = placeholder.mock.calls.length;
    act(() => s.next([]));
    expect(screen.getByText('empty')).toBeInTheDocument();
    // Both null and [] map to the one AsyncPlaceholder instance, so the second event equals the
    // current state and sets nothing.
    expect(placeholder.mock.calls.length).toBe(renders);
    act(() => s.next(''));
    expect(screen.getByText('data ""')).toBeInTheDocument();
    act(() => s.error(new Error('boom')));
    expect(screen.getByText('error Error: boom')).toBeInTheDocument();
  });

  it('follows a stream past a failure it carries: the error shows, then a later value replaces it', () => {
    const s = new Subject<unknown>();
    renderBuilder(s);
    act(() => s.next(['a']));
    act(() => s.next(StreamError.of(new Error('offline'))));
    expect(screen.getByText('error Error: offline')).toBeInTheDocument();
    act(() => s.next(['b']));
    expect(screen.getByText('data ["b"]')).toBeInTheDocument();
    // Built without StreamError.of and around a plain string: the error builder gets whatever was
    // wrapped, not necessarily an Error.
    act(() => s.next(new StreamError('again')));
    expect(screen.getByText('error again')).toBeInTheDocument();
    act(() => s.next(null));
    expect(screen.getByText('empty')).toBeInTheDocument();
  });

  it('keeps the last content after the stream is replaced and ignores the old stream', () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const { rerender } = renderBuilder(first);
    act(() => first.next([1]));
    rerender(second);
    expect(screen.getByText('data [1]')).toBeInTheDocument();
    // The effect's cleanup has unsubscribed from the first subject, so [2] reaches nobody and [1]
    // stays until the second subject delivers.
    act(() => first.next([2]));
    expect(screen.getByText('data [1]')).toBeInTheDocument();
    act(() => second.next([3]));
    expect(screen.getByText('data [3]')).toBeInTheDocument();
  });

  it('shows the default "Nothing to show" placeholder', () => {
    const s = new Subject<number[]>();
    render(
      <AsyncBuilder
        stream={s}
        loadingBuilder={() => null}
        dataBuilder={() => null}
        errorBuilder={() => null}
      />,
    );
    act(() => s.next([]));
    expect(screen.getByText('Nothing to show')).toBeInTheDocument();
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Set(), true],
    ['', false],
    [{}, false],
    [new Map([[1, 1]]), false],
    // A map is data, not a collection: an empty one is shown by the data builder.
    [new Map(), false],
    [0, false],
  ])('counts %o as empty: %s', (value, empty) => {
    expect(valueIsEmpty(value)).toBe(empty);
  });
});
