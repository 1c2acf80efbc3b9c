/*
 * Renders the profile page against a fake member repository and checks what it shows and does for
 * another member, for the signed-in one and for a guest. The links to other features are replaced
 * before each test: group and deal loaders note whom they were asked for, and their tiles are
 * plain text. A test arranges the repository or the guard, renders through one helper, then reads
 * the screen and the recorded calls, routes and errors.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthGuard } from '@/core/ui/app-slots/auth-guard';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { aMember, counters, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import { Location } from '../../tools/data/location';
import { User } from '../data/user';
import { ProfilePage, placeText } from './ProfilePage';
import { installSocialLinks } from './social-links';

const links = socialLinksPerTest();
const errors = collectedErrorsPerTest();
afterEach(cleanup);

/**
 * `isGuest` is set to false outright, since the page opens the account sheet in its member form
 * for that value alone.
 */
const me = aMember({ id: 'me', firstName: 'Alice', isGuest: false });
/**
 * The counters are expected to read 4, blank and 3, so the hidden 12 must not appear anywhere.
 */
const bob = aMember({
  id: '42',
  firstName: 'Bob',
  lastName: 'Brenner',
  counters: counters(12, 3, { hidden: true, posts: 4 }),
  viewerContexts: [viewerContext(false)],
});

/**
 * Bob is added to whichever repository is used, including one passed in, so '42' can be loaded in
 * each test. The repository is returned along with the render result for checking its calls.
 */
function profile(props: Parameters<typeof ProfilePage>[0], repo = new FakeUserRepo(me)) {
  repo.members.set('42', bob);
  return { ...renderWithRepo(<ProfilePage {...props} />, repo), repo };
}

describe('ProfilePage routes', () => {
  it('names the page after the member, or "me" without one', () => {
    expect(ProfilePage.route().settings?.name).toBe('user-me_profile_page');
    expect(ProfilePage.route(aMember({ id: '42' })).settings?.name).toBe('user-42_profile_page');
  });
});

/** Groups and deals of a member, one of each, recording who they were asked for. */
const sections = { asked: [] as string[] };
beforeEach(() => {
  sections.asked = [];
  // Builds a loader for one kind: asked for 'urn:pl:user:42', the 'cartels' loader records
  // 'cartels urn:pl:user:42' and answers with a single item.
  const one = (kind: string) => (urn: string) => {
    sections.asked.push(`${kind} ${urn}`);
    return Promise.resolve({ items: [{ id: `${kind}-1` }] });
  };
  const restore = installSocialLinks({
    pagedCartels: one('cartels'),
    pagedUserDeals: one('deals'),
    UserCartelTile: () => <p>a cartel</p>,
    DealTile: () => <p>a deal</p>,
  });
  // Vitest runs a function returned from `beforeEach` as teardown after the test, which puts the
  // former links back.
  return restore;
});

