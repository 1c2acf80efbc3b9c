/*
 * Drives a fund's members page in the browser as its lead: reaching it by taps, accepting and
 * declining commitments, sending reminders and inviting new members. Every test but the first
 * starts from openCommitments, which signs in and waits for a loaded commitments tab, and then
 * acts on rows found by investment id. Outcomes are checked on screen and, for most actions, in
 * the dev API's request log, read through posts and bodies. Where a test has sent requests that
 * would spoil an exact comparison, it clears that log before the tap it measures.
 */
import type { Page } from '@playwright/test';
import { dismissError, signInByLink, swipeLeft, topById, waitForHome } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const FUND = 'cf-0001';
const CF = `/v1/community-funds/${FUND}`;
/**
 * Written as an escape because in an editor the character looks the same as a plain space.
 */
const NBSP = '\u00a0';

const members = (page: Page) => topById(page, 'fund-members-page');
/**
 * By default a role name matches any part of the text and ignores case; exact keeps a tab whose
 * name merely contains the word from matching too.
 */
const tabButton = (page: Page, name: string) => members(page).getByRole('tab', { name, exact: true });
/**
 * Found by id rather than by text, so the same locator still points at the row after an answer has
 * changed its content.
 */
const row = (page: Page, id: string) =>
  members(page).locator(`[data-testid="investment-tile"][data-investment-id="${id}"]`);

/** Alice on the fund's members page, its commitments tab open. */
async function openCommitments(page: Page) {
  // The goto below loads the app afresh, so the sign-in must be complete by then; Home showing is
  // the sign of that.
  await signInByLink(page);
  await waitForHome(page);
  await page.goto(`/communityFunds/${FUND}/members/pending`);
  await expect(tabButton(page, 'Commitments')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  // The tab can be selected before its list has arrived. Waiting for a row lets the tests act on
  // the list straight away.
  await expect(row(page, 'fund-cf-0001-b')).toBeVisible();
}

const INVITATIONS = `${CF}/investments/terms/default/invitations`;
/** The bodies of the invitations posted to the fund's default terms. */
const bodies = async (devApi: DevApiControl) =>
  (await devApi.requests(INVITATIONS))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as unknown);

/**
 * Gives the status of each POST to the path, in log order. Comparing with [200] therefore checks
 * two things at once: that the request succeeded and that it was sent once, since a double tap
 * would give [200, 200].
 */
const posts = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST').map((r) => r.status);

