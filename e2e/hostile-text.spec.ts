/*
 * Browser tests that open the app's pages in the `hostile` seed world and check that no text
 * widens a page, runs as markup or reorders the app's own words. A test signs Alice in, opens a
 * page, waits for an element on it and then hands the page to two shared checks, one for width and
 * one for markup and isolation. The measuring runs inside the browser and returns plain data,
 * which the assertions compare in the test process. The checks judge what is drawn at that moment,
 * so the waits have to come first.
 */
import type { Locator, Page } from '@playwright/test';
import { waitForHome, tab, tapToDashboard, topById } from './app-helpers';
import { ALICE_BOB_CHAT_ID } from '../dev-api/seed/chats';
import { HOSTILE_MARKUP, RIGHT_TO_LEFT_OVERRIDE } from '../dev-api/seed/hostile-world';
import { BOB } from '../dev-api/seed/users';
import { expect, test, type DevApiControl } from './fixtures';

// Member-written texts in this world are 10,000 characters without a blank, carry an unclosed
// right-to-left override or end in markup that sets `window.__pwned` if it is ever parsed as HTML.

type Measured = { viewport: number; pageWidth: number; shown: number; tooWide: string[] };

/** The page's width and every shown element of `testIds` (and every member text) wider than the viewport. */
const measure = (page: Page, testIds: readonly string[]): Promise<Measured> =>
  page.evaluate((ids) => {
    // This body runs in the browser and cannot see the test's variables, so the test ids come in
    // as the argument of `evaluate`.
    const viewport = window.innerWidth;
    const tooWide: string[] = [];
    let shown = 0;
    const check = (el: Element, what: string) => {
      const box = el.getBoundingClientRect();
      // An element under `display: none` has a 0 by 0 box; it is neither measured nor counted. A
      // box with just one side at zero still counts as shown.
      if (box.width === 0 && box.height === 0) return false;
      // Half a pixel of slack absorbs fractional layout: with a viewport of 375, a box of 375.4
      // passes and one of 375.6 is listed as "376 px".
      if (box.width > viewport + 0.5) tooWide.push(`${what}: ${Math.round(box.width)} px`);
      return true;
    };
    for (const id of ids)
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) if (check(el, id)) shown += 1;
    // Member texts are measured whatever ids were asked for, but they do not add to `shown`, so a
    // page without the expected cards cannot pass on its texts alone.
    for (const el of document.querySelectorAll('[dir="auto"]'))
      check(el, `text "${el.textContent?.slice(0, 30)}"`);
    // `scrollWidth` grows when something sticks out to the right, which catches a narrow element
    // that is merely pushed over the edge.
    return { viewport, pageWidth: document.documentElement.scrollWidth, shown, tooWide };
  }, testIds);

/** The page keeps the viewport's width; the cards or tiles of `testIds` are shown and none is wider. */
async function expectInsideViewport(page: Page, testIds: readonly string[]) {
  // `evaluate` does not wait for elements, so the measuring is repeated until something is drawn;
  // otherwise an empty page would pass. One shown element under any of the ids is enough; they
  // need not all be present.
  await expect.poll(async () => (await measure(page, testIds)).shown).toBeGreaterThan(0);
  const measured = await measure(page, testIds);
  expect(measured.tooWide).toEqual([]);
  expect(measured.pageWidth).toBe(measured.viewport);
}

/** Member texts (those that carry the markup) drawn outside a box that isolates their direction. */
const unisolatedTexts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const element = node.parentElement;
      // Skips texts without the marker and those whose parent has no box on screen, such as texts
      // under `display: none`.
      if (!node.textContent?.includes('<img src=x') || !element || element.getClientRects().length === 0)
        continue;
      // `closest` starts at the element itself, so the attribute may sit on the parent of the text
      // or on an ancestor.
      const box = element.closest('[dir="auto"]');
      // Browsers give `dir="auto"` the isolating style by default, but a style sheet can replace
      // it, so the computed value is compared as well. Only the exact value `isolate` passes.
      if (!box || getComputedStyle(box).unicodeBidi !== 'isolate') found.push(node.textContent.slice(0, 40));
    }
    return found;
  });

