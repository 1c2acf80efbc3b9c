/*
 * Follows signed-in users through a community fund's dashboard: its header, menu tiles, party
 * switch, team page and load failures. Most tests sign in, wait for the home page and then open
 * the fund, while two reach it by tapping through lists. The development API supplies the data and
 * can be told to fail a request, and its request log shows what the app really asked for. Lookups
 * mostly go through the topmost page.
 */
import type { Page } from '@playwright/test';
import { dismissError, signInByEmail, signInByLink, tab, topById, waitForHome } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

const FUND = 'cf-0001';

const top = topById;

/**
 * Escapes regular expression characters so that a title matches literally: "Deals (2)" becomes
 * "Deals \(2\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const tiles = (page: Page) => top(page, 'fund-dashboard-page').getByTestId('fund-menu');
/** The titles of the menu tiles, in order (each tile's text starts with its title). */
async function tileTitles(page: Page, expected: readonly string[]) {
  // Each title must be the whole text of some element, so "Deals" is not satisfied by "2 executed
  // deals". Titles are looked up one by one, so extra tiles do not fail the check; tests that need
  // a tile to be absent count it separately.
  const menu = tiles(page);
  for (const title of expected)
    await expect(menu.getByText(new RegExp(`^${escaped(title)}$`)).first()).toBeVisible();
}