describe('ProfilePage', () => {
  it('shows another member with follow and message, the counters (a hidden one empty) and no own controls', async () => {
    const { repo } = profile({ userId: '42' });
    // Must be set before the click on "Follow": the answer carries a viewer context that follows
    // Bob, and this is what turns the label into "Unfollow".
    repo.followAnswer = () => Promise.resolve(User.copyWith(bob, { viewerContexts: [viewerContext(true)] }));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Bob Brenner'));
    const values = screen.getAllByTestId('counter-value').map((v) => v.textContent);
    expect(values).toEqual(['4', '', '3']);
    expect(screen.queryByTestId('profile-settings')).toBeNull();
    expect(screen.queryByTestId('profile-invite')).toBeNull();
    // Another member's groups and deals, each asked for by the member's URN.
    expect(await screen.findByText(/^Bob's\scartels$/)).toBeInTheDocument();
    // `\s` matches a no-break space as well as a plain one.
    expect(screen.getByText(/^Bob's\sdeals$/)).toBeInTheDocument();
    expect(sections.asked).toEqual(['cartels urn:pl:user:42', 'deals urn:pl:user:42']);
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(repo.callsOf('followUser')).toEqual([['42']]));
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeInTheDocument();
  });

  it("resolves the signed-in member's id to the own profile: edit, settings and invite, no groups or deals", async () => {
    // `isCurrentUser` is not passed, so the page has to find out from the id that this is the
    // signed-in member.
    profile({ userId: 'me' });
    await screen.findByTestId('edit-profile');
    expect(screen.getByTestId('profile-settings')).toBeInTheDocument();
    expect(screen.getByTestId('profile-invite')).toHaveTextContent('INVITE A FRIEND');
    // Reads `textContent` directly, because `toHaveTextContent` folds whitespace and would not
    // notice a lost line break.
    expect(screen.getByTestId('profile-version').textContent).toBe('Version 1.2.3\nAndroid 14');
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // No groups or deals sections on the own profile: nothing is asked for them.
    expect(screen.queryByText(/'s\s(cartels|deals)$/)).toBeNull();
    expect(sections.asked).toEqual([]);
  });

  it('gives a guest the sign-up sheet for "Follow", "Message" and "Edit profile" and sends nothing', async () => {
    // Set before rendering, since the page takes its guard while it draws.
    links.guard = new FakeAuthGuard(true);
    const { repo } = profile({ userId: '42' });
    for (const name of ['Follow', 'Message']) {
      fireEvent.click(await screen.findByRole('button', { name }));
    }
    await waitFor(() => expect(links.guard.shown).toBe(2));
    // Removes Bob's page before the own profile is drawn. The repository and guard are kept, so
    // the count goes on from 2 to 3 and the last checks cover both pages.
    cleanup();
    profile({ isCurrentUser: true }, repo);
    fireEvent.click(await screen.findByTestId('edit-profile'));
    await waitFor(() => expect(links.guard.shown).toBe(3));
    expect(repo.callsOf('followUser')).toEqual([]);
    expect(links.routes).toEqual([]);
  });

  it('offers the retry and keeps the floating area after a failed first load; the retry loads the profile', async () => {
    // Has no signed-in member, which makes the first load of the own profile fail.
    const repo = new FakeUserRepo();
    profile({ isCurrentUser: true }, repo);
    await waitFor(() => expect(errors.sources()).toEqual(['UserProfileCubit._init(userId=[null])']));
    const error = await screen.findByTestId('load-error');
    // The floating area stands from the start on the own profile.
    expect(screen.getByTestId('profile-invite')).toBeInTheDocument();
    // The member has to be there before the retry is pressed, or the second load would fail like
    // the first.
    repo.publish(me);
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('edit-profile');
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it("reports an invitation without a short link with the page's source and opens no sheet", async () => {
    const { stack } = profile({ isCurrentUser: true });
    fireEvent.click(await screen.findByTestId('profile-invite'));
    await waitFor(() =>
      expect(errors.sources()).toEqual([
        'ProfilePage.build=>context.read<UserRepository>().getUserInvitation()',
      ]),
    );
    expect(stack.snapshot()).toHaveLength(0);
  });

  it('opens the account sheet in its member form from the settings control', async () => {
    profile({ isCurrentUser: true });
    fireEvent.click(await screen.findByTestId('profile-settings'));
    const sheet = await screen.findByTestId('account-settings-sheet');
    expect(within(sheet).getByRole('button', { name: 'Log out' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Account' })).toBeNull();
  });
});

describe('placeText', () => {
  // Without an argument the member gets an undefined location. The texts in the table are worked
  // out while the tests are being collected, not inside each test.
  const at = (location?: { name: string; country?: { id: string; name: string; flagEmoji: string } }) =>
    placeText(aMember({ location: location && Location.create(location) }));
  it.each([
    ['no place', at(), ''],
    ['a place without a country', at({ name: 'Lisbon' }), 'Lisbon'],
    [
      'a place with a country',
      at({ name: 'Berlin', country: { id: 'de', name: 'Germany', flagEmoji: '🇩🇪' } }),
      '🇩🇪Berlin',
    ],
  ])('%s', (_, text, expected) => expect(text).toBe(expected));
});
