/*
 * Exercises the activity feed from the bell in the header to its tabs, rows, invitations and
 * reports of seen events. The tests sign in, open the feed with `openFeed` and work on the tab in
 * view through `visibleTab`. Server state is arranged with `devApi`: a fault meant for the first
 * load has to be set before the feed opens, and one for later pages after the first rows are
 * there.
 */
import type { Page } from '@playwright/test';
import { pressBack, signInByLink, topById } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

const bell = (page: Page) => page.getByTestId('header-notifications').filter({ visible: true }).first();
const dot = (page: Page) => bell(page).getByTestId('notification-indicator');
const feedPage = (page: Page) => topById(page, 'feed-page');
/**
 * Only the start of the name is matched, because a tab's badge adds its count after it. `name`
 * goes into the pattern as it is, so it must hold no special characters.
 */
const feedTab = (page: Page, name: string) =>
  feedPage(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const badge = (page: Page, name: string) => feedTab(page, name).getByTestId('tab-badge');
/**
 * Looked up afresh at each use, so after a tap on another tab the same locator gives that tab's
 * content.
 */
const visibleTab = (page: Page) => feedPage(page).locator('[data-testid^="feed-page-tab-"]:visible');
const seenReports = async (devApi: DevApiControl) =>
  (await devApi.requests('/v1/feed/events/seen')).filter((r) => r.method === 'POST');

async function openFeed(page: Page) {
  await bell(page).tap();
  await expect(feedPage(page)).toBeVisible();
  await expect(feedPage(page).getByTestId('app-bar-title')).toHaveText('Notifications');
}

test.describe('the activity feed', () => {
  test('the bell shows its dot within 10 s of a new event, and the page counts seen rows as they scroll in', async ({
    page,
    devApi,
  }) => {
    // Two waits of up to 12 s each have to fit in, besides signing in and loading pages.
    test.setTimeout(90_000);
    await signInByLink(page, 'carol-signin');
    // The dot must be off first, or its showing later would not prove that the new events lit it.
    await expect(dot(page)).toHaveAttribute('data-shown', 'false');
    await devApi.addFeedEvents('carol@pellago.dev', { group: 'portfolio', count: 20 });
    await expect(dot(page)).toHaveAttribute('data-shown', 'true', { timeout: 12_000 });

    await openFeed(page);
    const rows = visibleTab(page).getByTestId('event-post');
    await expect(rows).toHaveCount(10);
    // The rows in sight at once are counted; "Unread" and "Portfolio" always move together.
    const counts = async () => [
      await badge(page, 'Unread').textContent(),
      await badge(page, 'Portfolio').textContent(),
    ];
    // A set of size 1 means that both badges show the same text; polled, since the two are read
    // one after the other.
    await expect.poll(async () => new Set(await counts()).size).toBe(1);
    // Works for small counts only: a shortened one such as "1.2K" would become NaN.
    const before = Number((await counts())[0]);
    // Seen rows lower the badges at once but are reported later, in batches, so nothing has been
    // sent yet.
    expect(await seenReports(devApi)).toHaveLength(0);
    // Scrolling the next row wholly into view lowers both at once.
    const list = visibleTab(page).getByTestId('feed-list');
    // Counted from 0, so this is the tenth row, the last of the first page.
    const next = rows.nth(9);
    await next.evaluate((row) => row.scrollIntoView({ block: 'end' }));
    await expect.poll(async () => Number((await counts())[0])).toBeLessThan(before);
    expect(new Set(await counts()).size).toBe(1);
    // One report in the first 10 s, then one as the page closes.
    await expect.poll(async () => (await seenReports(devApi)).length, { timeout: 12_000 }).toBe(1);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The twenty new events and Carol's two seen ones.
    await expect(visibleTab(page).getByTestId('event-post')).toHaveCount(22);
    await feedPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('feed-page')).toHaveCount(0);
    await expect.poll(async () => (await seenReports(devApi)).length).toBe(2);
    const [first, last] = await seenReports(devApi);
    // The ids of both reports together; equal sizes mean that no event was reported twice.
    const sent = [first!, last!].flatMap((r) => (JSON.parse(r.body) as { id: string[] }).id);
    expect(new Set(sent).size).toBe(sent.length);
  });

  test('all tabs show at once with their badges while "All" loads; an empty group is caught up', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await expect(dot(page)).toHaveAttribute('data-shown', 'true');
    // Only the first load of events is held back, for 2 s, which leaves time to check the tabs
    // while the list is empty.
    await devApi.fault({ path: '/v1/feed/events', delayMs: 2_000, count: 1 });
    await openFeed(page);
    // Exactly these six tabs in this order. The plain strings must match in full, so "All" and
    // "Followings" carry no count, while the patterns allow one after the name.
    await expect(feedPage(page).getByRole('tab')).toHaveText([
      'All',
      /^Unread/,
      /^Portfolio/,
      /^News/,
      'Followings',
      /^Invitations/,
    ]);
    await expect(badge(page, 'News')).toHaveText('1.2K');
    // Must come before the wait for the first row: it shows that the tabs and badges were there
    // while the events were still loading.
    await expect(visibleTab(page).getByTestId('event-post')).toHaveCount(0);
    await expect(visibleTab(page).getByTestId('event-post').first()).toBeVisible();
    await feedTab(page, 'Followings').tap();
    await expect(visibleTab(page).getByText('You\u2019re all caught up')).toBeVisible();
  });

  test('"Join" replaces the invitation’s card; a refused one leaves it and shows the error', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await openFeed(page);
    await feedTab(page, 'Invitations').tap();
    const card = visibleTab(page).locator('[data-invitation="invite-0001"]');
    // Kept to compare with later: unchanged after the refusal, different after the accepted join.
    const action = await card.getAttribute('data-action');
    // Only the first request is refused, so the second tap on the same button goes through.
    await devApi.fault({ path: '/v1/invitations/invite-0001/accept', status: 500, count: 1 });
    await card.getByRole('button', { name: 'Join' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    await expect(card).toHaveAttribute('data-action', action!);
    await card.getByRole('button', { name: 'Join' }).tap();
    await expect(card).not.toHaveAttribute('data-action', action!);
    await expect(card.getByRole('button', { name: 'Join' })).toHaveCount(0);
  });

  test('a post event’s author row opens the author’s page, and its title the post page', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await openFeed(page);
    await feedTab(page, 'News').tap();
    // A locator, not a fixed element: it finds the tile again after the return from the author's
    // page.
    const tile = visibleTab(page).getByTestId('post-tile').first();
    // The author row (the deal that wrote the post) opens the author's page…
    const author = (await tile.getByTestId('post-author-name').textContent())!;
    await tile.getByTestId('post-author').tap();
    const dealPage = topById(page, 'deal-page');
    await expect(dealPage).toBeVisible({ timeout: 10_000 });
    await expect(dealPage).toContainText(author);
    // The author's page has to be gone before the title in the feed is tapped.
    await pressBack(page);
    await expect(page.getByTestId('deal-page')).toHaveCount(0);
    // …and the tile's title the post.
    await tile.getByTestId('post-title').tap();
    await expect(topById(page, 'post-page-title')).toHaveText('Quarterly update');
    // The page reads the post again by its id, and the server knows it.
    await expect
      .poll(async () => (await devApi.requests('/v1/journal/posts/post-0001')).map((r) => r.status))
      .toContain(200);
    // The poll is content with one 200; this also rules out a 404 among the other reads of the
    // post so far.
    expect((await devApi.requests('/v1/journal/posts/post-0001')).map((r) => r.status)).not.toContain(404);
    await expect(page.getByText('No post with this id')).toHaveCount(0);
  });

  test('a failed groups load turns every tab into a retry button, which loads them', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    // A count of 100 makes repeated loads fail as well, until `clearFaults`.
    await devApi.fault({ path: '/v1/feed/groups', status: 500, count: 100 });
    await openFeed(page);
    const error = page.getByRole('alertdialog');
    await expect(error).toHaveCount(1);
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(feedPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // Without the groups "All" is the only tab left, beside a single retry button.
    await expect(feedPage(page).getByRole('tab')).toHaveText(['All']);
    await devApi.clearFaults();
    await feedPage(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(feedPage(page).getByRole('tab')).toHaveCount(6);
    await expect(visibleTab(page).getByTestId('event-post').first()).toBeVisible();
  });

  test('a failed next page keeps the loaded events, and the next scroll loads it', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await openFeed(page);
    const rows = visibleTab(page).getByTestId('event-post');
    // Ten a page, less the event of a kind the app does not know and the one without actor.
    await expect(rows).toHaveCount(8);
    // Set after the first page has loaded, so only the pages after it fail.
    await devApi.fault({ path: '/v1/feed/events', status: 500, count: 100 });
    const list = visibleTab(page).getByTestId('feed-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => (await devApi.requests('/v1/feed/events')).some((r) => r.status === 500))
      .toBe(true);
    await expect(rows).toHaveCount(8);
    await devApi.clearFaults();
    // The list already stands at its end, where scrolling further down would move nothing; 50
    // pixels up is a real scroll and asks for the page again.
    await list.evaluate((el) => el.scrollBy({ top: -50 }));
    // The 8 rows kept plus a full page of 10: the failed page is loaded once, neither skipped nor
    // doubled.
    await expect(rows).toHaveCount(18);
  });

  test('a seen report answered 500 keeps its ids, and the next report sends them', async ({
    page,
    devApi,
  }) => {
    test.setTimeout(60_000);
    await signInByLink(page);
    // Fails the first report only, so the second one is accepted.
    await devApi.fault({ path: '/v1/feed/events/seen', status: 500, count: 1 });
    await openFeed(page);
    await expect(visibleTab(page).getByTestId('event-post').first()).toBeVisible();
    await expect.poll(async () => (await seenReports(devApi)).length, { timeout: 12_000 }).toBe(1);
    // Nothing is done on the page between the two waits: the second report goes out by itself.
    await expect.poll(async () => (await seenReports(devApi)).length, { timeout: 12_000 }).toBe(2);
    const [failed, retried] = await seenReports(devApi);
    expect(failed!.status).toBe(500);
    const ids = (r: { body: string }) => (JSON.parse(r.body) as { id: string[] }).id;
    // The retry may carry more ids, seen in the meantime, but none may be missing: a failed [a, b]
    // followed by [a, b, c] passes, followed by [b, c] it does not.
    expect(ids(retried!)).toEqual(expect.arrayContaining(ids(failed!)));
    expect(retried!.status).toBe(200);
  });
});
