import type { Page } from '@playwright/test';
import { ALICE, BOB } from '../dev-api/seed/users';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/** The visible copy of `testId` that lies on top. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Signs in with the e-mail code, as a member does from the welcome page. */
async function signIn(page: Page, devApi: DevApiControl, email: string) {
  await page.goto('/');
  await top(page, 'sign-up-page').getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
  await top(page, 'email-page').getByRole('textbox', { name: 'E-mail' }).fill(email);
  await top(page, 'email-page').getByRole('button', { name: 'SEND CODE' }).tap();
  await expect(top(page, 'email-code-page')).toBeVisible();
  const code = await devApi.lastCode(email);
  await top(page, 'email-code-page')
    .getByRole('textbox', { name: 'Verification code' })
    .pressSequentially(code);
  await expect(page).not.toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('email-code-page')).toHaveCount(0);
}

/** An error of the app's error display: its snack bar or its dialog. */
const errorShown = (page: Page) =>
  page.getByTestId('snack-bar').or(page.getByTestId('bottom-dialog')).filter({ visible: true }).first();

const pathsOf = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).map(
    (r) => `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`,
  );

test.describe('member profiles', () => {
  test('alice follows bob from his profile: the label turns at once and the follow is posted', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signIn(page, devApi, 'alice@pellago.dev');
    await devApi.fault({ path: `/v1/users/${BOB.id}/follow`, delayMs: 1500 });
    await page.goto(`/universe/fellows/${BOB.id}`);
    const profile = top(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('Bob Brenner');
    await expect(profile.getByTestId('profile-place')).toHaveText('Remote');
    await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
    // Before the slow answer arrives.
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible({ timeout: 1000 });
    await expect.poll(() => devApi.requests(`/v1/users/${BOB.id}/follow`)).toHaveLength(1);
    await expect(profile.getByTestId('profile-counter-followers')).toContainText('32');
    expect(errors).toEqual([]);
  });

  test('a follow that fails puts the label back and shows the error', async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto(`/universe/fellows/${BOB.id}`);
    const profile = top(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('Bob Brenner');
    await devApi.fault({ path: `/v1/users/${BOB.id}/follow`, status: 500 });
    await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
    await expect(errorShown(page)).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(profile.getByTestId('profile-counter-followers')).toContainText('31');
  });

  test('"/me" → settings → "Log out" leads to the welcome page', async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test("\"Invite a friend\" opens the QR sheet of alice's link", async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-invite').tap();
    const sheet = top(page, 'invite-friend-sheet');
    await expect(sheet.getByRole('heading', { name: 'Show your QR' })).toBeVisible();
    await expect(sheet.getByTestId('invite-qr-code')).toHaveAttribute('data-url', /alice-invite$/);
  });

  test("bob's invitation has no short link: the error shows and no sheet opens", async ({ page, devApi }) => {
    await signIn(page, devApi, 'bob@pellago.dev');
    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-invite').tap();
    await expect(errorShown(page)).toBeVisible();
    await expect(page.getByTestId('invite-friend-sheet')).toHaveCount(0);
  });

  test('the own followers load page 2 on scroll', async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/me/followers');
    const list = top(page, 'connections-followers');
    await expect(list.getByTestId('following-tile')).toHaveCount(20);
    await list.getByTestId('following-tile').last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId('following-tile')).toHaveCount(26);
    expect(await pathsOf(devApi, `/v1/users/${ALICE.id}/followers`)).toEqual([
      `GET /v1/users/${ALICE.id}/followers?page=1`,
      `GET /v1/users/${ALICE.id}/followers?page=2`,
    ]);
  });

  test('a failed first load of a profile shows the error; a pull on the page loads it again', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/universe/fellows');
    const directory = top(page, 'fellows-page');
    await directory.getByRole('textbox').fill('brenner');
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(1);
    await devApi.fault({ path: `/v1/users/${BOB.id}`, method: 'GET', status: 500 });
    await directory.getByTestId('fellow-tile').tap();
    const profile = top(page, 'profile-page');
    await expect(errorShown(page)).toBeVisible();
    await expect(profile.getByTestId('profile-name')).toHaveText('Bob Brenner');
    const box = (await profile.getByTestId('profile-body').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => (await devApi.requests(`/v1/users/${BOB.id}`)).map((r) => r.status)).toEqual([
      500, 200,
    ]);
  });
});

test.describe('the Universe tab and the directory', () => {
  test('a strip of 3 members has 5 entries and "Show all" counts the server\'s total', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const three = [BOB, ...Array.from({ length: 2 }, () => BOB)].map((m, i) => ({
      id: `${m.id}-${i}`,
      urn: `urn:pl:user:x${i}`,
      first_name: `Member${i}`,
      last_name: 'Three',
    }));
    await devApi.fault({
      path: '/v1/users',
      method: 'GET',
      status: 200,
      body: {
        data: three,
        meta: { pagination: { total: 47, count: 3, per_page: 20, current_page: 1, total_pages: 3 } },
      },
    });
    await page.goto('/universe');
    const strip = top(page, 'fellows-strip');
    await expect(strip.locator(':scope > *')).toHaveCount(5);
    await expect(strip.getByTestId('fellow-card')).toHaveCount(3);
    await expect(top(page, 'universe-page').getByTestId('show-all-link')).toHaveText('Show all 47 →');
  });

  test('the directory sends "filter[query]", empty until something is typed; a follow updates its tile in place', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/universe');
    await top(page, 'universe-page').getByTestId('show-all-link').tap();
    const directory = top(page, 'fellows-page');
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(20);
    await directory.getByRole('textbox').fill('brenner');
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(1);
    const queries = (await devApi.requests('/v1/users')).map((r) => r.query['filter[query]']);
    expect(queries.slice(-2)).toEqual(['', 'brenner']);

    await directory.getByTestId('fellow-tile').tap();
    const profile = top(page, 'profile-page');
    await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await devApi.clearRequests();
    await profile.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    await expect.poll(async () => (await devApi.requests(`/v1/users/${BOB.id}`)).length).toBe(1);
    expect(await devApi.requests('/v1/users')).toEqual([]);
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(1);
  });

  test('"Delete account" sends its message to the support chat and acknowledges it; a failing send claims nothing', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Delete account' }).tap();
    const composer = page.getByTestId('dev-messenger-composer');
    await expect(composer).toHaveValue(new RegExp(ALICE.id));
    await page.getByTestId('dev-messenger-send').tap();
    await expect(page.getByTestId('bottom-dialog-title')).toContainText('Application sent.');
    const [sent] = await devApi.requests('/v1/support/conversation/messages');
    expect(JSON.parse(sent!.body ?? '{}')).toMatchObject({
      text: expect.stringContaining('alice@pellago.dev'),
    });

    await page.goto('/me');
    await devApi.fault({ path: '/v1/support/conversation/messages', status: 500 });
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Delete account' }).tap();
    await page.getByTestId('dev-messenger-send').tap();
    await page.getByRole('button', { name: 'Close sheet' }).last().tap();
    await expect(page.getByTestId('bottom-dialog-title')).toContainText('Error occurred');
    await expect(page.getByText(/Application sent/)).toHaveCount(0);
  });
});