test.describe("a fund's members page, as its lead", () => {
  test('Alice reaches it by taps: Home → her deals → Quantum Loom → its co-investor fund → "Members"', async ({
    page,
  }) => {
    // Starts listening before the sign-in, so that errors from every page on the way are in the
    // list checked at the end.
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await waitForHome(page);
    await page.getByTestId('deals-home-show-all').filter({ visible: true }).tap();
    await topById(page, 'refreshable-list-page')
      .getByTestId('deal-tile')
      .filter({ hasText: 'Quantum Loom' })
      .tap();
    await page
      .getByTestId('project-investor-tile')
      .filter({ visible: true, hasText: 'Ocean Commons Fund' })
      .first()
      .tap();
    const dashboard = topById(page, 'fund-dashboard-page');
    await expect(dashboard.getByTestId('fund-name')).toHaveText('Ocean Commons Fund', { timeout: 10_000 });
    await dashboard
      .getByTestId('fund-menu')
      .getByText(/^Members$/)
      .tap();
    await expect(members(page)).toBeVisible({ timeout: 10_000 });
    await expect(tabButton(page, 'Members')).toHaveAttribute('aria-selected', 'true');
    await expect(tabButton(page, 'Commitments')).toBeVisible();
    await expect(members(page).getByTestId('fund-members-count')).toHaveText(`1${NBSP}active${NBSP}member`);
    await expect(members(page).getByTestId('investor-tile')).toHaveCount(1);
    await expect(members(page).getByTestId('investor-label')).toHaveText('100%');
    await tabButton(page, 'Commitments').tap();
    // The starting sums, €38,500 together. Accepting a commitment of €5,000 only moves it across:
    // 31,000 + 5,000 = 36,000 committed and 7,500 - 5,000 = 2,500 pending, which the next test
    // expects.
    await expect(members(page).getByTestId('fund-commitments-sums')).toHaveText(
      '€31,000 committed ⸱ €7,500 pending',
    );
    await expect(members(page).getByTestId('fund-invite-members')).toHaveText('INVITE NEW MEMBERS');
    expect(errors).toEqual([]);
  });

  test('"Accept" replaces the row with the answer', async ({ page, devApi }) => {
    await openCommitments(page);
    await devApi.clearRequests();
    await row(page, 'fund-cf-0001-b').getByTestId('investment-accept').tap();
    await expect.poll(() => posts(devApi, `${CF}/investments/fund-cf-0001-b/accept`)).toEqual([200]);
    // The button gone while the row stays is what tells a replaced row from a removed one.
    await expect(row(page, 'fund-cf-0001-b').getByTestId('investment-accept')).toHaveCount(0);
    await expect(row(page, 'fund-cf-0001-b')).toBeVisible();
    // The sums follow: Bob's €5,000 is committed now.
    await expect(page.getByTestId('fund-commitments-sums')).toHaveText('€36,000 committed ⸱ €2,500 pending');
  });

  test('"Decline" answered declined removes the row; answered pending, replaces it', async ({
    page,
    devApi,
  }) => {
    await openCommitments(page);
    await row(page, 'fund-cf-0001-b').getByTestId('investment-decline').tap();
    await expect(row(page, 'fund-cf-0001-b')).toHaveCount(0);
    await row(page, 'fund-cf-0001-c').getByTestId('investment-decline').tap();
    await expect.poll(() => posts(devApi, `${CF}/investments/fund-cf-0001-c/decline`)).toEqual([200]);
    // This answer leaves the commitment pending: the row loses "Decline" but keeps "Accept",
    // whereas the row declined above disappears altogether.
    await expect(row(page, 'fund-cf-0001-c').getByTestId('investment-decline')).toHaveCount(0);
    await expect(row(page, 'fund-cf-0001-c').getByTestId('investment-accept')).toBeVisible();
  });

  test('a swipe sends a reminder, or declines the commitment after the confirmation', async ({
    page,
    devApi,
  }) => {
    await openCommitments(page);
    await swipeLeft(page, row(page, 'fund-cf-0001-a'));
    await page.getByTestId('manage-investment-menu').getByText('Send reminder').tap();
    await expect(page.getByTestId('bottom-dialog-title')).toHaveText('Reminder is sent');
    expect(await posts(devApi, `${CF}/investments/fund-cf-0001-a/remind`)).toEqual([200]);
    // Nothing here taps the dialog away, so it has to close by itself within 6 s. The next step
    // reads the same test id and would otherwise meet the old title.
    await expect(page.getByTestId('bottom-dialog-title')).toHaveCount(0, { timeout: 6000 });

    await swipeLeft(page, row(page, 'fund-cf-0001-a'));
    await page.getByTestId('manage-investment-menu').getByText('Decline commitment').tap();
    await expect(page.getByTestId('bottom-dialog-title')).toHaveText('Decline\ncommitment?');
    await page.getByTestId('remove-confirm').filter({ visible: true }).tap();
    await expect(row(page, 'fund-cf-0001-a')).toHaveCount(0);
    // Declining by swipe posts to /remove, while the row's own button posts to /decline.
    expect(await posts(devApi, `${CF}/investments/fund-cf-0001-a/remove`)).toEqual([200]);
  });

  test('an accept or a reminder answered 500 keeps the row and shows the error', async ({ page, devApi }) => {
    await openCommitments(page);
    // count: 1 limits the fault to a single request, so a later attempt would go through.
    await devApi.fault({ path: `${CF}/investments/fund-cf-0001-b/accept`, status: 500, count: 1 });
    await row(page, 'fund-cf-0001-b').getByTestId('investment-accept').tap();
    await dismissError(page);
    await expect(row(page, 'fund-cf-0001-b').getByTestId('investment-accept')).toBeVisible();

    await devApi.fault({ path: `${CF}/investments/fund-cf-0001-a/remind`, status: 500, count: 1 });
    await swipeLeft(page, row(page, 'fund-cf-0001-a'));
    await page.getByTestId('manage-investment-menu').getByText('Send reminder').tap();
    await dismissError(page);
    // An error must not be followed by the success message.
    await expect(page.getByText('Reminder is sent')).toHaveCount(0);
    await expect(row(page, 'fund-cf-0001-a')).toBeVisible();
  });

  test('"INVITE NEW MEMBERS": a cartel shared posts its URN and shows shared, a failed share changes nothing; the e-mail way posts a list', async ({
    page,
    devApi,
  }) => {
    await openCommitments(page);
    await members(page).getByTestId('fund-invite-members').tap();
    const invite = topById(page, 'invite-members-to-entity-page');
    await expect(invite.getByText('Invite new members').first()).toBeVisible({ timeout: 10_000 });
    const card = (name: string) => invite.getByTestId('share-cartel-card').filter({ hasText: name });
    await expect(card('Operators Guild').getByRole('button', { name: '✅ Shared' })).toBeDisabled();
    const alpine = card('Alpine Syndicate');

    await devApi.fault({ path: INVITATIONS, status: 500, count: 1 });
    await alpine.getByRole('button', { name: 'Share', exact: true }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Something went wrong.');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // The button being enabled again shows that the failed share left the card as it was, ready
    // for another try. Exact matters here, because "Share" is also part of "✅ Shared".
    await expect(alpine.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();

    // Drops the failed POST from the log; otherwise bodies would return it along with the
    // successful one.
    await devApi.clearRequests();
    await alpine.getByRole('button', { name: 'Share', exact: true }).tap();
    await expect(alpine.getByRole('button', { name: '✅ Shared' })).toBeDisabled();
    // Sharing with a cartel sends a single invitee_urn, the e-mail way below a list under
    // invitees_urn.
    expect(await bodies(devApi)).toEqual([{ invitee_urn: 'urn:pl:cartel:ct-0003' }]);

    await devApi.clearRequests();
    await invite.getByRole('button', { name: 'SHARE BY EMAIL' }).tap();
    const byEmail = topById(page, 'share-by-email-page');
    await byEmail.getByRole('textbox', { name: 'Enter email' }).fill('ann@x.io, bo@y.org');
    await byEmail.getByTestId('share-by-email-send').tap();
    await expect(page.getByText(/Invitations\s+sent/).first()).toBeVisible();
    expect(await bodies(devApi)).toEqual([
      { invitees_urn: ['urn:pl:email:ann%40x.io', 'urn:pl:email:bo%40y.org'] },
    ]);
  });
});
