/*
 * Checks the list of access requests to one deal, from the dashboard tile that counts them to the
 * calls that accept or decline them. Tests that start on the list go through openRequests, which
 * builds on openDashboard and returns once four rows are shown. What the page shows is then
 * compared with the calls recorded by devApi. The counts depend on each test starting from the
 * seeded requests.
 */
import type { Page } from '@playwright/test';
import { pressBack, signInByLink, tapToDashboard, topById } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const DEAL = 'deal-0001';
/**
 * The colons are escaped when this stands in a path, so the accept call is expected at
 * members/urn%3Apl%3Auser%3A…/accept.
 */
const CAROL_URN = 'urn:pl:user:0b7e4d2a-3333-4a33-8a33-000000000003';

const requestsPage = (page: Page) => topById(page, 'deal-requests-page');
/**
 * Finds a row by a part of its text, so the name given must occur in one row only. The locator is
 * looked up afresh at each use, which is why the same one can be tapped and later be expected to
 * have count 0.
 */
const request = (page: Page, name: string) =>
  requestsPage(page).getByTestId('deal-request-tile').filter({ hasText: name });
const menuTile = (page: Page, title: string) =>
  topById(page, 'deal-dashboard-page').getByTestId('menu-tile').filter({ hasText: title });

/** Alice, from Home by taps: her deals, Heliotrope Energy, its dashboard as herself. */
async function openDashboard(page: Page, devApi: DevApiControl) {
  // The fixture's reset gives every journey the seeded world.
  void devApi;
  await signInByLink(page);
  await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
}

async function openRequests(page: Page, devApi: DevApiControl) {
  await openDashboard(page, devApi);
  await menuTile(page, 'Accept new requests').tap();
  await expect(requestsPage(page)).toContainText('New requests', { timeout: 10_000 });
  // The starting point for the later counts: three after a decline, still four after a visit to a
  // profile or a failed accept.
  await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveCount(4);
}

test.describe("a deal's access requests", () => {
  test('from the dashboard: the requests by kind with their public answers; "Accept" takes the row away', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    // Stops at the dashboard, since the tile's "4 pending" has to be read before the list is
    // opened.
    await openDashboard(page, devApi);
    await expect(menuTile(page, 'Accept new requests')).toContainText('4 pending');
    await menuTile(page, 'Accept new requests').tap();
    await expect(requestsPage(page)).toContainText('New requests', { timeout: 10_000 });
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    // The patterns with ^ must match from the start of the row, while the Northwind one may match
    // further in.
    await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveText([
      /^Carol Chen/,
      /^dora\.lane@example\.com/,
      /Northwind Family Holdings/,
      /^Unknown/,
    ]);
    const carol = request(page, 'Carol Chen');
    await expect(carol.getByTestId('request-details')).toContainText('Ticket size€25,000');
    await expect(carol.getByTestId('request-details')).toContainText('Through Alice at a climate meetup');
    // Checked against the whole row, so the number can't turn up outside the details block either.
    await expect(carol).not.toContainText('+44 20 7946 0000');

    await carol.getByTestId('request-accept').tap();
    await expect(carol).toHaveCount(0);
    await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveCount(3);
    const calls = await devApi.requests(`/v1/deals/${DEAL}/members/*`);
    // The comparison is exact and in order: a second GET of the list after the accept, or a second
    // POST, would fail it if recorded by now.
    expect(calls.map((r) => [r.method, r.path, r.query, r.status])).toEqual([
      // The list is asked for without a page.
      ['GET', `/v1/deals/${DEAL}/members/requests`, {}, 200],
      ['POST', `/v1/deals/${DEAL}/members/${encodeURIComponent(CAROL_URN)}/accept`, {}, 200],
    ]);

    // Back on the dashboard, the tile counts what is left.
    await pressBack(page);
    await expect(menuTile(page, 'Accept new requests')).toContainText('3 pending');
    expect(errors).toEqual([]);
  });

  test('"Decline" takes the row away; an e-mail requester opens nothing, another kind its own page', async ({
    page,
    devApi,
  }) => {
    await openRequests(page, devApi);
    await request(page, 'dora.lane@example.com').getByTestId('person-body').tap();
    await expect(requestsPage(page)).toBeVisible();
    await expect(page.getByTestId('unknown-person-page')).toHaveCount(0);

    await request(page, 'Northwind Family Holdings').getByTestId('unknown-person-body').tap();
    await expect(requestsPage(page)).toBeHidden();
    await pressBack(page);
    // The list must be in front again before the decline, because its rows are looked up through
    // this page.
    await expect(requestsPage(page)).toBeVisible();

    await request(page, 'dora.lane@example.com').getByTestId('request-decline').tap();
    await expect(request(page, 'dora.lane@example.com')).toHaveCount(0);
    await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveCount(3);
    // A decline goes out as a call ending in /remove. The filter drops the GET of the list, which
    // the same pattern also matches, so [200] means one decline, and that it succeeded.
    const declines = (await devApi.requests(`/v1/deals/${DEAL}/members/*`)).filter((r) =>
      r.path.endsWith('/remove'),
    );
    expect(declines.map((r) => r.status)).toEqual([200]);
  });

  test("a member's profile opens from the row, and the row is still there after it closes", async ({
    page,
    devApi,
  }) => {
    await openRequests(page, devApi);
    await request(page, 'Carol Chen').getByTestId('user-tile-body').tap();
    await expect(requestsPage(page)).toBeHidden();
    await pressBack(page);
    await expect(request(page, 'Carol Chen')).toBeVisible();
    await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveCount(4);
  });

  test('an accept answered 500 shows the error and keeps the row', async ({ page, devApi }) => {
    await openRequests(page, devApi);
    // The method matters: the path pattern also covers the GET that loads the list. The fault is
    // set after the rows are in and before the tap that has to meet it.
    await devApi.fault({ path: `/v1/deals/${DEAL}/members/*`, method: 'POST', status: 500, count: 1 });
    await request(page, 'Northwind Family Holdings').getByTestId('request-accept').tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(request(page, 'Northwind Family Holdings')).toBeVisible();
    await expect(requestsPage(page).getByTestId('deal-request-tile')).toHaveCount(4);
  });
});
