/*
 * Covers the member directory's search requests and the update of a single tile after a profile
 * visit. Both tests judge the page by the calls the fake repository recorded as well as by the
 * tiles on screen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aMember, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import { User } from '../data/user';
import { FellowsPage } from './FellowsPage';

socialLinksPerTest();
afterEach(cleanup);

describe('FellowsPage', () => {
  it('asks the directory with an empty query first, then with the typed text', async () => {
    const repo = new FakeUserRepo(aMember({ id: 'me' }));
    repo.users = [aMember({ id: 'a', firstName: 'Ann' })];
    renderWithRepo(<FellowsPage />, repo);
    // Each recorded call is a list of its arguments, hence the nested arrays.
    await waitFor(() => expect(repo.callsOf('pagedUsers')).toEqual([[{ query: '', page: 1 }]]));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'bo' } });
    // The timeout is longer than the default to leave room for a pause between typing and the
    // request.
    await waitFor(() => expect(repo.callsOf('pagedUsers')).toHaveLength(2), { timeout: 2000 });
    expect(repo.callsOf('pagedUsers')[1]).toEqual([{ query: 'bo', page: 1 }]);
  });

  it('replaces the tapped tile with the member as loaded when the profile closes, without reloading', async () => {
    const repo = new FakeUserRepo(aMember({ id: 'me' }));
    const common = aMember({ id: 'c', firstName: 'Cleo', lastName: 'Common' });
    const bob = aMember({ id: 'b', firstName: 'Bob', viewerContexts: [viewerContext(false)] });
    repo.users = [bob, aMember({ id: 'z', firstName: 'Zed' })];
    const { stack } = renderWithRepo(<FellowsPage />, repo);
    const list = await screen.findByTestId('fellows-search');
    await waitFor(() => expect(within(list).getAllByTestId('fellow-tile')).toHaveLength(2));
    // The list is filled from users; the profile's own request for Bob is answered from members.
    repo.members.set('b', bob);
    fireEvent.click(within(list).getAllByTestId('fellow-tile')[0]!);
    await waitFor(() => expect(stack.snapshot()).toHaveLength(1));
    // The profile has loaded Bob (and cached him); then Bob is followed during the visit.
    await waitFor(() => expect(repo.callsOf('getUser')).toContainEqual(['b', true]));
    // Changed only after the profile's load, so the new followers can reach the tile only through
    // the fresh request made when the page closes.
    repo.members.set('b', User.copyWith(bob, { viewerContexts: [viewerContext(true, 1, [common])] }));
    act(() => void stack.requestBack());
    await waitFor(() =>
      expect(within(list).getByTestId('followed-by')).toHaveTextContent('Followed by Cleo Common'),
    );
    // Still one directory request, and two tiles below: the entry was replaced in place, not
    // reloaded or added.
    expect(repo.callsOf('pagedUsers')).toHaveLength(1);
    expect(within(list).getAllByTestId('fellow-tile')).toHaveLength(2);
  });
});
