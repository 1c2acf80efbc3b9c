/*
 * Checks the ways of sharing a deal: by its link, with a cartel, and by e-mail to pasted
 * addresses. The tests act on the page and then read from devApi which invitations arrived and
 * under which terms, so a changed button alone doesn't pass for a sent invitation. That log keeps
 * growing, so it is cleared just before the step whose calls are counted. Copied and shared links
 * never reach the server; they are recorded in arrays on the page's window instead.
 */
import type { Locator, Page } from '@playwright/test';
import {
  closeNewInvitations,
  waitForHome,
  pullDown,
  signInByEmail,
  signInByLink,
  topById as top,
} from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const DEAL = 'deal-0001';
const ALPINE = 'urn:pl:cartel:ct-0003';
/**
 * The no-break space between a count and its word, as in "12 members"; written as an escape
 * because in source it looks just like a plain space.
 */
const NBSP = '\u00a0';
/**
 * Where the deal's default terms are meant, "default" takes the place of a terms key such as
 * terms-1-public. Faults are set on this path, and with /widgets added it counts how often the
 * ways are asked for.
 */
const DEFAULT_INVITATIONS = `/v1/deals/${DEAL}/investments/terms/default/invitations`;

const invitePage = (page: Page) => top(page, 'invite-members-to-entity-page');
const cartelCard = (page: Page, name: string) =>
  invitePage(page).getByTestId('share-cartel-card').filter({ hasText: name });
/** The error dialog over the page; the member closes it with "OK". */
async function closeErrorDialog(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Something went wrong.');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Waiting until the dialog is gone keeps it from being in the way of the next tap.
  await expect(dialog).toHaveCount(0);
}

/**
 * Gives the init script and the reader of its records the same two names. An entry of __shared is
 * undefined when the page shares something without a text.
 */
type TestWindow = Window & { __copied: string[]; __shared: (string | undefined)[] };

/** Records what the page copies and hands to the share sheet, in place of the browser's own. */
async function recordClipboardAndShare(page: Page) {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the app is first opened. A full page load starts both arrays empty again.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__copied = [];
    w.__shared = [];
    // The browser offers clipboard through a getter without a setter, so a plain assignment would
    // not replace it; a property defined on navigator itself hides that getter.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          w.__copied.push(text);
          // A resolved promise tells the page that the copy succeeded, which its "Copied to
          // clipboard" message can then follow.
          return Promise.resolve();
        },
        readText: () => Promise.resolve(''),
      },
    });
    // Not every browser has navigator.share; defined here, it exists wherever the test runs and
    // succeeds without opening a sheet.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        w.__shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
}
/**
 * Returns a copy of both arrays as they are at the moment of the call, so a test that has just
 * tapped polls it until the entry is there.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as TestWindow;
    return { copied: w.__copied, shared: w.__shared };
  });

/** The deal's invite route (no terms of its own: the deal's default terms). */
async function openInvitePage(page: Page) {
  // Needs a signed-in page, and loads the route directly instead of tapping through the terms.
  await page.goto(`/deals/${DEAL}/terms/default/invite`);
  await expect(invitePage(page).getByTestId('share-via-email')).toBeVisible({ timeout: 10_000 });
}

/** The invitations the API received for the deal: the terms key and the body of each. */
async function invitationPosts(devApi: DevApiControl) {
  const all = await devApi.requests(`/v1/deals/${DEAL}/investments/terms/*`);
  // The ending leaves out reads such as …/invitations/widgets. The last but one part of the path
  // is the terms key: …/terms/default/invitations gives "default". Each body is parsed, so tests
  // compare objects and not JSON text.
  return all
    .filter((r) => r.method === 'POST' && r.path.endsWith('/invitations'))
    .map((r) => [r.path.split('/').at(-2), JSON.parse(r.body) as unknown]);
}

