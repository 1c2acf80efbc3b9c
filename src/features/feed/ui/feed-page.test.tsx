/*
 * Tests the notification feed at two levels. The first suite draws day sections directly with
 * events, a time zone and a clock given by the test, then reads labels, times and rows back from
 * the DOM. The second mounts the whole routed page over fake repositories whose promises the test
 * holds or fails, so it can look at the page between loads. Both rest on module-wide settings, the
 * size scaler and the failure handler, which are set before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { initSizeScaler } from '@/core/ui/theme';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { stubVisibilityGeometry } from '@/test/visibility-geometry';
import { aFeedEvent, aGroup, fakeFeedRepositories } from '@/test/feed-fakes';
import type { EventGroup } from '../data/event-group';
import type { FeedEvent } from '../data/feed-event';
import { VisibilityDetectorController } from '@/core/ui/visibility/VisibilityDetector';
import { FeedRoutePage } from './FeedPage';
import { CAUGHT_UP, FeedDaySections } from './FeedTabView';

beforeEach(() => {
  initSizeScaler({ width: 375, height: 812 });
  installFailureHandler(() => undefined);
});
afterEach(() => {
  cleanup();
  installFailureHandler();
  vi.unstubAllGlobals();
});

/**
 * Waits 10 ms of real time inside act, so promise callbacks and short timers run and their state
 * updates are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('FeedDaySections', () => {
  const at = (id: string, iso: string) => aFeedEvent(id, { created_at: iso });
  const draw = (events: FeedEvent[], timeZone: string, nowIso: string) =>
    render(
      <SimpleOverlayHost stack={new FakeOverlayHost()}>
        <FeedDaySections
          events={events}
          onSeen={() => undefined}
          onAccept={() => Promise.resolve(undefined)}
          onDecline={() => Promise.resolve(undefined)}
          dateOptions={{ timeZone, now: () => Date.parse(nowIso) }}
        />
      </SimpleOverlayHost>,
    );
  // Reads the page in DOM order as pairs of day label and event times, so one comparison checks
  // the grouping, the order of sections and the order within each.
  const sections = () =>
    screen.getAllByTestId('feed-day').map((s) => [
      within(s).getByTestId('feed-day-label').textContent,
      within(s)
        .getAllByTestId('event-time')
        .map((t) => t.textContent),
    ]);

  // Etc zone names carry an inverted sign: Etc/GMT-3 is UTC+3. There 23:30Z and 00:15Z become
  // 02:30 and 03:15 on 6 March, while 20:00Z stays on 5 March at 23:00. In the second row the
  // clock itself is local: 02:00Z on 6 March is 21:00 on 5 March, so 20:00 that evening is Today
  // and 04:00Z, or 23:00 on 4 March, is Yesterday.
  it.each([
    [
      'three hours ahead of UTC',
      'Etc/GMT-3',
      '2024-03-10T12:00:00Z',
      [at('a', '2024-03-05T23:30:00Z'), at('b', '2024-03-06T00:15:00Z'), at('c', '2024-03-05T20:00:00Z')],
      [
        ['March 6', ['02:30', '03:15']],
        ['March 5', ['23:00']],
      ],
    ],
    [
      'five hours behind UTC, on the evening of 5 March',
      'Etc/GMT+5',
      '2024-03-06T02:00:00Z',
      [at('a', '2024-03-06T01:00:00Z'), at('b', '2024-03-05T04:00:00Z')],
      [
        ['Today', ['20:00']],
        ['Yesterday', ['23:00']],
      ],
    ],
  ])('puts events by their local day %s', (_name, timeZone, now, events, expected) => {
    draw(events, timeZone, now);
    expect(sections()).toEqual(expected);
  });

  it('draws no row, and reports nothing, for an event without actor or entity; a row is seen once wholly in sight', async () => {
    // The assertions after each relayout read the seen list at once, without settling, so the
    // detector must not hold its updates back.
    VisibilityDetectorController.updateInterval = 0;
    // c in sight; d cut by the screen's bottom edge until it scrolls up.
    const screenLayout = stubVisibilityGeometry({
      c: { top: 100, height: 200 },
      d: { top: 700, height: 200 },
    });
    const seen: string[] = [];
    render(
      <SimpleOverlayHost stack={new FakeOverlayHost()}>
        <FeedDaySections
          events={[
            aFeedEvent('a', { actor: null }),
            aFeedEvent('b', { entity: null }),
            aFeedEvent('c'),
            aFeedEvent('d'),
          ]}
          onSeen={(e) => seen.push(e.id)}
          onAccept={() => Promise.resolve(undefined)}
          onDecline={() => Promise.resolve(undefined)}
        />
      </SimpleOverlayHost>,
    );
    expect(screen.getAllByTestId('event-post').map((r) => r.dataset.eventId)).toEqual(['c', 'd']);
    await settle();
    expect(seen).toEqual(['c']);
    // At top 650 the row ends at 850 and is still cut; at top 600 it ends at 800 and fits. The
    // second relayout also shows that c is not reported again.
    act(() => screenLayout.relayout({ d: { top: 650, height: 200 } }));
    expect(seen).toEqual(['c']);
    act(() => screenLayout.relayout({ d: { top: 600, height: 200 } }));
    expect(seen).toEqual(['c', 'd']);
  });
});

function open(repositories: readonly object[]) {
  return render(
    <SimpleOverlayHost stack={new FakeOverlayHost()}>
      <RepositoryProvider repositories={repositories}>
        <FeedRoutePage />
      </RepositoryProvider>
    </SimpleOverlayHost>,
  );
}

/**
 * The text of a tab runs its label and badge together, so a count of 3 on Unread reads "Unread3";
 * the flag tells whether a badge element exists at all.
 */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((t) => [t.textContent, t.querySelector('[data-testid="tab-badge"]') !== null]);

