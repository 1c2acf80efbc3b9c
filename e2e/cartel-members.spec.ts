/*
 * Checks the members page of a cartel from both sides: Alice, its lead, who invites, accepts and
 * removes people across three tabs, and Bob, who gets a plain list or a refusal. The page is
 * opened by its address after sign-in, and rows are found by the person's name within a tab. Each
 * change is checked twice, on the screen and in the POSTs recorded by the development API.
 */
import type { Locator, Page } from '@playwright/test';
import { longPress, signInByEmail, signInByLink, topById as top, waitForHome } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

const GUILD = '/universe/cartels/ct-0002';
const FRANK_URN = 'urn:pl:user:0b7e4d2a-6666-4a66-8a66-000000000006';
const BOB_ID = '0b7e4d2a-2222-4a22-8a22-000000000002';

const membersPage = (page: Page) => top(page, 'cartel-members-page');
const tabButton = (page: Page, name: RegExp) => membersPage(page).getByRole('tab', { name });
/**
 * `category` is the last part of the tab's test id, such as `invite`, `pending` or `accepted`;
 * scoping to it keeps rows of another tab out of the match.
 */
const tabPage = (page: Page, category: string) =>
  membersPage(page).getByTestId(`cartel-members-tab-${category}`);
const row = (list: Locator, name: string) => list.getByTestId('cartel-member-tile').filter({ hasText: name });

/**
 * `path` may name a tab as well, as in `/members/pending`, which opens with that tab selected.
 */
async function openAsAlice(page: Page, path = `${GUILD}/members`) {
  await signInByLink(page);
  await page.goto(path);
  await expect(membersPage(page).getByText('Members', { exact: true })).toBeVisible();
}

async function bobSignsIn(page: Page, devApi: DevApiControl) {
  await signInByEmail(page, devApi, 'bob@pellago.dev');
  // Waits for the code page to go, so that the later `goto` does not cut the sign-in short.
  await expect(page.getByTestId('email-code-page')).toHaveCount(0);
  await waitForHome(page);
}

