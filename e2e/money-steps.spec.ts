/*
 * Checks that a money step takes effect once although the answer to its first POST is lost. Each
 * test brings the app to the step, clears the request log, sets a one-time `dropAfter` fault on
 * the step's path and taps once. It then waits for the screen that follows success and hands the
 * logged POSTs to `expectOneStep`, which looks for a repeat under the same idempotency key. Where
 * the server's own state is checked, `memberToken` signs in separately from Node, so those reads
 * do not depend on the page's session.
 */
import type { Locator, Page } from '@playwright/test';
import {
  drawOnSignatureSheet,
  fillReservation,
  signInByLink,
  tab,
  tapToDashboard,
  topById as top,
  waitForHome,
} from './app-helpers';
import { API_ORIGIN, collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';
const METHODS = '/v1/deals/dl-0004/investments/inv-4-m/payment/methods';
const AURORA_RESERVATIONS = '/v1/deals/deal-0301/investments';
const SIGN = '/v1/signings/sg-0001/sign';
const FUND = '/v1/community-funds/cf-0001';
const ACCEPT = `${FUND}/investments/fund-cf-0001-b/accept`;

/** A member's access token from the API itself (from Node, never through the page). */
async function memberToken(devApi: DevApiControl, email: string): Promise<string> {
  // Unwraps the "data" envelope and does not check the status: a refused step shows up at the
  // caller as a missing `credentials` or `otp`.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${API_ORIGIN}/v1/auth${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, { access_token?: string; id?: string }> }).data;
  };
  // The steps build on each other: the client token authorizes the request for a one-time
  // password, which returns the id that must be sent back with the code. `lastCode` has to come
  // after that request, or there would be no code for this flow to read.
  const client = (await post('/flows/client/complete', { client_id: 'e2e' })).credentials!.access_token;
  const otp = (await post('/flows/one-time-password/initiate', { username: email }, client)).otp!.id;
  const code = await devApi.lastCode(email);
  return (await post('/flows/one-time-password/complete', { otp_id: otp, otp_code: code })).credentials!
    .access_token!;
}