describe('FeedPage', () => {
  it('shows "All" alone while the groups load, then the groups with their badges, lowered as rows are seen', async () => {
    // release is assigned only once the page asks for the groups, so the test must open the page
    // before calling it; releaseEvents is assigned as soon as the fakes are built.
    let release!: (groups: EventGroup[]) => void;
    let releaseEvents!: (events: FeedEvent[]) => void;
    const { repositories, seen } = fakeFeedRepositories(() => new Promise((resolve) => (release = resolve)), {
      all: new Promise((resolve) => (releaseEvents = resolve)),
    });
    const page = open(repositories);
    await settle();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Notifications');
    expect(tabs()).toEqual([['All', false]]);
    expect(screen.getByTestId('feed-tab-all').dataset.status).toBe('initialization');
    // The counts cover the badge cases: a small number, one shortened to 1.2K, and zero and a
    // negative, which both draw no badge.
    release([
      aGroup('unread', 3, 'Unread'),
      aGroup('portfolio', 1200, 'Portfolio'),
      aGroup('news', 0, 'News'),
      aGroup('followings', -1, 'Followings'),
    ]);
    await settle();
    expect(tabs()).toEqual([
      ['All', false],
      ['Unread3', true],
      ['Portfolio1.2K', true],
      ['News', false],
      ['Followings', false],
    ]);
    // One event lowers Unread from 3 to 2 and Portfolio from 1200 to 1199, which still reads 1.2K.
    releaseEvents([aFeedEvent('e1', { group: 'portfolio' })]);
    await settle();
    // The row of e1 is in sight: both of its counters are one lower.
    expect(tabs()).toEqual([
      ['All', false],
      ['Unread2', true],
      ['Portfolio1.2K', true],
      ['News', false],
      ['Followings', false],
    ]);
    page.unmount();
    await settle();
    expect(seen).toEqual([['e1']]);
  });

  it('turns every tab into a retry button after a failed groups load, and a retry brings the tabs', async () => {
    // The loader reads this flag on each call, so flipping it lets the retry succeed with the same
    // repositories.
    let fail = true;
    const { repositories } = fakeFeedRepositories(
      () =>
        fail ? Promise.reject(new Error('down')) : Promise.resolve([aGroup('followings', 0, 'Followings')]),
      {},
    );
    open(repositories);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    fail = false;
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    await settle();
    expect(tabs().map(([label]) => label)).toEqual(['All', 'Followings']);
    // Index 0 is the "All" tab, so this opens Followings, whose empty feed shows the caught-up
    // text.
    await act(async () => screen.getAllByRole('tab')[1]!.click());
    await settle();
    expect(within(screen.getByTestId('feed-page-tab-followings')).getByText(CAUGHT_UP)).toBeTruthy();
  });
});
