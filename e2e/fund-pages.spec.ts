/*
 * Checks the pages around a community fund for two people. Bob signs in by e-mail and sees his
 * funds, his commitments and a dashboard without "Deals"; Alice signs in by link and visits
 * voting, deals, her Live card and the introduction with its uploads. Several tests go through
 * openDashboard, which needs a signed-in page, and then pick an entry with menuTile. The dev API
 * supplies the data, injects failures and keeps the request log that shows what the app asked for
 * and how often.
 */
import type { Page } from '@playwright/test';
import {
  dismissError,
  homePage,
  signInByEmail,
  signInByLink,
  tab,
  topById as top,
  waitForHome,
} from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const FUND = 'cf-0001';
const CF = `/v1/community-funds/${FUND}`;

const dashboard = (page: Page) => top(page, 'fund-dashboard-page');
/**
 * The pattern is anchored at both ends, so "Deals" does not match a longer label that contains it.
 * The title goes into the pattern unescaped, so one with regular expression characters would need
 * escaping.
 */
const menuTile = (page: Page, title: string) =>
  dashboard(page)
    .getByTestId('fund-menu')
    .getByText(new RegExp(`^${title}$`));

/**
 * Works for the fund in FUND only, as both the address and the expected name belong to it. It
 * loads the app anew, so call it once the sign-in is complete.
 */
async function openDashboard(page: Page) {
  await page.goto(`/communityFunds/${FUND}`);
  await expect(dashboard(page).getByTestId('fund-name')).toHaveText('Ocean Commons Fund', {
    timeout: 10_000,
  });
}

async function bobOnHome(page: Page, devApi: DevApiControl) {
  await signInByEmail(page, devApi, 'bob@pellago.dev');
  await waitForHome(page);
}

