/*
 * Renders the member tiles and the profile header against a fake user repo and checks what the
 * user sees and where taps lead. The tile cases build their data through small factories, then
 * read the DOM by test id. The header cases drive the indicators through BehaviorSubjects handed
 * to installSocialLinks before rendering, so a pushed value shows up as a changed data-shown
 * attribute. Navigation is observed in two places: the page stack returned by the render helper
 * and the route list kept by the social links helper.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeamMember } from '@/core/entities/team-member';
import { aMember, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import type { User } from '../data/user';
import { FellowTile } from './FellowTile';
import { LeadInfoTile, leadHeadline } from './LeadInfoTile';
import { installSocialLinks } from './social-links';
import { SocialProfileHeader } from './SocialProfileHeader';

/**
 * Set up once for the whole module; the feed test reads the routes collected here after its click.
 */
const links = socialLinksPerTest();
afterEach(cleanup);

/**
 * Member i gets id "f" plus i and the name "F" plus i with last name X, so the first of any sample
 * reads as "F0 X" in the row text.
 */
const fellows = (n: number) =>
  Array.from({ length: n }, (_, i) => aMember({ id: `f${i}`, firstName: `F${i}`, lastName: 'X' }));

describe('FellowTile', () => {
  // Columns are sample size, total in common, avatars expected and row text. Avatars stop at 3
  // even for a sample of 5. The suffix is the total minus the one member named, so 12 in common
  // gives "11+" although only 2 are in the sample, and a total of 1 gives no suffix.
  it.each([
    [5, 5, 3, 'Followed by F0 X, 4+'],
    [1, 1, 1, 'Followed by F0 X'],
    [2, 12, 2, 'Followed by F0 X, 11+'],
  ])('with %i in common of %i shows %i avatars and "%s"', (sample, total, avatars, text) => {
    const user = aMember({ viewerContexts: [viewerContext(false, total, fellows(sample))] });
    const onTap = vi.fn();
    renderWithRepo(<FellowTile user={user} onTap={onTap} />, new FakeUserRepo());
    const row = screen.getByTestId('followed-by');
    expect(row).toHaveTextContent(text);
    // Counted inside the row, so a photo elsewhere in the tile cannot change the result.
    expect(row.querySelectorAll('[data-testid="fellow-photo"]')).toHaveLength(avatars);
    fireEvent.click(screen.getByTestId('fellow-tile'));
    expect(onTap).toHaveBeenCalledWith(user);
  });

  it('shows no followed-by row without mutual followers', () => {
    renderWithRepo(
      <FellowTile user={aMember({ viewerContexts: [viewerContext(false)] })} onTap={vi.fn()} />,
      new FakeUserRepo(),
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('followed-by')).toBeNull();
  });
});

describe('LeadInfoTile', () => {
  // The limit is 20 characters when boxed and 50 otherwise, and a text exactly at the limit stays
  // whole. One character more keeps the first limit minus 2 and adds two dots: 21 becomes 18 plus
  // "..", again 20 long. A missing headline stays undefined.
  it.each([
    [true, 'x'.repeat(20), 'x'.repeat(20)],
    [true, 'x'.repeat(21), `${'x'.repeat(18)}..`],
    [false, 'x'.repeat(50), 'x'.repeat(50)],
    [false, 'x'.repeat(51), `${'x'.repeat(48)}..`],
    [false, undefined, undefined],
  ])('boxed %s cuts a headline of %s', (boxed, headline, shown) => {
    expect(leadHeadline(headline, boxed)).toBe(shown);
  });

  const userLead = (headline: string) =>
    TeamMember.fromJson({
      type: 'user',
      labels: [],
      roles: [],
      context: { id: '7', first_name: 'Lena', last_name: 'Ray', headline },
    });

  it("opens a member lead's profile and nothing for an e-mail invitee", async () => {
    const repo = new FakeUserRepo(aMember({ id: 'me' }));
    // Registered under the same id as the lead's context, so the tapped lead has a matching member
    // in the repo.
    repo.members.set('7', aMember({ id: '7' }));
    const { stack } = renderWithRepo(
      <>
        <LeadInfoTile teamMember={userLead('Partner at a very long named fund')} boxed />
        <LeadInfoTile
          teamMember={TeamMember.fromJson({
            type: 'email',
            labels: [],
            roles: [],
            context: { id: 'e', urn: 'u', email: 'x@y.z' },
          })}
          boxed={false}
        />
      </>,
      repo,
    );
    // The first 18 characters end with the space after "very", which is why a space stands before
    // the dots.
    expect(screen.getAllByTestId('lead-headline')[0]).toHaveTextContent('Partner at a very ..');
    const [member, invitee] = screen.getAllByTestId('lead-info-tile');
    fireEvent.click(invitee!.querySelector('button')!);
    // The invitee is tapped first, while the stack is still empty; after the member's tap this
    // check could no longer tell the two apart.
    expect(stack.snapshot()).toHaveLength(0);
    fireEvent.click(member!.firstElementChild!);
    // The page reaches the stack asynchronously, so the test polls for it.
    await waitFor(() => expect(stack.snapshot()).toHaveLength(1));
  });
});

describe('SocialProfileHeader', () => {
  // A BehaviorSubject hands its current value to a new subscriber, so the header has its user
  // without a later emission.
  const header = (user: User | null) =>
    renderWithRepo(
      <SocialProfileHeader
        userStream={new BehaviorSubject(user)}
        padding={{ left: 22, top: 0, right: 10, bottom: 0 }}
      />,
      new FakeUserRepo(),
    );

  it('for a guest shows only the photo and the settings button', () => {
    header(aMember({ isGuest: true }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual([
      'profile-photo',
      'header-settings',
    ]);
  });

  it('greets a member and lights the feed button while there are new events', async () => {
    const events = new BehaviorSubject(false);
    installSocialLinks({ hasNewEvents: () => events });
    header(aMember({ firstName: 'Alice' }));
    expect(screen.getByTestId('header-greeting')).toHaveTextContent('Hey Alice \u{1F44B}');
    // Looked up afresh on each call, so an assertion after an update doesn't depend on an element
    // from an earlier render.
    const dot = () =>
      screen.getByTestId('header-notifications').querySelector('[data-testid="notification-indicator"]');
    expect(dot()).toHaveAttribute('data-shown', 'false');
    // act flushes the React update caused by the emission before the next line reads the
    // attribute.
    act(() => events.next(true));
    expect(dot()).toHaveAttribute('data-shown', 'true');
    fireEvent.click(screen.getByTestId('header-notifications'));
    await waitFor(() => expect(links.routes).toEqual(['feed']));
  });

  it('marks the chats button while any channel holds unread messages', () => {
    const unread = new BehaviorSubject(0);
    installSocialLinks({ chatUnreadCount: () => unread });
    header(aMember({ firstName: 'Alice' }));
    const dot = () =>
      screen.getByTestId('header-chats').querySelector('[data-testid="notification-indicator"]');
    expect(dot()).toHaveAttribute('data-shown', 'false');
    act(() => unread.next(3));
    expect(dot()).toHaveAttribute('data-shown', 'true');
    // Going back to 0 proves that the mark follows the count and does not stay on once lit.
    act(() => unread.next(0));
    expect(dot()).toHaveAttribute('data-shown', 'false');
  });

  it('shows nothing without a user', () => {
    header(null);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
