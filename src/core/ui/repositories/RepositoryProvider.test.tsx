/*
 * Checks how repositories reach components through nested providers: under their own class, under
 * the class given to `provideAs`, and built at the first read by `provideLazily`. Small reader
 * components push what the hooks return into a `seen` array while rendering, and the tests then
 * compare its entries by identity. Because React may render a component more than once, the number
 * of reads is checked as a lower bound only. The lazy tests also look at an entry's `built`, which
 * reports the instance without building it.
 */
import { StrictMode, useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  provideAs,
  provideLazily,
  RepositoryProvider,
  useOptionalRepository,
  useRepository,
} from './RepositoryProvider';

/**
 * The two literal names give the classes different shapes; TypeScript compares classes by shape,
 * so it would otherwise accept one for the other.
 */
class FilesRepo {
  readonly name = 'files';
}
class FeedRepo {
  readonly name = 'feed';
}

afterEach(cleanup);

/**
 * Adds two entries per render, so even indexes hold the FilesRepo read and odd ones the FeedRepo
 * read; the parity check below relies on this order.
 */
function Reader({ seen }: { seen: unknown[] }) {
  seen.push(useRepository(FilesRepo), useOptionalRepository(FeedRepo));
  return null;
}

describe('RepositoryProvider', () => {
  it('provides each instance by its class, the same ones at every render, outer ones included', () => {
    const files = new FilesRepo();
    const feed = new FeedRepo();
    const seen: unknown[] = [];
    // A function, so that each call makes new elements and new `repositories` arrays: React would
    // skip a rerender with the identical element, and the new arrays make both providers rebuild
    // their maps.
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
    // A class rather than an interface, because the provider needs a runtime value as its map key.
    // FeedRepo does not extend it; the lookup goes by key alone.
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
    // `toBe` demands the very same object, while `toEqual` above would also accept another object
    // with equal fields.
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

  it('builds a lazy entry at its first read only, once for every reader and provider, in StrictMode too', () => {
    const built: FeedRepo[] = [];
    const feed = provideLazily(FeedRepo, () => {
      const repo = new FeedRepo();
      built.push(repo);
      return repo;
    });
    // Throws when built, so an accidental read fails the test instead of passing unnoticed.
    const files = provideLazily(FilesRepo, () => {
      throw new Error('never read, so never built');
    });
    const seen: unknown[] = [];
    function FeedReader() {
      seen.push(useRepository(FeedRepo));
      return null;
    }
    function OptionalFeedReader() {
      seen.push(useOptionalRepository(FeedRepo));
      return null;
    }
    // Holds the readers back until the click. The inner provider then repeats the same `feed`
    // entry, so two providers share one build.
    function Screen() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          {shown && (
            <>
              <FeedReader />
              <RepositoryProvider repositories={[feed]}>
                <OptionalFeedReader />
              </RepositoryProvider>
            </>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <RepositoryProvider repositories={[feed, files]}>
          <Screen />
        </RepositoryProvider>
      </StrictMode>,
    );
    // Provided, and not read yet: nothing is built.
    expect([built.length, feed.built, files.built]).toEqual([0, undefined, undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(built).toHaveLength(1);
    expect(feed.built).toBe(built[0]);
    // Both readers, each rendered twice, read the one instance; the unread entry stays unbuilt.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    seen.forEach((repo) => expect(repo).toBe(built[0]));
    expect(files.built).toBeUndefined();
  });

  it('tries a failed lazy build again at the next read', () => {
    let attempts = 0;
    const feed = provideLazily(FeedRepo, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new FeedRepo();
    });
    expect(() => feed.instance).toThrow('offline');
    expect(feed.built).toBeUndefined();
    expect(feed.instance).toBeInstanceOf(FeedRepo);
    // This read returns the kept instance. Only the first two reads ran the build, one failing and
    // one succeeding, hence two attempts.
    expect(feed.instance).toBe(feed.built);
    expect(attempts).toBe(2);
  });
});