/** A GET of `path` as the member: its status and the "data" of its answer. */
async function read(
  token: string,
  path: string,
): Promise<{ status: number; data?: Record<string, unknown> }> {
  const res = await fetch(`${API_ORIGIN}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // The body is parsed for error answers too, so a 404 must also carry JSON.
  return { status: res.status, data: ((await res.json()) as { data?: Record<string, unknown> }).data };
}

/** What the API received as POSTs to `path`: the status it answered (0: dropped) and the key. */
const posts = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path))
    .filter((r) => r.method === 'POST')
    .map((r) => ({ status: r.status, key: r.headers['idempotency-key'], body: r.body }));

/** Every POST went with one key, a UUID, and the same body; the first answer was dropped. */
function expectOneStep(sent: Awaited<ReturnType<typeof posts>>) {
  // One POST is lost, so there must be at least one repeat. A log of status 0 then 200 with equal
  // keys and bodies passes; a repeat under a fresh key makes the key set 2 and fails.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(sent[0]!.status).toBe(0);
  expect(sent.at(-1)!.status).toBe(200);
  // Only a version 4 UUID matches: the third group starts with 4 and the fourth with 8, 9, a or b.
  // Checking the first key is enough, since the next line requires the others to equal it.
  expect(sent[0]!.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(sent.map((r) => r.key)).size).toBe(1);
  // A Set compares objects by identity, so this relies on the logged bodies being plain strings.
  expect(new Set(sent.map((r) => r.body)).size).toBe(1);
}

/**
 * Actions need a single match, and several copies of a page can be in the DOM at a time; the last
 * visible one is taken.
 */
const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).last();

test.describe('a money step whose answer is lost on the way is made once', () => {
  // The wallet's next step is the document signing: the step opens its page once.
  test('one tap on the wallet form: the server holds one wallet and the signing opens once', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await page.goto('/my/deals/dl-0004/investments/inv-4-m/payment');
    const wire = visible(page, 'wire-funds-page');
    await wire.getByTestId('menu-tile').filter({ hasText: 'Crypto transfer (USDC)' }).click();
    const form = visible(page, 'add-payment-method-page');
    await form.getByRole('textbox', { name: 'Enter or paste your address here' }).fill(WALLET);
    await form.getByRole('checkbox', { name: 'I am not sending from a crypto exchange' }).click();
    // Both calls must come before the click: the log then starts with this step's own POSTs, and
    // the fault meets the first of them. With a count of 1 the repeat gets through.
    await devApi.clearRequests();
    await devApi.fault({ path: METHODS, method: 'POST', count: 1, dropAfter: true });
    await form.getByRole('button', { name: 'CONTINUE' }).click();

    await expect(top(page, 'signing-documents-page')).toBeVisible({ timeout: 15_000 });
    // Counts hidden copies as well, so a signing page opened twice fails even if one covers the
    // other.
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expectOneStep(await posts(devApi, METHODS));
    // Taken before the reads below, which ask the same API for paths under the same prefix. The
    // app itself may have asked for the first new method only.
    const polled = new Set((await devApi.requests(`${METHODS}/*`)).map((r) => r.path));
    expect([...polled]).toEqual([`${METHODS}/pm-new-1`]);
    const alice = await memberToken(devApi, 'alice@pellago.dev');
    expect((await read(alice, `${METHODS}/pm-new-1`)).status).toBe(200);
    // New ids count up, so a second wallet would have been found as pm-new-2.
    expect((await read(alice, `${METHODS}/pm-new-2`)).status).toBe(404);
    expect(errors).toEqual([]);
  });

  test('one tap on "RESERVE": the server holds one reservation and the member sees it made once', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page, 'carol-signin');
    await tab(page, 'Live').tap();
    const live = top(page, 'live-page');
    await live
      .getByTestId('deal-card')
      .filter({ has: page.getByTestId('deal-card-name').getByText('Aurora Batteries') })
      .getByTestId('deal-card-learn-more')
      .tap();
    await top(page, 'deal-page').getByTestId('deal-reserve-button').tap();
    const form = await fillReservation(page, '2000');
    await devApi.clearRequests();
    await devApi.fault({ path: AURORA_RESERVATIONS, method: 'POST', count: 1, dropAfter: true });
    await form.getByTestId('reserve-allocation-button').tap();

    // The line break in the expected text is not strict: `toHaveText` normalizes whitespace on
    // both sides when given a string.
    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-subtitle')).toHaveText(
      'We’ll keep you informed\non the progress of Aurora Batteries',
      { timeout: 15_000 },
    );
    await expect(reservation.getByTestId('reservation-failed')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expectOneStep(await posts(devApi, AURORA_RESERVATIONS));
    // The token must belong to the member signed in on the page, as the reservation is read back
    // as that investor's.
    const carol = await memberToken(devApi, 'carol@pellago.dev');
    const made = await read(carol, `${AURORA_RESERVATIONS}/investment-new-1`);
    expect(made.status).toBe(200);
    // A second reservation of the same investor under the same terms would change this one.
    expect(made.data).toMatchObject({ reservation_amount: 2000, updated_at: null });
    expect((await read(carol, `${AURORA_RESERVATIONS}/investment-new-2`)).status).toBe(404);
    expect(errors).toEqual([]);
  });

  test('one signature: the documents are signed once, "Signed" shows and the signing page leaves', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Archer Ventures SPV/);
    // The action is picked by its exact text first, so "Open" cannot hit the button of another
    // pending action.
    await dashboard
      .getByTestId('pending-action')
      .filter({ has: page.getByText('Sign the SPV subscription', { exact: true }) })
      .getByRole('button', { name: 'Open' })
      .tap();
    const signing = top(page, 'signing-documents-page');
    await expect(signing.getByTestId('document-name').first()).toBeVisible({ timeout: 10_000 });
    const sheet = await drawOnSignatureSheet(page, signing);
    await devApi.clearRequests();
    await devApi.fault({ path: SIGN, method: 'POST', count: 1, dropAfter: true });
    await sheet.getByRole('button', { name: 'COMPLETE' }).tap();

    // The dialog is awaited before the page's disappearance, because it shows before the signing
    // page leaves.
    await expect(page.getByRole('dialog', { name: 'Signed' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();
    expectOneStep(await posts(devApi, SIGN));
    // The repeat was answered from the first: the server signed once.
    const answered = (await devApi.requests(SIGN)).filter((r) => r.method === 'POST' && r.status === 200);
    expect(answered.length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('one tap on "Accept": the commitment is accepted once and its row shows it, without the button', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    // Home must be up before `goto` loads a new address, so that the sign-in is complete by then.
    await waitForHome(page);
    await page.goto('/communityFunds/cf-0001/members/pending');
    const row = top(page, 'fund-members-page').locator(
      '[data-testid="investment-tile"][data-investment-id="fund-cf-0001-b"]',
    );
    await expect(row.getByTestId('investment-accept')).toBeVisible({ timeout: 10_000 });
    await devApi.clearRequests();
    await devApi.fault({ path: ACCEPT, method: 'POST', count: 1, dropAfter: true });
    await row.getByTestId('investment-accept').tap();

    await expect(row.getByTestId('investment-accept')).toHaveCount(0, { timeout: 15_000 });
    // Needed beside the check above: a row that vanished altogether would also have no button.
    await expect(row).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expectOneStep(await posts(devApi, ACCEPT));
    const alice = await memberToken(devApi, 'alice@pellago.dev');
    const commitments = await fetch(`${API_ORIGIN}${FUND}/investments?per_page=50`, {
      headers: { Authorization: `Bearer ${alice}` },
    });
    const list = ((await commitments.json()) as { data: { id: string; stage: { key: string } }[] }).data;
    // Checks presence, number and stage together: a missing commitment gives an empty list, a
    // duplicate gives two entries. It must lie within the 50 items requested.
    expect(list.filter((c) => c.id === 'fund-cf-0001-b').map((c) => c.stage.key)).toEqual(['committed']);
    expect(errors).toEqual([]);
  });
});