/** No markup of a member text ran or became an element, and every member text shown is isolated. */
async function expectNoMarkupRan(page: Page) {
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // An element made from the markup is found here even if its handler has not run yet.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await unisolatedTexts(page)).toEqual([]);
}

async function signInAlice(page: Page, devApi: DevApiControl) {
  // The world is switched before the first page load, so the app does not start from data of
  // another world.
  await devApi.reset('hostile');
  await page.goto('/go/a/alice-signin');
  await waitForHome(page);
}

/** Whether a text node's first character is drawn left of its last one (its letters read left to right). */
const readsLeftToRight = (text: Locator) =>
  text.evaluate((el) => {
    // Takes the first text node that is a direct child; a locator whose text sits in a nested
    // element finds none, and the range calls below then throw.
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    // In "€500 min" the left edge of "€" is compared with that of the final "n"; under a
    // right-to-left override the "€" would lie further right. The text has to fit on one line,
    // because the last letter of a wrapped text can lie left of the first in either direction.
    return at(0) < at(node.textContent!.length - 1);
  });

/** How many lines a text box shows. */
const linesOf = (text: Locator) =>
  text.evaluate((el) =>
    Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  );

test.describe('member-written texts in the hostile world', () => {
  test('the Live tab and a deal page keep their width; the minimum reads as written beside an override', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page, devApi);
    await tab(page, 'Live').tap();
    const live = topById(page, 'live-page');
    const card = live.getByTestId('deal-card').first();
    await expect(card).toBeVisible();
    await expectInsideViewport(page, [
      'deal-card',
      'community-fund-card',
      'live-card-page',
      'lead-info-tile',
    ]);

    // The 10,000-character name and headline are cut to the card's two and three lines.
    expect(await linesOf(card.getByTestId('deal-card-name'))).toBe(2);
    // `linesOf` divides the box height by the line height, so 72 px at 24 px counts as 3. The name
    // has to fill its two lines, while the headline may take fewer than three.
    expect(await linesOf(card.getByTestId('deal-card-headline'))).toBeLessThanOrEqual(3);

    // The first highlight opens with U+202E; the app's minimum after it keeps its order.
    const tags = card.getByTestId('deal-card-tags');
    // Confirms that the override really stands beside the minimum; without it the reading order
    // below would prove nothing.
    await expect(tags).toContainText('\u202e');
    const minimum = tags.getByTestId('deal-minimum');
    // `innerText` gives the stored order, for example "€1,000 min", and does not change when
    // letters are drawn in reverse, so the positions are compared next.
    expect(await minimum.innerText()).toMatch(/^€[\d,]+ min$/);
    expect(await readsLeftToRight(minimum)).toBe(true);
    await expectNoMarkupRan(page);

    await card.getByTestId('deal-card-learn-more').tap();
    const dealPage = topById(page, 'deal-page');
    await expect(dealPage.getByTestId('deal-page-name')).toBeVisible({ timeout: 10_000 });
    await expectInsideViewport(page, ['deal-page', 'deal-page-name']);
    expect(await linesOf(dealPage.getByTestId('deal-page-name'))).toBe(3);
    await expectNoMarkupRan(page);
  });

  test('Home keeps its width and runs no markup', async ({ page, devApi }) => {
    await signInAlice(page, devApi);
    await expect(topById(page, 'home-section')).toBeVisible();
    await expectInsideViewport(page, ['home-section', 'deal-section-item', 'invitation-card']);
    await expectNoMarkupRan(page);
  });

  test('the member directory and a profile keep their width and run no markup', async ({ page, devApi }) => {
    await signInAlice(page, devApi);
    await tab(page, 'Universe').tap();
    const universe = topById(page, 'universe-page');
    await expect(universe.getByTestId('fellow-card').first()).toBeVisible();
    await expectInsideViewport(page, ['fellow-card']);
    await universe.getByTestId('fellows-section').getByTestId('show-all-link').tap();
    const directory = topById(page, 'fellows-page');
    await expect(directory.getByTestId('fellow-tile').first()).toBeVisible();
    await expectInsideViewport(page, ['fellow-tile']);
    // Finding the markup as literal text shows that the first tile is a hostile one and that its
    // text was not parsed; on a list of ordinary names the next check would mean little.
    await expect(directory.getByTestId('fellow-tile').first()).toContainText('<img src=x onerror=');
    await expectNoMarkupRan(page);

    await directory.getByTestId('fellow-tile').first().tap();
    const profile = topById(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toContainText('<img src=x onerror=');
    await expectInsideViewport(page, ['profile-page', 'profile-name', 'profile-headline']);
    await expectNoMarkupRan(page);
  });

  test("a deal dashboard's pending actions keep their width and run no markup", async ({ page, devApi }) => {
    await signInAlice(page, devApi);
    const dashboard = await tapToDashboard(page, 'HeliotropeEnergy', /Yourself|Alice/);
    await expect(dashboard.getByTestId('pending-action').first()).toBeVisible();
    await expect(dashboard.getByTestId('pending-action-title').first()).toContainText('<img src=x onerror=');
    await expectInsideViewport(page, ['pending-action', 'menu-tile', 'deal-dashboard-page']);
    // The deal's name in the app bar is cut to its one line.
    expect(await linesOf(dashboard.getByTestId('app-bar-title'))).toBe(1);
    await expectNoMarkupRan(page);
  });

  test('a fund\'s dashboard, its "On behalf of.." choice and its members page keep their width; the minimum reads as written', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page, devApi);
    // This loads the app anew at the fund's address, so the sign-in has to survive a reload.
    await page.goto('/communityFunds/cf-0001');
    const dashboard = topById(page, 'fund-dashboard-page');
    await expect(dashboard.getByTestId('fund-name')).toContainText('<img src=x onerror=', {
      timeout: 10_000,
    });
    await expectInsideViewport(page, ['fund-dashboard-page', 'fund-header', 'fund-terms']);
    // The 10,000-character name is cut to its two lines.
    expect(await linesOf(dashboard.getByTestId('fund-name'))).toBe(2);
    // The first highlight opens with U+202E; the app's minimum after it keeps its order.
    await expect(dashboard.getByTestId('fund-terms')).toContainText('\u202e');
    const minimum = dashboard.getByTestId('fund-minimum');
    expect(await minimum.innerText()).toMatch(/^€[\d,.]+ min$/);
    expect(await readsLeftToRight(minimum)).toBe(true);
    await expectNoMarkupRan(page);

    // Each party of "On behalf of.." keeps one line, however long its name.
    await topById(page, 'fund-context').tap();
    const chooser = page.getByTestId('choose-investment-context');
    // Waiting for a first tile matters twice: `all()` below does not wait, and over an empty list
    // its loop would check nothing.
    await expect(chooser.getByTestId('viewer-context-tile').first()).toBeVisible();
    await expectInsideViewport(page, ['viewer-context-tile']);
    for (const title of await chooser.getByTestId('viewer-context-title').all())
      expect(await title.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(60);
    await expectNoMarkupRan(page);
    await chooser.getByTestId('viewer-context-tile').first().tap();
    await expect(chooser).toHaveCount(0);

    await dashboard
      .getByTestId('fund-menu')
      .getByText(/^Members$/)
      .tap();
    const members = topById(page, 'fund-members-page');
    await expect(members.getByTestId('investor-name').first()).toBeVisible({ timeout: 10_000 });
    await expectInsideViewport(page, ['fund-members-page', 'investor-name']);
    await expectNoMarkupRan(page);
  });

  test("a cartel's home shows its web address as written, isolated, and keeps its width", async ({
    page,
    devApi,
  }) => {
    await signInAlice(page, devApi);
    await page.goto('/universe/cartels/ct-0001');
    const home = topById(page, 'cartel-home-page');
    const website = home.getByTestId('cartel-website');
    // The override is written out, as an address bar writes it; the address never reads as "….jpg".
    await expect(website).toHaveText('https://climate-angels.example/%E2%80%AEgpj.exe', { timeout: 10_000 });
    // The inner element is taken because `readsLeftToRight` needs the text node as a direct child.
    const text = website.locator('[dir="auto"]');
    // `unisolatedTexts` looks at texts with the markup, which this address does not carry, so its
    // isolation is checked here.
    expect(await text.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    expect(await readsLeftToRight(text)).toBe(true);
    await expectInsideViewport(page, ['cartel-home-page', 'cartel-bio']);
    await expectNoMarkupRan(page);
  });

  test('the cartels directory and a vehicle home keep their width and cut names', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page, devApi);
    await tab(page, 'Universe').tap();
    await topById(page, 'universe-page')
      .getByTestId('cartels-universe-section')
      .getByTestId('show-all-link')
      .tap();
    const search = topById(page, 'search-page');
    await expect(search.getByTestId('universe-cartel-tile').first()).toBeVisible({ timeout: 10_000 });
    await expectInsideViewport(page, ['universe-cartel-tile']);
    await expectNoMarkupRan(page);

    // Leaves the search page first, so that the Home tab is tapped from the page before it.
    await page.goBack();
    await tab(page, 'Home').tap();
    const strip = topById(page, 'home-section').getByTestId('vehicle-section-item');
    await expect(strip.first()).toBeVisible({ timeout: 10_000 });
    await strip.first().tap();
    const vehicle = topById(page, 'vehicle-home-page');
    await expect(vehicle.getByTestId('vehicle-home-name')).toBeVisible({ timeout: 10_000 });
    await expectInsideViewport(page, ['vehicle-home-page', 'vehicle-home-name', 'vehicle-home-headline']);
    // A plain overflow cut would give two lines of height as well, so the computed line clamp is
    // read afterwards.
    expect(await linesOf(vehicle.getByTestId('vehicle-home-name'))).toBe(2);
    // The cut shows: an ellipsis ends the name's last line.
    expect(
      await vehicle.getByTestId('vehicle-home-name').evaluate((el) => getComputedStyle(el).webkitLineClamp),
    ).toBe('2');
    await expectNoMarkupRan(page);
  });

  test('the journal, a post and its author keep their width and run no markup', async ({ page, devApi }) => {
    await signInAlice(page, devApi);
    await page.goto('/universe/journal');
    const journal = topById(page, 'refreshable-list-page');
    const tile = journal.getByTestId('post-tile').first();
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await expectInsideViewport(page, ['post-tile', 'post-author', 'post-author-name']);
    expect(await linesOf(tile.getByTestId('post-author-name'))).toBe(1);
    await expectNoMarkupRan(page);

    await tile.getByTestId('post-title').tap();
    const post = topById(page, 'post-page');
    await expect(post.getByTestId('post-page-title')).toContainText('<img src=x onerror=', {
      timeout: 10_000,
    });
    await expectInsideViewport(page, ['post-page', 'post-author-name']);
    expect(await linesOf(post.getByTestId('post-author-name'))).toBe(1);
    await expectNoMarkupRan(page);
  });

  test("a chat keeps its width; a member's message keeps its own direction and runs no markup", async ({
    page,
    devApi,
  }) => {
    await signInAlice(page, devApi);
    // Nearly as long as a message may be (5,000 characters), without a blank.
    const text = `${RIGHT_TO_LEFT_OVERRIDE}${'x'.repeat(4_900)} ${HOSTILE_MARKUP}`;
    // The override, 4,900 letters and a blank make 4,902 characters before the markup. Bob's
    // message is sent before the chat is opened, so the page can load it with the rest.
    await devApi.chatMessage({ member: BOB.id, chat: ALICE_BOB_CHAT_ID, text });
    await page.goto(`/chats/${ALICE_BOB_CHAT_ID}`);
    const chat = topById(page, 'chat-page');
    // The text filter can match only if the markup survived as text; parsed as HTML it would have
    // left no such characters to find.
    await expect(chat.getByTestId('message-text').filter({ hasText: HOSTILE_MARKUP })).toBeVisible({
      timeout: 10_000,
    });
    await expectInsideViewport(page, ['chat-page', 'chat-header', 'message-text']);
    await expectNoMarkupRan(page);
  });
});
