/*
 * Follows the pages that a deal's dashboard leads to: its documents, its amplifiers and its
 * updates. A test signs in, picks on whose behalf it acts, opens a menu tile and checks the page
 * that comes up; the request log of the development API then shows what was sent or, for a blocked
 * action, that nothing was. The updates tests for the lead also replace the remote configuration,
 * and do so before signing in, so that the app starts with the flags they need.
 */
import type { Page } from '@playwright/test';
import { ALICE } from '../dev-api/seed/users';
import { pressBack, signInByLink, tapToDashboard, topById } from './app-helpers';
import { expectNoBrokenImages } from './page-checks';
import { API_ORIGIN, collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const DEAL = 'deal-0001';
/**
 * Puts a backslash before characters with a meaning in a regular expression, so a title is matched
 * literally: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The pattern is anchored at the start because a tile's text may go on after its title, while a
 * title that merely occurs further inside another tile must not match.
 */
const menuTile = (page: Page, title: string) =>
  topById(page, 'deal-dashboard-page')
    .getByTestId('menu-tile')
    .filter({ hasText: new RegExp(`^${escaped(title)}`) });

/** Picks on whose behalf the dashboard is shown. */
async function chooseContext(page: Page, who: RegExp) {
  const chooser = page.getByTestId('choose-investment-context');
  // Hidden tiles are filtered out before `first()` picks one, as a tap on a hidden tile would wait
  // until it times out.
  await chooser.getByTestId('viewer-context-tile').filter({ hasText: who, visible: true }).first().tap();
  // The chooser has to be gone before the caller goes on, or the next tap could land on it instead
  // of on the dashboard.
  await expect(chooser).toHaveCount(0);
  await expect(topById(page, 'deal-dashboard-page')).toBeVisible({ timeout: 10_000 });
}

/**
 * A remote configuration whose only server is this run's development API, with the two action
 * flags of the deal updates as given.
 */
async function postFlags(devApi: DevApiControl, create: string, modify: string) {
  // `environment` below names the key under `servers`, so "prod" has to stay the same in both
  // places and in `id`. Sign-in and data calls both go to `API_ORIGIN`, which keeps the run on its
  // own API.
  const server = {
    id: 'prod',
    name: 'Production',
    api_version: '1.2.0',
    client_id_ios: 'e2e',
    client_id_android: 'e2e',
    auth_url: `${API_ORIGIN}/v1/auth`,
    host_url: `${API_ORIGIN}/v1`,
    user_agent: 'Pellago',
    users_chat: { id: 'devchatprod1' },
    support_chat: {},
    auth_providers: [],
    feature_access_info: [
      {
        id: 'deal.dashboard.docs',
        action_access: 'enabled',
        view_access: 'show',
        replaced_view: 'container',
      },
    ],
    action_access_info: [
      { id: 'deal.actions.posts.create', access: create },
      { id: 'deal.actions.posts.modify', access: modify },
    ],
  };
  // The configuration travels as a string inside the request, hence the inner `JSON.stringify`.
  await devApi.remoteConfig({ config: JSON.stringify({ environment: 'prod', servers: { prod: server } }) });
}

test.describe("a deal's documents", () => {
  test('"Documents" lists Alice’s own; "SEND ALL TO MY EMAIL" confirms with her address; a document opens', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    // The dashboard was opened as Alice herself, and that choice decides both the list below and
    // the member named in the send request.
    await menuTile(page, 'Documents').tap();
    const documents = topById(page, 'deal-documents-page');
    await expect(documents.getByTestId('document-name')).toHaveText([
      'Term sheet.pdf',
      'Subscription agreement.pdf',
      'Side letter.pdf',
    ]);
    await expectNoBrokenImages(page, "the deal's documents page");
    await documents.getByRole('button', { name: 'SEND ALL TO MY EMAIL' }).tap();
    const sent = page.getByRole('dialog', { name: 'The docs are sent' });
    await expect(sent).toContainText(`to ${ALICE.email}`);
    // Nothing is tapped here: the confirmation has to close by itself within six seconds. Its text
    // is checked first, while it is still up.
    await expect(sent).toHaveCount(0, { timeout: 6_000 });
    const [send] = await devApi.requests(`/v1/deals/${DEAL}/documents/send/email`);
    // The send carries the member on whose behalf the dashboard is shown, here Alice's own URN.
    expect(send?.query['filter[by_entity_urn]']).toBe(ALICE.urn);

    await documents.getByTestId('document-tile').filter({ hasText: 'Term sheet.pdf' }).tap();
    // The page being visible is not enough: `data-ready` is awaited, with extra time for the
    // document to load.
    await expect(topById(page, 'pdf-document-page')).toHaveAttribute('data-ready', 'true', {
      timeout: 10_000,
    });
    expect(errors).toEqual([]);
  });

  test('a failing send shows the error and no confirmation; the button sends on the next tap', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    // Opened by its address instead of by taps from Home, so the question on whose behalf comes up
    // here and the test answers it itself.
    await page.goto(`/my/deals/${DEAL}/dashboard`);
    await chooseContext(page, /Archer Ventures SPV/);
    await menuTile(page, 'Documents').tap();
    const documents = topById(page, 'deal-documents-page');
    // The SPV sees another list than Alice does: "Term sheet.pdf" is in both, while "Side
    // letter.pdf" is missing here.
    await expect(documents.getByTestId('document-name')).toHaveText([
      'Term sheet.pdf',
      'SPV subscription.pdf',
    ]);
    // `count: 1` limits the refusal to one call, so the second tap below gets a normal answer
    // without the fault being lifted.
    await devApi.fault({ path: `/v1/deals/${DEAL}/documents/send/email`, status: 500, count: 1 });
    await documents.getByRole('button', { name: 'SEND ALL TO MY EMAIL' }).tap();
    const error = page.getByRole('alertdialog');
    await expect(error).toHaveCount(1);
    await error.getByRole('button', { name: 'OK' }).tap();
    // Checked after the error is dismissed, so a confirmation hidden behind the alert would be
    // noticed too.
    await expect(page.getByRole('dialog', { name: 'The docs are sent' })).toHaveCount(0);
    await documents.getByRole('button', { name: 'SEND ALL TO MY EMAIL' }).tap();
    await expect(page.getByRole('dialog', { name: 'The docs are sent' })).toBeVisible();
    // The refused call is logged as well: one failed send and one accepted send make two.
    expect(await devApi.requests(`/v1/deals/${DEAL}/documents/send/email`)).toHaveLength(2);
  });
});

