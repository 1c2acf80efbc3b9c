/*
 * Runs the connections page against a fake repository and checks its tabs, its badges, the calls
 * that load its lists, and the update of one tile after a visit to a profile. `me` is the
 * signed-in member given to each fake repository, and `asFollowing` wraps a member in the form the
 * lists hold. Calls recorded by the fake show what was fetched and how often.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aMember, counters, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import { Following } from '../data/following';
import { User } from '../data/user';
import { UserConnectionsPage } from './UserConnectionsPage';

socialLinksPerTest();
afterEach(cleanup);

/**
 * Counters of 2 and 0 exist but are marked hidden, so the missing badges in the first test come
 * from hiding and not from absent data.
 */
const me = aMember({ id: 'me', counters: counters(2, 0, { hidden: true }) });
const asFollowing = (u: User) => Following.variants.user.create({ context: u, type: 'user' });

/**
 * Reads each tab as plain data in screen order; `badge` is undefined when the tab renders no badge
 * element.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((t) => ({
    label: t.textContent,
    selected: t.getAttribute('aria-selected'),
    badge: within(t).queryByTestId('tab-badge')?.textContent,
  }));

describe('UserConnectionsPage', () => {
  it('the own page has no "Mutual" tab, opens on "Followers" when asked for mutual, and hides a hidden count', async () => {
    // The asked category is not among the tabs of the own page, so the selection falls back to the
    // first one.
    renderWithRepo(<UserConnectionsPage isCurrentUser category="mutual" />, new FakeUserRepo(me));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(tabs()).toEqual([
      { label: 'Followers', selected: 'true', badge: undefined },
      { label: 'Following', selected: 'false', badge: undefined },
    ]);
  });

  it("another member's mutual tab opens first with its count; each tab loads its own list", async () => {
    const repo = new FakeUserRepo(me);
    // Three different numbers (12 followers, 3 followings, 2 mutual) make a badge on the wrong tab
    // show up as a failure.
    const bob = aMember({ id: '42', counters: counters(12, 3), viewerContexts: [viewerContext(false, 2)] });
    repo.members.set('42', bob);
    repo.connections.mutual = () => [asFollowing(aMember({ id: 'm1', firstName: 'Mia' }))];
    repo.connections.followers = () => [asFollowing(aMember({ id: 'f1', firstName: 'Finn' }))];
    renderWithRepo(<UserConnectionsPage user={bob} category="mutual" />, repo);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    // A tab's text includes its badge, so trailing digits are cut before comparing: "Followers12"
    // becomes "Followers".
    expect(tabs().map((t) => [t.label?.replace(/\d+$/, ''), t.selected, t.badge])).toEqual([
      ['Mutual', 'true', '2'],
      ['Followers', 'false', '12'],
      ['Following', 'false', '3'],
    ]);
    await waitFor(() =>
      expect(within(screen.getByTestId('connections-mutual')).getByText(/Mia/)).toBeInTheDocument(),
    );
    expect(repo.callsOf('mutual')).toEqual([['42', 1]]);
    // The followers list has loaded its first page although the mutual tab is the one selected:
    // the bodies of unselected tabs are mounted too.
    expect(repo.callsOf('followers')).toEqual([['42', 1]]);
  });

  it('refreshes only the tapped tile when the profile opened from it closes', async () => {
    const repo = new FakeUserRepo(me);
    const finn = aMember({ id: 'f1', firstName: 'Finn', viewerContexts: [viewerContext(false)] });
    repo.connections.followers = () => [
      asFollowing(finn),
      asFollowing(aMember({ id: 'f2', firstName: 'Gus' })),
    ];
    const { stack } = renderWithRepo(<UserConnectionsPage isCurrentUser category="followers" />, repo);
    const list = await screen.findByTestId('connections-followers');
    await waitFor(() => expect(within(list).getAllByTestId('following-tile')).toHaveLength(2));
    repo.members.set('f1', finn);
    fireEvent.click(within(list).getByText(/Finn X|Finn Lee/));
    await waitFor(() => expect(stack.snapshot()).toHaveLength(1));
    // The profile has loaded Finn (and cached him); then the server's record changes during the visit.
    await waitFor(() => expect(repo.callsOf('getUser')).toContainEqual(['f1', true]));
    // The new name is put in place after the profile has made its own request, so the tile can
    // show it only if the record is fetched again on return.
    repo.members.set('f1', User.copyWith(finn, { firstName: 'Finnian' }));
    // Going back closes the profile, which settles the promise the tapped tile is waiting on and
    // starts the refresh.
    act(() => void stack.requestBack());
    await waitFor(() => expect(within(list).getByText(/Finnian/)).toBeInTheDocument());
    expect(within(list).getByText(/Gus/)).toBeInTheDocument();
    // Still a single request for page 1: the new name arrived by replacing one item, not by
    // reloading the list.
    expect(repo.callsOf('followers')).toEqual([['me', 1]]);
  });
});