test.describe('a cartel’s members, for its lead', () => {
  test('three tabs with counts; accepting Frank removes his row and updates the counters', async ({
    page,
    devApi,
  }) => {
    await openAsAlice(page);
    // The patterns are anchored, so a tab with a wrong count fails, and so does a count on "Send
    // invites".
    await expect(membersPage(page).getByRole('tab')).toHaveText([
      /^Send invites$/,
      /^Accepted\s*2$/,
      /^Pending\s*3$/,
    ]);
    // The invitation widgets under the hint.
    const invite = tabPage(page, 'invite');
    await expect(invite).toContainText('your invitees’ requests will be displayed in Pending');

    await tabButton(page, /^Pending/).tap();
    const pending = tabPage(page, 'pending');
    await expect(pending.getByTestId('cartel-member-tile')).toHaveCount(3);
    // The cartel's own invitation can only be cancelled.
    await expect(row(pending, 'Dave').getByRole('button', { name: 'Cancel invitation' })).toBeVisible();
    await expect(row(pending, 'Dave').getByRole('button', { name: 'Accept' })).toHaveCount(0);

    await row(pending, 'Frank').getByRole('button', { name: 'Accept' }).tap();
    await expect(row(pending, 'Frank')).toHaveCount(0);
    // One accept moves one person: Pending goes from 3 to 2 and Accepted from 2 to 3, without the
    // test reloading the page.
    await expect(tabButton(page, /^Pending/)).toHaveText(/^Pending\s*2$/);
    await expect(tabButton(page, /^Accepted/)).toHaveText(/^Accepted\s*3$/);
    // The URN in the path may be percent-encoded, for example with `%3A` for a colon, so the path
    // is decoded before it is compared.
    expect(
      (await devApi.requests(`/v1/cartels/ct-0002/members/*`))
        .filter((r) => r.method === 'POST')
        .map((r) => [decodeURIComponent(r.path), r.status]),
    ).toEqual([[`/v1/cartels/ct-0002/members/${FRANK_URN}/accept`, 200]]);
  });

  test('the invite ways: "Share" invites another cartel’s members, "SHARE BY EMAIL" the typed addresses', async ({
    page,
    devApi,
  }) => {
    await openAsAlice(page);
    const invite = tabPage(page, 'invite');
    const alpine = invite.getByTestId('share-cartel-card').filter({ hasText: 'Alpine Syndicate' });
    await alpine.getByTestId('share-cartel-share').tap();
    await expect(alpine.getByTestId('share-cartel-shared')).toHaveText('✅ Shared');
    // The first POST to this address. The e-mail invitations below go to the same address, which
    // is why they are read as the second.
    const [shared] = (await devApi.requests('/v1/cartels/ct-0002/members/invitations')).filter(
      (r) => r.method === 'POST',
    );
    expect([shared!.status, JSON.parse(shared!.body) as unknown]).toEqual([
      200,
      { invitee_urn: 'urn:pl:cartel:ct-0003' },
    ]);

    await invite.getByRole('button', { name: 'SHARE BY EMAIL' }).tap();
    const email = top(page, 'share-by-email-page');
    await expect(email).toContainText('invitees will only access this cartel');
    // A space closes an address, so this text makes three chips, and the trailing space is needed
    // to close the last. None of the three is an address, hence the 3 in the error; the × is the
    // text of each chip's remove control.
    await email.getByRole('textbox', { name: 'Enter email' }).pressSequentially('not an email ');
    await expect(email.getByTestId('email-chip')).toHaveText(['not×', 'an×', 'email×']);
    await expect(email.getByTestId('email-chips-error')).toHaveText('3 emails is not valid');
    // The invalid chips have to go first, so that the sending below carries the valid address
    // alone.
    await email.getByRole('button', { name: 'Clear all' }).tap();
    await email.getByRole('textbox', { name: 'Enter email' }).pressSequentially('nina@example.com ');
    await email.getByTestId('share-by-email-send').tap();
    await expect(page.getByText(/invitation.* sent/i)).toBeVisible();
    await expect(email).toHaveCount(0);
    const sent = (await devApi.requests('/v1/cartels/ct-0002/members/invitations')).filter(
      (r) => r.method === 'POST',
    );
    // Addresses go as a list under `invitees_urn`, while the cartel above went as a single
    // `invitee_urn`. Inside the URN the @ is written as %40.
    expect(JSON.parse(sent[1]!.body) as unknown).toEqual({
      invitees_urn: ['urn:pl:email:nina%40example.com'],
    });
    expect(sent[1]!.status).toBe(200);
  });

  test('an accept the server fails keeps the row and shows the error', async ({ page, devApi }) => {
    await openAsAlice(page, `${GUILD}/members/pending`);
    const pending = tabPage(page, 'pending');
    await expect(tabButton(page, /^Pending/)).toHaveAttribute('aria-selected', 'true');
    // Limited to one POST, so the loading of the page is untouched and just the accept fails.
    await devApi.fault({ path: `/v1/cartels/ct-0002/members/*`, method: 'POST', status: 500, count: 1 });
    await row(pending, 'Grace').getByRole('button', { name: 'Accept' }).tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    // An enabled button shows that the row has left its waiting state and the accept can be tried
    // again.
    await expect(row(pending, 'Grace').getByRole('button', { name: 'Accept' })).toBeEnabled();
    await expect(pending.getByTestId('cartel-member-tile')).toHaveCount(3);
  });

  test('a long press removes another member after "REMOVE"; her own row offers nothing', async ({
    page,
    devApi,
  }) => {
    await openAsAlice(page);
    await tabButton(page, /^Accepted/).tap();
    const accepted = tabPage(page, 'accepted');
    await expect(accepted.getByTestId('cartel-member-tile')).toHaveCount(2);

    // Her own row first: had it offered removal, its dialog would stand before Bob's.
    await longPress(page, row(accepted, 'Alice'));
    await longPress(page, row(accepted, 'Bob'));
    await expect(page.getByText('They will not have access')).toBeVisible();
    // Exactly one button means one dialog, the one for Bob; two would mean that Alice's row had
    // opened its own.
    await expect(page.getByRole('button', { name: 'REMOVE' })).toHaveCount(1);
    await page.getByRole('button', { name: 'REMOVE' }).tap();
    await expect(page.getByText('Done!')).toBeVisible();
    await expect(row(accepted, 'Bob')).toHaveCount(0);
    // The whole list of POSTs is compared, so it also shows that nothing was sent for Alice's row.
    expect(
      (await devApi.requests('/v1/cartels/ct-0002/members/*'))
        .filter((r) => r.method === 'POST')
        .map((r) => [decodeURIComponent(r.path), r.status]),
    ).toEqual([[`/v1/cartels/ct-0002/members/urn:pl:user:${BOB_ID}/remove`, 200]]);
  });
});

test.describe('a cartel’s members, for a member', () => {
  test('Bob reads Alpine Syndicate’s members without any action, and Operators Guild’s link says no', async ({
    page,
    devApi,
  }) => {
    await bobSignsIn(page, devApi);
    await page.goto('/universe/cartels/ct-0003/members');
    const list = membersPage(page).getByTestId('cartel-members-list');
    await expect(row(list, 'Alice')).toBeVisible();
    await expect(row(list, 'Bob')).toBeVisible();
    // The list is drawn by now, so the missing tabs and buttons are what a member without the
    // lead's rights gets, not a page still loading.
    await expect(membersPage(page).getByRole('tab')).toHaveCount(0);
    await expect(list.getByRole('button', { name: /Accept|Decline|Cancel invitation/ })).toHaveCount(0);
    // A long press offers nothing; the tap after it opens her profile, above no dialog.
    await longPress(page, row(list, 'Alice'));
    await row(list, 'Alice').tap();
    await expect(top(page, 'profile-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'REMOVE' })).toHaveCount(0);
    // More than one "Back" button may match within the page, so the first is taken.
    await top(page, 'profile-page').getByRole('button', { name: 'Back' }).first().tap();

    // The same person gets a list for one cartel and a refusal for the other, so the permission
    // depends on the cartel and not on the account alone.
    await page.goto(`${GUILD}/members`);
    await expect(membersPage(page)).toContainText("You don't have permission to view this.");
  });
});
