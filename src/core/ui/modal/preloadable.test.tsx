/*
 * Drives `preloadable` with loads that the tests settle by hand or make fail once, and checks
 * suspension, immediate drawing after a load, and both ways of failing. In the failure tests the
 * first load rejects and later ones resolve, so a second mounted instance shows whether the module
 * is asked for again. Load counts are checked next to the drawn text, because the same text could
 * come from one shared load or from several. The error boundary that the throwing mode needs
 * stands at the end.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Component, Fragment, StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../../logger/log-failure';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('preloadable', () => {
  it('suspends until its module loads, then draws at once in later instances', async () => {
    let release!: () => void;
    // `release` gets its value only when `load` runs, so it can be called only after a render has
    // asked for the module.
    const load = vi.fn(() => new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello))));
    const View = preloadable('Hello', load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <View name="first" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('hello first')).toBeInTheDocument();
    // No boundary needed once loaded: the next instance draws in the same render.
    render(<View name="second" />);
    expect(screen.getByText('hello second')).toBeInTheDocument();
    // `preload` goes through the same `loadOnce` promise as the render did, so the count below
    // stays at one.
    await View.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a module that cannot load and draws nothing; the next instance loads anew', async () => {
    const failures: string[] = [];
    // The sink is shared state: the one replaced here is kept and put back in `finally`, even when
    // an expectation fails.
    const previous = installFailureSink((message) => failures.push(message));
    try {
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockRejectedValueOnce(new Error('chunk gone'))
        .mockResolvedValue(Hello);
      const View = preloadable('Hello', load);
      const { container } = render(
        <Suspense fallback={<p>waiting</p>}>
          <View name="first" />
        </Suspense>,
      );
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(container).toBeEmptyDOMElement();
      expect(failures).toEqual(['Hello did not load - Error: chunk gone']);
      expect(load).toHaveBeenCalledTimes(1);
      // No preload in between: the new instance itself loads again.
      render(
        <Suspense fallback={<p>waiting</p>}>
          <View name="again" />
        </Suspense>,
      );
      expect(await screen.findByText('hello again')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      installFailureSink(previous);
    }
  });

  // StrictMode runs effects twice on mount in development, which is where a second throw would
  // show; Fragment is the plain case.
  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ] as const)(
    'fails for its error boundary once when told to%s, and loads anew for the next instance',
    async (_mode, Mode) => {
      // React also reports errors caught by a boundary through `console.error`; the mock keeps the
      // expected ones out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockRejectedValueOnce(new Error('chunk gone'))
        .mockResolvedValue(Hello);
      const View = preloadable('Hello', load, 'throw');
      const caught: unknown[] = [];
      const open = (name: string) =>
        render(
          <Mode>
            <Boundary onError={(error) => caught.push(error)}>
              <Suspense fallback={<p>waiting</p>}>
                <View name={name} />
              </Suspense>
            </Boundary>
          </Mode>,
        );
      const first = open('first');
      expect(await within(first.container).findByText('failed')).toBeInTheDocument();
      // The one failed load reaches the boundary once, however often React renders and runs the
      // effects of the boundary's content meanwhile.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      // `toEqual` compares errors by content, not identity, so a new Error with the same message
      // matches the rejected one.
      expect(caught).toEqual([new Error('chunk gone')]);
      expect(load).toHaveBeenCalledTimes(1);
      // The first tree stays mounted with its failure, so each query is scoped to the container of
      // its own render.
      const again = open('again');
      expect(await within(again.container).findByText('hello again')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});

/**
 * Swaps its children for "failed" on an error and hands the error to the test, which counts the
 * calls. The state never goes back to false, so a new attempt needs a new boundary, as each `open`
 * makes.
 */
class Boundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}
