/*
 * Checks a member's list of deals: its summary, paging, error state and the way a row picks up
 * changes made elsewhere. The summary comes from the server's total, while the rows arrive ten at
 * a time, so the two are asserted separately. Requests are cleared right before the step under
 * test, which lets a test state exactly which list pages were asked for. One test changes a deal
 * through the API from Node, behind the browser's back, with a token of its own.
 */
import type { Page } from '@playwright/test';
import { pressBack, pullDown, scrollDown, signInByLink } from './app-helpers';
import { API_ORIGIN, collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/**
 * Kept as a named escape because in the source the character looks the same as an ordinary space.
 */
const NBSP = '\u00a0';

/** The member's deals page on top. */
const dealsPage = (page: Page) => page.getByTestId('refreshable-list-page').filter({ visible: true }).last();

/** A member's access token, from Node through the e-mail code flow (to change the world meanwhile). */
async function memberToken(devApi: DevApiControl, email: string): Promise<string> {
  // Sends JSON and hands back the `data` part of the answer; the bearer header is added when a
  // token is given.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${API_ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, Record<string, string>> }).data;
  };
  // The flow takes three calls in order: a client token, then a one-time code requested with it,
  // then the code exchanged for the member's token.
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'e2e' })).credentials!
    .access_token;
  // This call has the code sent, so `lastCode` below must be asked after it; the returned id ties
  // the code to this attempt.
  const otp = (await post('/v1/auth/flows/one-time-password/initiate', { username: email }, client)).otp!;
  const done = await post('/v1/auth/flows/one-time-password/complete', {
    otp_id: otp.id,
    otp_code: await devApi.lastCode(email),
  });
  return done.credentials!.access_token!;
}

test.describe('the member’s deals', () => {
  test('Carol, without deals, sees "No deals yet" above "Nothing to show"', async ({ page, devApi }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    await signInByLink(page, 'carol-signin');
    // Her Home section offers to bring a deal instead of a count.
    await expect(page.getByTestId('deals-home-bring')).toBeVisible();
    await page.goto('/my/deals');
    const list = dealsPage(page);
    await expect(list.getByTestId('user-deals-summary')).toHaveText(`No${NBSP}deals${NBSP}yet`);
    await expect(list.getByTestId('list-status')).toHaveText('Nothing to show');
    // `boundingBox` gives null for an element that is not drawn; the text checks above make sure
    // both are there. Since y grows downwards, the smaller value is the higher element.
    const summaryBox = (await list.getByTestId('user-deals-summary').boundingBox())!;
    const statusBox = (await list.getByTestId('list-status').boundingBox())!;
    expect(summaryBox.y).toBeLessThan(statusBox.y);
    expect(errors).toEqual([]);
  });

  test('Alice’s summary uses the server’s total, and page 2 loads on scroll', async ({ page, devApi }) => {
    await signInByLink(page, 'alice-signin');
    const home = page.getByTestId('home-section').filter({ visible: true });
    await expect(home.getByTestId('deals-home-summary')).toHaveText(
      `12${NBSP}deals${NBSP}\u00b7${NBSP}\u20ac67,500`,
    );
    // Drops what was logged while Home loaded, so the page numbers checked at the end belong to
    // the list alone.
    await devApi.clearRequests();
    await home.getByTestId('deals-home-show-all').click();
    const list = dealsPage(page);
    // Ten rows loaded, and the summary already counts all twelve.
    await expect(list.getByTestId('user-deals-summary')).toHaveText(
      `12${NBSP}deals${NBSP}\u00b7${NBSP}\u20ac67,500`,
    );
    await expect(list.getByTestId('deal-tile').first()).toBeVisible();
    // More scrolls than two pages need, so the exact request list below also shows that reaching
    // the end does not ask for a page 3 or repeat page 2.
    for (let i = 0; i < 6; i++) await scrollDown(page, list.getByTestId('list-scroll'));
    await expect(list.getByTestId('deal-tile')).toHaveCount(12);
    await expect(list.getByTestId('deal-tile-name').last()).toHaveText('Vesper Health');
    const pages = (await devApi.requests('/v1/deals/')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
  });

  test('a deal closed on its page comes back in place of its row, without reloading the list', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page, 'alice-signin');
    await page
      .getByTestId('home-section')
      .filter({ visible: true })
      .getByTestId('deals-home-show-all')
      .click();
    const list = dealsPage(page);
    // Any scroll within three screens of the end asks for the next page: load both pages first, so
    // that every request after the deal's page is a reload.
    await expect(list.getByTestId('deal-tile').first()).toBeVisible();
    for (let i = 0; i < 6; i++) await scrollDown(page, list.getByTestId('list-scroll'));
    await expect(list.getByTestId('deal-tile')).toHaveCount(12);
    // Back to the top, so the third row is in place for the tap after the scrolling above.
    await list.getByTestId('list-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    // Fjord Batteries, the third row, is taking reservations.
    const row = list.getByTestId('deal-tile').nth(2);
    // The status before the change; without it "Cancelled" at the end would not prove that the row
    // was updated.
    await expect(row.getByTestId('deal-tile-status')).toHaveText('26% reserved out of \u20ac500,000');
    // Someone cancels the deal meanwhile; its page shows the fresh copy, and so does the row after it.
    const token = await memberToken(devApi, 'alice@pellago.dev');
    // Sent from Node, so the open app learns nothing of it until it loads the deal's own page.
    await fetch(`${API_ORIGIN}/v1/deals/dl-0003/cancel`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    // Cleared after both list pages have arrived and before the deal opens, so a list request in
    // the log can only be a reload.
    await devApi.clearRequests();
    await row.click();
    await expect(page.getByTestId('deal-investment-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/my\/deals\/dl-0003$/);
    await pressBack(page);
    // Looks at the same index as before: the fresh copy has to replace the row where it stood, not
    // be added or moved.
    await expect(list.getByTestId('deal-tile').nth(2).getByTestId('deal-tile-status')).toHaveText(
      'Cancelled',
    );
    await expect(list.getByTestId('deal-tile')).toHaveCount(12);
    expect(await devApi.requests('/v1/deals/')).toEqual([]);
  });

  test('a first page that fails shows the list’s error, and a pull loads it', async ({ page, devApi }) => {
    await signInByLink(page, 'alice-signin');
    const home = page.getByTestId('home-section').filter({ visible: true });
    await expect(home.getByTestId('deals-home-summary')).toBeVisible();
    // Set once Home has its summary, so that the one failure falls on the list's first page. The
    // pull afterwards meets a working server.
    await devApi.fault({ path: '/v1/deals/', status: 500, count: 1 });
    await home.getByTestId('deals-home-show-all').click();
    const list = dealsPage(page);
    await expect(list.getByTestId('list-status')).toHaveText('Error occurred');
    // The failure is also reported in a dialog over the page.
    const dialog = page.getByRole('alertdialog');
    // A pattern is used because a plain string would have to equal the dialog's whole text, button
    // included.
    await expect(dialog).toHaveText(/Something went wrong/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog covers the page, so it has to be gone before the pull gesture can reach the list.
    await expect(dialog).toHaveCount(0);
    await pullDown(page, list.getByTestId('list-scroll'), 120);
    // A pull loads the first page again: ten rows, though the summary counts twelve deals.
    await expect(list.getByTestId('deal-tile')).toHaveCount(10);
    await expect(list.getByTestId('user-deals-summary')).toHaveText(
      `12${NBSP}deals${NBSP}\u00b7${NBSP}\u20ac67,500`,
    );
  });
});
