/*
 * These tests open the account settings sheet on a fake repository and check it through the
 * overlay stack, the recorded social links and the collected errors. The helper renders an empty
 * app, shows the sheet as its first layer and hands back the stack, the sheet element and the
 * repository. The cases then tap buttons by accessible name and count the layers that are not
 * closing. Several of them wait in real time, because the chat delay and the acknowledgement of a
 * deletion are measured in milliseconds.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { deferred } from '@/test/deferred';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import { ShortLink } from '../../invitations/data/short-link';
import { defaultSocialLinks } from './social-links';
import {
  DELETE_ACCOUNT_SENT,
  showAccountSettingsSheet,
  type AccountSettingsSheetProps,
} from './AccountSettingsSheet';

/**
 * The cases rely on these recorders starting empty: one expects chat.opened to be [] after a tap,
 * another expects routes to equal exactly ['sign-up'].
 */
const links = socialLinksPerTest();
const errors = collectedErrorsPerTest();
afterEach(cleanup);

/**
 * The deletion test looks for both this id and this e-mail in the message sent to support.
 */
const me = aMember({ id: 'me-1', email: 'alice@pellago.dev' });

/**
 * Nothing is rendered beneath the sheet (the child is null), so a freshly opened sheet makes
 * openLayers return 1.
 */
async function openSheet(props: AccountSettingsSheetProps, repo = new FakeUserRepo(me)) {
  const view = renderWithRepo(null, repo);
  // void keeps the sheet's promise away from act, which would otherwise treat the callback as
  // asynchronous and have to be awaited.
  act(() => void showAccountSettingsSheet(view.stack, props));
  const sheet = await screen.findByTestId('account-settings-sheet');
  return { ...view, sheet, repo };
}

/**
 * Buttons without text are dropped, so only labelled rows are compared. The element passed in is
 * the sheet's body, which does not contain the bottom column.
 */
const rowTitles = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

/**
 * A layer that is sliding away can still be in the snapshot with closing set. Leaving it out makes
 * the count fall as soon as a close begins, not when its animation ends.
 */
const openLayers = (stack: { snapshot(): readonly { closing: boolean }[] }) =>
  stack.snapshot().filter((l) => !l.closing).length;

describe('AccountSettingsSheet rows', () => {
  // Each case gives a name, the props, the row titles in order and the button texts of the bottom
  // column.
  it.each([
    [
      'a member on the profile page',
      { isMember: true, fromProfilePage: true },
      ['Edit profile', 'Notifications', 'Help', 'Contact us', 'Log out', 'Delete account'],
      ['INVITE A FRIEND'],
    ],
    [
      'a member in the home header',
      { isMember: true, fromProfilePage: false },
      ['Notifications', 'Account', 'Help', 'Contact us'],
      ['INVITE A FRIEND'],
    ],
    [
      'a guest in the home header',
      { isMember: false, fromProfilePage: false },
      ['Help', 'Contact us'],
      ['CREATE AN ACCOUNT', 'I already have an account'],
    ],
  ])('for %s', async (_, props, rows, bottom) => {
    const { sheet } = await openSheet(props);
    expect(rowTitles(sheet)).toEqual(rows);
    // The column is looked up on the whole screen because it is rendered outside the body element
    // that openSheet returns.
    const column = screen.getByTestId('column-fab');
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(bottom);
  });
});