test.describe("a deal's amplifiers", () => {
  test('"View amplifiers" lists who lends the deal a hand; a tile opens the profile', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await menuTile(page, 'View amplifiers').tap();
    const tiles = page.getByTestId('amplifier-tile').filter({ visible: true });
    await expect(tiles).toHaveCount(2, { timeout: 10_000 });
    await expect(tiles.nth(0)).toContainText('Bob Brenner');
    await expect(tiles.nth(0)).toContainText('Introductions to two grid operators');
    await expect(tiles.nth(1)).toContainText('Archer Ventures SPV');
    await expectNoBrokenImages(page, "the deal's amplifiers");
    // Looks for a 200 among the answers instead of counting calls, so the test does not depend on
    // how often the list is read.
    expect((await devApi.requests(`/v1/deals/${DEAL}/amplifiers`)).map((r) => r.status)).toContain(200);
    await tiles.nth(0).tap();
    await expect(topById(page, 'profile-page')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});

test.describe("a deal's updates", () => {
  test('"Post an update": Posted and Drafts; "A NEW UPDATE" gives its link; a blocked draft answers "available soon"', async ({
    page,
    devApi,
  }) => {
    // Creating is allowed and modifying is blocked, so one run shows that the two flags act
    // separately: "A NEW UPDATE" leads to its link, while a tap on a draft is refused.
    await postFlags(devApi, 'enabled', 'blocked');
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await menuTile(page, 'Post an update').tap();
    const updates = topById(page, 'deal-updates-page');
    // The tab's text is its title followed directly by its count: "Posted" and 1 read as
    // "Posted1".
    await expect(updates.getByRole('tab', { name: /^Posted/ })).toHaveText('Posted1');
    await expect(updates.getByTestId('updates-posted').getByTestId('post-title')).toHaveText([
      'Quarterly update',
    ]);
    await updates.getByRole('tab', { name: /^Drafts/ }).tap();
    const drafts = updates.getByTestId('updates-drafts');
    await expect(drafts.getByTestId('deal-update-tile')).toHaveCount(2);

    await updates.getByRole('button', { name: 'A NEW UPDATE' }).tap();
    const link = topById(page, 'link-page');
    await expect(link.getByTestId('link-page-title')).toHaveText('Here’s your link for\ncomposing an update');
    await expect(link).toContainText(`https://pellago.dev/go/a/deal-update-${DEAL}`);
    await pressBack(page);
    await expect(topById(page, 'deal-updates-page')).toBeVisible();

    // `force` skips Playwright's checks that the tile is ready for a tap, which a tile shown as
    // blocked might not pass; the tap is still sent.
    await drafts.getByTestId('deal-update-tile').first().tap({ force: true });
    const soon = page.getByRole('dialog', { name: 'This feature will be available soon' });
    await expect(soon).toBeVisible();
    await soon.getByRole('button', { name: 'OKAY' }).tap();
    // The refusal has to come before the network: no link for the draft may have been asked for.
    expect(await devApi.requests(`/v1/deals/${DEAL}/posts/post-0002/manage/via/short-link`)).toHaveLength(0);
  });

  test('an open draft gives its own link, and the drafts are read again on the way back', async ({
    page,
    devApi,
  }) => {
    // The counterpart of the test above: with modifying enabled too, the draft's tile leads to a
    // link.
    await postFlags(devApi, 'enabled', 'enabled');
    await signInByLink(page);
    await page.goto(`/deals/${DEAL}/posts`);
    const updates = topById(page, 'deal-updates-page');
    await updates.getByRole('tab', { name: /^Drafts/ }).tap();
    await updates.getByTestId('deal-update-tile').filter({ hasText: 'Term sheet signed' }).tap();
    await expect(topById(page, 'link-page')).toContainText('https://pellago.dev/go/a/deal-post-post-0002');
    // Counted just before going back, so earlier reads of the list do not matter: if the log holds
    // 2 now, 3 are awaited after the return.
    const before = (await devApi.requests(`/v1/deals/${DEAL}/posts`)).length;
    await pressBack(page);
    await expect.poll(async () => (await devApi.requests(`/v1/deals/${DEAL}/posts`)).length).toBe(before + 1);
  });

  test('the fund reads the updates and opens one', async ({ page, devApi }) => {
    // Playwright sets up a fixture that a test names among its arguments, even if the body makes
    // no call on it; `void` marks the name as used.
    void devApi;
    await signInByLink(page);
    // Acting for the fund, the same deal offers "Updates" to read, where the lead acting as
    // herself gets "Post an update".
    await tapToDashboard(page, 'Heliotrope Energy', /Ocean/);
    await menuTile(page, 'Updates').tap();
    const list = topById(page, 'refreshable-list-page');
    await expect(list.getByTestId('app-bar-title')).toHaveText('Updates');
    await list.getByTestId('post-tile').filter({ hasText: 'Quarterly update' }).tap();
    await expect(topById(page, 'post-page-title')).toHaveText('Quarterly update');
  });
});
