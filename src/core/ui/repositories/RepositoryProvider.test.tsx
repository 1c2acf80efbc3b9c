import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provideAs, RepositoryProvider, useOptionalRepository, useRepository } from './RepositoryProvider';

class FilesRepo {
  readonly name = 'files';
}
class FeedRepo {
  readonly name = 'feed';
}

afterEach(cleanup);

function Reader({ seen }: { seen: unknown[] }) {
  seen.push(useRepository(FilesRepo), useOptionalRepository(FeedRepo));
  return null;
}

describe('RepositoryProvider', () => {
  it('provides each instance by its class, the same ones at every render, outer ones included', () => {
    const files = new FilesRepo();
    const feed = new FeedRepo();
    const seen: unknown[] = [];
    const tree = () => (
      <RepositoryProvider repositories={[files]}>
        <RepositoryProvider repositories={[feed]}>
          <Reader seen={seen} />
        </RepositoryProvider>
      </RepositoryProvider>
    );
    const { rerender } = render(tree());
    rerender(tree());
    // Two renders at least (StrictMode renders each one twice), each reading both.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    seen.forEach((repo, i) => expect(repo).toBe(i % 2 === 0 ? files : feed));
  });

  it('provides an instance under the class that provideAs names, beside its own', () => {
    abstract class FeedPort {
      abstract readonly name: string;
    }
    const feed = new FeedRepo();
    const seen: unknown[] = [];
    function PortReader() {
      seen.push(useOptionalRepository(FeedPort), useOptionalRepository(FeedRepo));
      return null;
    }
    render(
      <RepositoryProvider repositories={[provideAs<FeedPort>(FeedPort, feed)]}>
        <PortReader />
      </RepositoryProvider>,
    );
    // Each render (StrictMode renders twice) reads the same pair.
    expect(seen.slice(-2)).toEqual([feed, undefined]);
    seen.forEach((repo, i) => expect(repo).toBe(i % 2 === 0 ? feed : undefined));
  });

  it('names the missing repository', () => {
    function Missing() {
      useRepository(FeedRepo);
      return <p>never</p>;
    }
    expect(() => render(<Missing />)).toThrow('useRepository(FeedRepo) needs a RepositoryProvider');
    expect(screen.queryByText('never')).toBeNull();
  });
});