/** The ways of sharing the page shows, each by its test id. */
const waysShown = (page: Page) =>
  invitePage(page)
    .locator('[data-testid^="share-via-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));

/**
 * A shared card keeps a button, but a disabled one under another name. Without exact, "Share"
 * would match "✅ Shared" too, since names are otherwise matched by any part of them.
 */
async function expectShared(card: Locator) {
  await expect(card.getByRole('button', { name: '✅ Shared' })).toBeDisabled();
  await expect(card.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
}

test.describe('sharing a deal', () => {
  test('from Home by taps: "Share this deal", terms, the link copied and shared, a cartel shared under those terms', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await recordClipboardAndShare(page);
    await signInByLink(page);
    await top(page, 'deals-home-show-all').tap();
    await top(page, 'refreshable-list-page')
      .getByTestId('deal-tile')
      .filter({ hasText: 'Heliotrope Energy' })
      .tap();
    await top(page, 'deal-investment-page').getByRole('button', { name: 'MANAGE' }).tap();
    const chooser = page.getByTestId('choose-investment-context');
    await chooser
      .getByTestId('viewer-context-tile')
      .filter({ hasText: /Yourself|Alice/ })
      .tap();
    await expect(chooser).toHaveCount(0);
    await top(page, 'deal-dashboard-page')
      .getByTestId('menu-tile')
      .filter({ hasText: /^Share this deal/ })
      .tap();

    // Each terms of the deal once, by its own name.
    const termsTiles = top(page, 'choose-terms-page').getByTestId('deal-terms-tile');
    await expect(termsTiles).toHaveCount(2);
    await expect(termsTiles.nth(0)).toContainText('Standard terms');
    await expect(termsTiles.nth(1)).toContainText('Private terms');
    await termsTiles.first().tap();
    const invite = invitePage(page);
    await expect(invite.getByRole('heading', { name: 'Share this deal' })).toBeVisible();
    await expect(invite.getByTestId('share-terms-info')).toBeVisible();
    await expect(invite.getByTestId('invite-description')).toHaveText(/reserve allocation in this deal/);

    const link = invite.getByTestId('share-link');
    await expect(link).toContainText('https://');
    // The link as shown is the expected value for both records below, so the test holds whatever
    // address the deal gets.
    const url = (await link.textContent())?.trim();
    await link.tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('Copied to clipboard');
    await invite.getByRole('button', { name: 'SHARE LINK' }).tap();
    // One entry in each array: the tap on the link copies it, and "SHARE LINK" hands over the same
    // address without copying it again.
    await expect.poll(() => recorded(page)).toEqual({ copied: [url], shared: [url] });

    // Under the chosen terms a cartel is invited under those terms, in a list of one.
    await devApi.clearRequests();
    const alpine = cartelCard(page, 'Alpine Syndicate');
    await alpine.getByRole('button', { name: 'Share', exact: true }).tap();
    await expectShared(alpine);
    const posts = await invitationPosts(devApi);
    expect(posts).toHaveLength(1);
    // The first tile, "Standard terms", carries a key of its own, so the invitation must not go to
    // "default" here.
    expect(posts[0]![0]).toBe('terms-1-public');
    expect(posts[0]![1]).toEqual({ invitees_urn: [ALPINE] });
    // Under other terms the cartel shared under the default terms may still be shared.
    await expect(
      cartelCard(page, 'Operators Guild').getByRole('button', { name: 'Share', exact: true }),
    ).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test('on the deal’s invite route a cartel’s "Share" posts its URN, then "✅ Shared"; a failed share changes nothing', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await openInvitePage(page);
    const alpine = cartelCard(page, 'Alpine Syndicate');
    // This cartel is already shared under the default terms at the start; it serves as the card
    // that neither the failed share nor the dialog may change.
    await expectShared(cartelCard(page, 'Operators Guild'));
    await expect(alpine).toContainText(`12${NBSP}members`);
    // Kept for comparison after the failed share: the same tiles must still be there, in the same
    // order.
    const ways = await waysShown(page);
    expect(ways).toEqual(['share-via-link', 'share-via-cartel', 'share-via-email']);

    // Set on the path this route posts to. The second "Share" further down has to succeed, so the
    // fault must be used up by the first.
    await devApi.fault({ path: DEFAULT_INVITATIONS, status: 500 });
    await alpine.getByRole('button', { name: 'Share', exact: true }).tap();
    await closeErrorDialog(page);
    await expect(alpine.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
    await expectShared(cartelCard(page, 'Operators Guild'));
    expect(await waysShown(page)).toEqual(ways);

    // Drops the failed attempt from the log; otherwise the list of posts below would hold two.
    await devApi.clearRequests();
    await alpine.getByRole('button', { name: 'Share', exact: true }).tap();
    await expectShared(alpine);
    expect(await invitationPosts(devApi)).toEqual([['default', { invitees_urn: [ALPINE] }]]);

    // Pulling the page down asks for the ways again; the server keeps the cartel shared.
    await devApi.clearRequests();
    await pullDown(page, invitePage(page).getByTestId('invite-description'));
    // The log was emptied before the pull, so a count of 1 is one reload. It is polled because the
    // request may leave only after the gesture has ended.
    await expect.poll(async () => (await devApi.requests(`${DEFAULT_INVITATIONS}/widgets`)).length).toBe(1);
    await expectShared(cartelCard(page, 'Alpine Syndicate'));

    // The card itself, outside its button, opens the cartel.
    await cartelCard(page, 'Alpine Syndicate').getByText('Alpine Syndicate').tap();
    await expect(invitePage(page)).toBeHidden();
    await expect(top(page, 'cartel-home-page').getByTestId('cartel-header')).toContainText(
      'Alpine Syndicate',
    );
  });

  test('an investor without the right to invite gets the no-permission page, and no ways are asked for', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    // Cleared once Home is up, so the empty list at the end speaks of the visit to the invite
    // route.
    await devApi.clearRequests();
    await page.goto('/my/deals/deal-0004/terms/default/invite');
    await expect(top(page, 'no-permission')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('invite-members-to-entity-page')).toHaveCount(0);
    // Read after the no-permission page is shown; earlier, an empty list could just mean that the
    // route had not got that far.
    expect(await devApi.requests('/v1/deals/deal-0004/investments/terms/*')).toEqual([]);
  });

  test('without a cartel the tile offers "Create a cartel"', async ({ page, devApi }) => {
    // Chooses a different seed, one in which Alice has no cartel. It comes before the sign-in, so
    // the app loads its data from that seed from the start.
    await devApi.reset('invitations');
    await signInByLink(page);
    await closeNewInvitations(page, devApi, 3);
    await openInvitePage(page);
    const tile = invitePage(page).getByTestId('share-via-cartel');
    await expect(tile).toContainText('You don’t have a cartel yet.');
    await expect(tile.getByTestId('share-cartel-card')).toHaveCount(0);
    await tile.getByRole('button', { name: 'CREATE A CARTEL' }).tap();
    await expect(invitePage(page)).toBeHidden();
    // The wizard's first step, as from Home's "Create".
    const wizard = top(page, 'fill-cartel-profile-page');
    await expect(wizard.getByRole('heading', { name: 'Create a cartel' })).toBeVisible();
    await expect(wizard.getByTestId('cartel-logo-link')).toHaveText('Upload logo');
  });

  test('"SHARE BY EMAIL": pasted addresses go as encoded URNs to "default"; a failed send keeps them; then "Invitations sent" and the page closes', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await openInvitePage(page);
    await invitePage(page).getByRole('button', { name: 'SHARE BY EMAIL' }).tap();
    const byEmail = top(page, 'share-by-email-page');
    const field = byEmail.getByRole('textbox', { name: 'Enter email' });
    const chips = byEmail.getByTestId('email-chip');
    const send = byEmail.getByTestId('share-by-email-send');
    await expect(send).toBeDisabled();

    // One paste with both separators, a comma with a space and a semicolon, must give three chips
    // in the order typed and leave nothing in the field.
    await field.fill('ann@x.io, bo@y.org;cy@z.dev');
    await expect(chips).toHaveText([/^ann@x\.io/, /^bo@y\.org/, /^cy@z\.dev/]);
    await expect(field).toHaveValue('');
    // The number on the button follows the chips: three addresses, "SEND 3 INVITATIONS".
    await expect(send).toHaveText(`SEND${NBSP}3${NBSP}INVITATIONS`);

    // A word that is no address stays in the field to be mended; the action key says why.
    await field.pressSequentially('ann');
    await field.press('Enter');
    await expect(page.getByTestId('snack-bar')).toHaveText('Email is not valid');
    await expect(field).toHaveValue('ann');
    await expect(chips).toHaveCount(3);
    // Takes the unfinished word out, so that the sends below concern the three chips alone.
    await field.fill('');

    // A failed send keeps the chips and the button, ready to send again.
    await devApi.fault({ path: DEFAULT_INVITATIONS, status: 500 });
    await send.tap();
    await closeErrorDialog(page);
    await expect(chips).toHaveCount(3);
    await expect(send).toBeEnabled();

    // Forgets the failed send, so the posts below show the repeated one alone.
    await devApi.clearRequests();
    await send.tap();
    await expect(page.getByText(/Invitations\s+sent/).first()).toBeVisible();
    expect(await invitationPosts(devApi)).toEqual([
      [
        'default',
        {
          invitees_urn: ['urn:pl:email:ann%40x.io', 'urn:pl:email:bo%40y.org', 'urn:pl:email:cy%40z.dev'],
        },
      ],
    ]);
    // The page closes by itself after the message, with no tap from the test, hence the longer
    // wait; the invite page it was opened from is then in view again.
    await expect(page.getByTestId('share-by-email-page')).toHaveCount(0, { timeout: 8000 });
    await expect(invitePage(page)).toBeVisible();
  });
});