describe('AccountSettingsSheet actions', () => {
  it.each([
    ['Help', 'help'],
    ['Contact us', 'chat'],
  ])('"%s" closes the sheet and opens the support chat 330 ms later', async (row, kind) => {
    const { stack } = await openSheet({ isMember: true, fromProfilePage: true });
    // Taken before the click, so the difference measured below covers the whole delay.
    const tapped = Date.now();
    fireEvent.click(screen.getByRole('button', { name: row }));
    // Checked without waiting: the handler closes the sheet before its first await, while the chat
    // is still held back by the timer.
    expect(openLayers(stack)).toBe(0);
    expect(links.chat.opened).toEqual([]);
    await waitFor(() => expect(links.chat.opened).toHaveLength(1));
    expect(links.chat.opened[0]!.kind).toBe(kind);
    // The bound is 10 ms below the 330 ms delay, which leaves room for timer and clock rounding.
    expect(links.chat.opened[0]!.at - tapped).toBeGreaterThanOrEqual(320);
  });

  it('"Log out" keeps the sheet open until the logout ends', async () => {
    // The logout hangs on this promise until the test resolves it, so the state in between can be
    // observed.
    const gate = deferred();
    links.logout = () => gate.promise;
    const { stack } = await openSheet({ isMember: true, fromProfilePage: true });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // Fifty milliseconds of real time give a sheet that closes too early the chance to show it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(openLayers(stack)).toBe(1);
    // Resolving inside act lets the handler continue to its closing step before the next check.
    await act(async () => gate.resolve());
    await waitFor(() => expect(openLayers(stack)).toBe(0));
  });

  it('a guest\'s "Create an account" pushes the sign-up page over the open sheet', async () => {
    const { stack } = await openSheet({ isMember: false, fromProfilePage: false });
    // The sheet puts its button labels in upper case, so the name searched for is upper case too.
    fireEvent.click(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    await waitFor(() => expect(links.routes).toEqual(['sign-up']));
    // Two open layers are the settings sheet and the page pushed above it; a sheet that closed
    // first would leave one.
    expect(stack.snapshot().filter((l) => !l.closing)).toHaveLength(2);
  });
});

// These cases read the default links directly, not the recording ones, and render nothing: each
// route is only built and inspected.
describe("the guest's routes of the running app", () => {
  it.each([
    [
      '"Create an account": the sign-up page, as a full-screen dialog',
      defaultSocialLinks.signUpRoute,
      'sign_up_page',
      true,
    ],
    [
      '"I already have an account": the e-mail page, as a plain page',
      defaultSocialLinks.emailRoute,
      'user_email_page',
      false,
    ],
  ])('%s', (_name, route, name, fullscreenDialog) => {
    // toMatchObject compares just the fields named here, so a route may carry others.
    expect(route()).toMatchObject({ settings: { name }, fullscreenDialog });
  });
});

describe('Delete account', () => {
  it('sends the request as a support message and acknowledges it for 3 s once it was sent', async () => {
    const { stack } = await openSheet({ isMember: true, fromProfilePage: true });
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    // The element is kept and read again below, so the dialog has to change the text of this same
    // title when its state changes.
    const title = await screen.findByTestId('bottom-dialog-title');
    await waitFor(() => expect(title).toHaveTextContent('Application sent.'));
    // The check above normalises white space and accepts a part of the text; this one compares the
    // full wording with its line breaks.
    expect(title.textContent).toBe(DELETE_ACCOUNT_SENT);
    // Comparing the whole list also proves that exactly one chat entry was made.
    expect(links.chat.opened).toEqual([
      expect.objectContaining({ kind: 'sent', message: expect.stringContaining('me-1') as unknown }),
    ]);
    expect(links.chat.opened[0]!.message).toContain('alice@pellago.dev');
    // After 2.5 s the dialog must still be there, and it must be gone within another 1.5 s. This
    // brackets the 3 s delay without depending on exact timing.
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(openLayers(stack)).toBe(1);
    await waitFor(() => expect(openLayers(stack)).toBe(0), { timeout: 1500 });
  });

  it('shows the error state and claims nothing when the message was not sent', async () => {
    // A false answer from the chat makes requestAccountDeletion throw, which is what puts the
    // dialog into its error state.
    links.chat.answer = false;
    await openSheet({ isMember: true, fromProfilePage: true });
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await waitFor(() =>
      expect(screen.getByTestId('bottom-dialog-title')).toHaveTextContent('Error occurred'),
    );
    expect(screen.queryByText(/Application sent/)).toBeNull();
  });
});

describe('Invite a friend', () => {
  // Of these fields the invite sheet uses only url, both for the QR code and for the shared text.
  const link = ShortLink.fromJson({
    id: 'sl-1',
    urn: 'urn:pl:short-link:sl-1',
    url: 'https://pellago.link/alice',
    supported_platforms: ['any'],
    is_auth_available: false,
  });

  it('opens the QR sheet of the short link over the settings sheet; "Share link" shares the text', async () => {
    const repo = new FakeUserRepo(me);
    repo.invitation = { shortLink: link };
    const { stack } = await openSheet({ isMember: true, fromProfilePage: false }, repo);
    fireEvent.click(screen.getByRole('button', { name: 'INVITE A FRIEND' }));
    const sheet = await screen.findByTestId('invite-friend-sheet');
    expect(sheet).toHaveTextContent('Show your QR');
    // The settings sheet stays open underneath, unlike with the rows that close it first.
    expect(openLayers(stack)).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'SHARE LINK' }));
    await waitFor(() => expect(links.share.sharedTexts).toEqual(['https://pellago.link/alice']));
  });

  // An invitation of {} loads but has no link, while the Error stands for a load that fails. Both
  // must end in the same catch of inviteFriend.
  it.each([
    ['an invitation without a short link', {}],
    ['a failed load', new Error('offline')],
  ])("reports %s with the sheet's source and opens nothing", async (_, invitation) => {
    const repo = new FakeUserRepo(me);
    repo.invitation = invitation;
    const { stack } = await openSheet({ isMember: true, fromProfilePage: true }, repo);
    fireEvent.click(screen.getByRole('button', { name: 'INVITE A FRIEND' }));
    // The source is compared as a whole string, so changing SHEET_INVITE_SOURCE breaks this check.
    await waitFor(() =>
      expect(errors.sources()).toEqual([
        'AccountSettingsSheet.build=>context.read<UserRepository>().getUserInvitation()',
      ]),
    );
    // The one remaining layer is the settings sheet: a failure neither closes it nor adds another.
    expect(openLayers(stack)).toBe(1);
    expect(screen.queryByTestId('invite-friend-sheet')).toBeNull();
  });
});