test.describe("Bob's funds and commitments", () => {
  test('his action card opens his funds; a fund opened and closed again replaces only its row', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await bobOnHome(page, devApi);
    await homePage(page)
      .getByTestId('pending-action')
      .filter({ hasText: 'Your community funds' })
      .getByRole('button', { name: 'MY FUNDS' })
      .tap();
    // A locator is looked up again at each use, so this one also serves after the dashboard has
    // been opened on top of the list and closed.
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByRole('heading', { name: 'Community funds' })).toBeVisible({ timeout: 10_000 });
    const tile = list.getByTestId('community-fund-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('Ocean Commons Fund');
    await expect(tile.getByTestId('fund-tile-status')).toHaveText('Raising');
    await expect(tile).toContainText('Investor');

    // The list has loaded by now; clearing here keeps its own first request out of the checks
    // below.
    await devApi.clearRequests();
    await tile.tap();
    await expect(dashboard(page).getByTestId('fund-name')).toHaveText('Ocean Commons Fund', {
      timeout: 10_000,
    });
    await dashboard(page).getByRole('button', { name: 'Back' }).tap();
    await expect(list).toBeVisible();
    // Back on the list: the fund itself is asked for once more, the list's pages are not.
    const asMember = async () => (await devApi.requests(CF)).filter((r) => r.query.viewer === undefined);
    // Requests with a viewer parameter are left out of the count. Polled, because the list can be
    // visible before the request for its row is logged.
    await expect.poll(async () => (await asMember()).length).toBe(1);
    // Checked after the poll, when the row's refresh has already been sent. The empty result
    // relies on requests matching the whole path, since the fund's own path begins with this one.
    expect(await devApi.requests('/v1/community-funds/')).toEqual([]);
    await expect(list.getByTestId('community-fund-tile')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('"Your commitments" shows each amount with its timeline and the share paid', async ({
    page,
    devApi,
  }) => {
    await bobOnHome(page, devApi);
    await openDashboard(page);
    await menuTile(page, 'Your commitments').tap();
    const commitments = top(page, 'fund-commitments-page');
    await expect(commitments.getByRole('heading', { name: 'Your commitments' })).toBeVisible({
      timeout: 10_000,
    });
    const tiles = commitments.getByTestId('your-fund-commitment');
    await expect(tiles).toHaveCount(2);
    const paidIn = tiles.filter({ hasText: '€1,000' });
    // €1 of €1,000 is missing, so 99.9% is paid. The label rounds down to 99% and does not claim
    // 100% while something is still owed.
    await expect(paidIn.getByTestId('commitment-paid')).toHaveText('99% paid');
    // An array makes toHaveText check the number and the order of the steps as well. A step's
    // title and its explanation run together because their text is read without a separator.
    await expect(paidIn.getByTestId('commitment-step')).toHaveText([
      'Commitment made ⸱ October 3, 2026',
      'Commitment accepted ⸱ October 4, 2026The fund’s managers accepted your commitment',
      'Pay the rest€1 is still to be paid',
    ]);
    await expect(paidIn.getByTestId('commitment-action')).toHaveText('MY DEALS');
    const pending = tiles.filter({ hasText: '€5,000' });
    await expect(pending.getByTestId('commitment-paid')).toHaveText('0% paid');
    await expect(pending.getByTestId('commitment-decline')).toBeVisible();
    // Only his own commitments were asked for.
    const asked = await devApi.requests(`${CF}/investments`);
    // One entry in the list also means one request: neither the dashboard nor a repeated load
    // added another.
    expect(asked.map((r) => r.query['filter[by_entity_urn]'])).toEqual([
      'urn:pl:user:0b7e4d2a-2222-4a22-8a22-000000000002',
    ]);

    await paidIn.getByTestId('commitment-action').tap();
    await expect(page).toHaveURL(/\/my\/deals$/);
  });

  test('a failed first load of the commitments shows the retry, which then loads them', async ({
    page,
    devApi,
  }) => {
    await bobOnHome(page, devApi);
    await openDashboard(page);
    // Set before the tap, because the page asks for its commitments on opening. The single fault
    // is used up by that load, which lets "Retry" succeed.
    await devApi.fault({ path: `${CF}/investments`, status: 500, count: 1 });
    await menuTile(page, 'Your commitments').tap();
    await dismissError(page);
    const commitments = top(page, 'fund-commitments-page');
    // The error dialog is already closed here; the page itself must still show the failure and
    // offer the retry.
    await expect(commitments.getByTestId('fund-commitments-error')).toBeVisible();
    await commitments.getByRole('button', { name: 'Retry' }).tap();
    await expect(commitments.getByTestId('your-fund-commitment')).toHaveCount(2);
  });

  test('without the deals permission the dashboard has no "Deals" and the link gets the no-permission page', async ({
    page,
    devApi,
  }) => {
    await bobOnHome(page, devApi);
    await openDashboard(page);
    // Proves that the menu has been drawn. Without it, the missing "Deals" could pass merely
    // because nothing was there yet.
    await expect(menuTile(page, 'Voting')).toBeVisible();
    await expect(menuTile(page, 'Deals')).toHaveCount(0);
    // Hiding the menu entry is not enough: the address opened directly must be refused too.
    await page.goto(`/communityFunds/${FUND}/deals`);
    await expect(top(page, 'no-permission')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("Alice's fund pages", () => {
  test('"Voting" shows four tabs that each say there is nothing; "Deals" an empty list under its title', async ({
    page,
  }) => {
    await signInByLink(page);
    await waitForHome(page);
    await openDashboard(page);
    await menuTile(page, 'Voting').tap();
    const votings = top(page, 'fund-votings-page');
    await expect(votings.getByRole('heading', { name: 'Voting' })).toBeVisible({ timeout: 10_000 });
    const tabs = votings.getByRole('tab');
    await expect(tabs).toHaveText(['Live', 'Approved', 'Declined', 'Cancelled']);
    // "Live" comes last so that it is tapped while another tab is selected, which tests the way
    // back to it as well.
    for (const name of ['Approved', 'Declined', 'Cancelled', 'Live']) {
      await votings.getByRole('tab', { name }).tap();
      await expect(votings.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      const body = votings.getByTestId('fund-votings-body');
      // Ties the text below to the tapped tab, for example "approved" for "Approved". All four
      // tabs show the same words, so the words alone would not reveal a body that failed to
      // change.
      await expect(body).toHaveAttribute('data-tab', name.toLowerCase());
      await expect(body.getByText('Nothing to show')).toBeVisible();
    }
    await votings.getByRole('button', { name: 'Back' }).tap();
    await menuTile(page, 'Deals').tap();
    const deals = top(page, 'refreshable-list-page');
    await expect(deals.getByRole('heading', { name: 'Deals' })).toBeVisible({ timeout: 10_000 });
    await expect(deals.getByTestId('list-status')).toHaveText('Nothing to show');
  });

  test('her Live fund card shows the fund, and "MANAGE" opens its dashboard', async ({ page, devApi }) => {
    // Comes before the sign-in so that the app's first requests already get this data, whose fund
    // is a different one from FUND.
    await devApi.reset('live');
    await signInByLink(page);
    await waitForHome(page);
    await tab(page, 'Live').tap();
    const card = top(page, 'live-page').getByTestId('community-fund-card');
    await expect(card.getByTestId('fund-card-name')).toHaveText('Greenfield Syndicate Fund');
    await expect(card.getByTestId('fund-card-invited')).toHaveText('You’re invited by Pellago');
    await expect(card.getByTestId('fund-card-highlights')).toContainText('Farmland and food');
    await card.getByTestId('fund-commitment-button').getByText('MANAGE').tap();
    // Checked directly, as openDashboard would load another fund and expect its name.
    await expect(dashboard(page).getByTestId('fund-name')).toHaveText('Greenfield Syndicate Fund', {
      timeout: 10_000,
    });
  });

  test('the banner opens the introduction: its texts, two upload blocks, a refused large file, the support chat', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await waitForHome(page);
    // Picked by id because other banners have an "Open" button too.
    await homePage(page).locator('[data-banner-id="bn-funds"]').getByRole('button', { name: 'Open' }).tap();
    const intro = top(page, 'funds-introduction-page');
    await expect(
      intro.getByRole('heading', { name: 'Introducing a new way to invest together' }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect(intro.getByTestId('feature-point')).toHaveCount(3);
    await expect(intro.getByText('2% of the raised amount + €500 per deal')).toBeVisible();
    await expect(intro.getByText('Deploy capital')).toBeVisible();
    await expect(intro.getByTestId('funds-learn-more')).toHaveText('Learn more');
    const required = intro.getByTestId('funds-uploader-required');
    await expect(required).not.toContainText('Optional');
    await expect(intro.getByTestId('funds-uploader-optional')).toContainText('Optional');
    await expect(intro.getByTestId('desktop-upload-tile')).toBeVisible();

    // Not awaited yet: the wait has to begin before the click, or the event could fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await required.getByRole('button', { name: 'Upload' }).click();
    // The file is 10 * 1024 * 1024 + 1 = 10,485,761 bytes, a single byte over the limit, so it
    // tests the boundary itself.
    await (
      await chooser
    ).setFiles({
      name: 'huge.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x25),
    });
    const refused = page.getByRole('alertdialog');
    await expect(refused).toContainText('Files can be at most 10 MB.');
    await refused.getByRole('button', { name: 'OK' }).tap();
    await expect(required.getByTestId('uploaded-doc')).toHaveCount(0);
    // The 413 shows that the file was sent and that the refusal came from the server, not from a
    // size check in the app.
    expect((await devApi.requests('/v1/storage/files/upload')).map((r) => r.status)).toEqual([413]);

    await intro.getByTestId('create-community-fund').tap();
    await expect(page.getByTestId('dev-messenger')).toBeVisible({ timeout: 10_000 });
    // The text waits in the composer for the user to send. Only its beginning is compared.
    await expect(page.getByTestId('dev-messenger-composer')).toHaveValue(
      /^Hello! I would like to create a community fund on Pellago\./,
    );
  });
});