async function openFund(page: Page, fundId = FUND) {
  // This is a full page load, not a move within the app, so callers sign in first and the
  // dashboard gets ten seconds to appear.
  await page.goto(`/communityFunds/${fundId}`);
  const dashboard = top(page, 'fund-dashboard-page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

test.describe("Alice's fund dashboard", () => {
  test('shows the header and her tiles with the lines of the fund’s counters', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await waitForHome(page);
    const dashboard = await openFund(page);
    await expect(dashboard.getByTestId('fund-name')).toHaveText('Ocean Commons Fund');
    await expect(dashboard.getByText('Community fund')).toBeVisible();
    await expect(dashboard.getByTestId('fund-header-focus')).toContainText('Seed');
    await expect(dashboard.getByTestId('fund-header-focus')).not.toContainText('deep-ocean');
    await expect(dashboard.getByTestId('fund-terms')).toContainText('2% management fee');
    await tileTitles(page, ['Voting', 'Deals', 'Members', 'Team', 'Your commitments']);
    // Each tile's line comes from the fund's counters.
    await expect(tiles(page).getByText('1 live voting')).toBeVisible();
    await expect(tiles(page).getByText('2 executed deals')).toBeVisible();
    await expect(tiles(page).getByText('3\u00a0members')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('switches the party: "On behalf of.." lists her two, and the chosen one reloads the fund', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await waitForHome(page);
    await openFund(page);
    await top(page, 'fund-context').tap();
    const chooser = page.getByTestId('choose-investment-context');
    await expect(chooser).toBeVisible();
    await expect(page.getByTestId('bottom-dialog-title')).toHaveText('On behalf of..');
    await expect(chooser.getByTestId('viewer-context-tile')).toHaveCount(2);
    // Empties the request log so that the poll below sees only what the switch causes. The first
    // load, made for the previous party, would otherwise be in the list.
    await devApi.clearRequests();
    await chooser.getByTestId('viewer-context-tile').filter({ hasText: 'Archer Ventures' }).tap();
    await expect(chooser).toHaveCount(0);
    // The exact list demands a single reload, made for the chosen vehicle; a second request or
    // another viewer fails it.
    await expect
      .poll(async () => (await devApi.requests(`/v1/community-funds/${FUND}`)).map((r) => r.query.viewer))
      .toEqual(['urn:pl:vehicle:vh-0001']);
    // The vehicle may not propose.
    await expect(page.getByText('PROPOSE A DEAL FOR VOTING')).toHaveCount(0);
  });

  test('a switch whose reload fails keeps the previous party', async ({ page, devApi }) => {
    await signInByLink(page);
    await waitForHome(page);
    await openFund(page);
    // The fault is set after the dashboard has loaded, so its single 500 meets the reload and not
    // the first load.
    await devApi.fault({ path: `/v1/community-funds/${FUND}`, status: 500, count: 1 });
    await top(page, 'fund-context').tap();
    const chooser = page.getByTestId('choose-investment-context');
    await chooser.getByTestId('viewer-context-tile').filter({ hasText: 'Archer Ventures' }).tap();
    // The log is not cleared in this test, so it already holds the first load and more than one
    // entry means the reload was sent. Without this wait, the check below could pass on the screen
    // as it was before the switch.
    await expect
      .poll(async () => (await devApi.requests(`/v1/community-funds/${FUND}`)).length)
      .toBeGreaterThan(1);
    // The chosen vehicle may not propose, so the button still being there shows that the earlier
    // party is in force.
    await expect(page.getByText('PROPOSE A DEAL FOR VOTING')).toBeVisible();
  });

  test('"Team" lists the fund\'s managers', async ({ page }) => {
    await signInByLink(page);
    await waitForHome(page);
    await openFund(page);
    // The tile is found by its "Manage roles" line, which the investor's test further down expects
    // to be missing.
    await tiles(page).getByText('Manage roles').tap();
    const team = top(page, 'team-members-page');
    await expect(team).toBeVisible({ timeout: 10_000 });
    await expect(team.getByText('Carol', { exact: false }).first()).toBeVisible();
  });

  test('a fund without chat shows no "Chat" tile', async ({ page }) => {
    await signInByLink(page);
    await waitForHome(page);
    await openFund(page, 'fund-0001');
    await tileTitles(page, ['Voting', 'Team']);
    // Runs after the other tiles are visible, so the missing tile is not just a menu still
    // loading.
    await expect(tiles(page).getByText(/^Chat$/)).toHaveCount(0);
  });
});

test.describe('the dashboard of others and of failures', () => {
  test("Bob reaches the fund from a deal's co-investors and sees an investor's tiles", async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    await page.goto('/my/deals');
    await top(page, 'refreshable-list-page')
      .getByTestId('deal-tile')
      .filter({ hasText: 'Vesper Health' })
      .tap();
    // Restricted to shown tiles, then to the first, because Playwright refuses to tap when a
    // locator matches several elements.
    await page
      .getByTestId('project-investor-tile')
      .filter({ visible: true, hasText: 'Ocean Commons Fund' })
      .first()
      .tap();
    await expect(top(page, 'fund-dashboard-page').getByTestId('fund-name')).toHaveText('Ocean Commons Fund', {
      timeout: 10_000,
    });
    await tileTitles(page, ['Voting', 'Members', 'Your commitments']);
    // The pattern is anchored so that only a tile titled exactly "Deals" counts, not longer text
    // containing the word.
    await expect(tiles(page).getByText(/^Deals$/)).toHaveCount(0);
    await expect(tiles(page).getByText('Manage roles')).toHaveCount(0);
    // Bob gets no party switch at all, unlike Alice, who has two parties to choose from.
    await expect(top(page, 'fund-context')).toHaveCount(0);
  });

  test('an unknown fund shows the load error with its retry', async ({ page }) => {
    await signInByLink(page);
    await waitForHome(page);
    await page.goto('/communityFunds/nope');
    await dismissError(page);
    // The message ends with the id taken from the address, which ties the error to this fund.
    await expect(page.getByText('Failed to load data<CommunityFund> for flow nope')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' }).filter({ visible: true })).toBeVisible();
  });

  test('a first load answered 500 shows the error and the retry, which then shows the dashboard', async ({
    page,
    devApi,
  }) => {
    // From the Live tab's full list: the fund's row opens the dashboard with the fund it holds.
    await devApi.reset('live');
    // Sign-in comes after the change of scenario, so the app loads its data from the live scenario
    // from the start.
    await signInByLink(page);
    await waitForHome(page);
    await tab(page, 'Live').tap();
    await top(page, 'live-show-all').tap();
    // Armed just before the tap that opens the fund, and for one request: that load gets the 500,
    // and the retry gets the real fund.
    await devApi.fault({ path: '/v1/community-funds/fund-0001', status: 500, count: 1 });
    await top(page, 'refreshable-list-page').getByTestId('community-fund-tile').tap();
    await dismissError(page);
    const error = top(page, 'fund-dashboard-error');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Retry' }).tap();
    const dashboard = top(page, 'fund-dashboard-page');
    await expect(dashboard.getByTestId('fund-name')).toHaveText('Greenfield Syndicate Fund');
    await tileTitles(page, ['Voting', 'Team']);
  });
});
