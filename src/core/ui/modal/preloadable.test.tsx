import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../../logger/log-failure';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('preloadable', () => {
  it('suspends until its module loads, then draws at once in later instances', async () => {
    let release!: () => void;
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
    await View.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a module that cannot load and draws nothing; the next load tries again', async () => {
    const failures: string[] = [];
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
      await View.preload();
      render(<View name="again" />);
      expect(screen.getByText('hello again')).toBeInTheDocument();
    } finally {
      installFailureSink(previous);
    }
  });
});
