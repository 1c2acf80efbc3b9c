import type { Page } from '@playwright/test';
import {
  chatBubble as bubble,
  openMessageActions,
  pullDown,
  signInByEmail,
  signInByLink,
  tab,
  topById,
  touchSwipe,
  waitForHome,
} from './app-helpers';
import { API_ORIGIN, collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';
import { BOB } from '../dev-api/seed/users';

const LIKE = '\u{1F44D}\u00a0';
const POST_12 = 'What we learned from our first hundred deals';

async function openUniverse(page: Page) {
  await tab(page, 'Universe').tap();
  const section = topById(page, 'journal-section');
  await expect(section).toBeVisible({ timeout: 10_000 });
  return section;
}

const postPage = (page: Page) => topById(page, 'post-page');

/** A remote configuration whose only server is this run's development API, with posts allowed. */
async function allowPosts(devApi: DevApiControl) {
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
    feature_access_info: [],
    action_access_info: [{ id: 'journal.actions.posts.create', access: 'enabled' }],
  };
  await devApi.remoteConfig({ config: JSON.stringify({ environment: 'prod', servers: { prod: server } }) });
}

test.describe('the journal', () => {
  test('the Universe section shows four of the ten posts, and Show all leads to the journal', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    const section = await openUniverse(page);
    await expect(section.getByTestId('journal-section-item')).toHaveCount(4);
    await expect(section.getByTestId('show-all-link')).toHaveText('Show all 10 →');
    await section.getByTestId('journal-section-item').first().tap();
    await expect(postPage(page).getByTestId('post-page-title')).toHaveText(POST_12);
    await postPage(page).getByTestId('post-back').tap();
    await section.getByTestId('show-all-link').tap();
    const journal = topById(page, 'refreshable-list-page');
    await expect(journal.getByTestId('post-tile').first()).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a like shows at once, is sent once, takes the answer’s counters, and updates the tile on the way back', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await page.goto('/universe/journal');
    const journal = topById(page, 'refreshable-list-page');
    const tile = journal.locator('[data-testid="post-tile"][data-post-id="12"]');
    await expect(tile.getByTestId('post-likes-count')).toHaveText(`${LIKE}2`, { timeout: 10_000 });
    await tile.getByTestId('post-title').tap();
    const like = postPage(page).getByTestId('post-like');
    await expect(like).toHaveText(`${LIKE}2`, { timeout: 10_000 });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await devApi.fault({ path: '/v1/journal/posts/12/like', delayMs: 1500 });
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    await expect(like).toHaveText(`${LIKE}3`, { timeout: 5000 });
    expect(
      (await devApi.requests('/v1/journal/posts/12/like')).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
    await postPage(page).getByTestId('post-back').tap();
    await expect(tile.getByTestId('post-likes-count')).toHaveText(`${LIKE}3`);
  });

  test('a like answered 500 restores the post', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/universe/journal/12');
    const like = postPage(page).getByTestId('post-like');
    await expect(like).toHaveText(`${LIKE}2`, { timeout: 10_000 });
    await devApi.fault({ path: '/v1/journal/posts/12/like', status: 500, delayMs: 500 });
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    await expect(like).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
    await expect(like).toHaveText(`${LIKE}2`);
  });

  test('"Create your post" shows the link under which a post is written', async ({ page, devApi }) => {
    await allowPosts(devApi);
    await signInByLink(page);
    const section = await openUniverse(page);
    await section.getByTestId('journal-create-post').tap();
    const link = topById(page, 'link-page');
    await expect(link.getByTestId('link-page-title')).toHaveText('Here’s your link for composing a story');
    await expect(link).toContainText('https://pellago.dev/go/a/journal-compose-');
  });

  test('a short-link request answered 500 leaves the link page without a link', async ({ page, devApi }) => {
    await allowPosts(devApi);
    await signInByLink(page);
    const section = await openUniverse(page);
    await devApi.fault({ path: '/v1/journal/posts/initiate/via/short-link', status: 500 });
    await section.getByTestId('journal-create-post').tap();
    const link = topById(page, 'link-page');
    await expect(link.getByTestId('link-page-title')).toBeVisible();
    await expect(link.getByTestId('link-open')).toHaveCount(0);
  });

  test('a member’s posts ask for that member on every page', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto(`/universe/fellows/${BOB.id}/posts`);
    const journal = topById(page, 'refreshable-list-page');
    await expect(journal.getByTestId('post-tile')).toHaveCount(2, { timeout: 10_000 });
    // The Universe tab under the page asks for the whole journal, with no member named; every
    // request for a member's posts names Bob.
    const asked = (await devApi.requests('/v1/journal/posts')).filter(
      (request) => request.query['filter[by_entity_urn]'] !== undefined,
    );
    expect(asked.length).toBeGreaterThan(0);
    for (const request of asked) expect(request.query['filter[by_entity_urn]']).toBe(BOB.urn);
  });

  test('an unknown post shows the error, and a pull tries again', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/universe/journal/nope');
    await expect(postPage(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await devApi.requests('/v1/journal/posts/nope')).length).toBe(1);
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('No post with this id');
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(error).toHaveCount(0);
    await expect(postPage(page).getByTestId('post-page-title')).toHaveCount(0);
    await pullDown(page, postPage(page).getByTestId('post-page-scroll'));
    await expect.poll(async () => (await devApi.requests('/v1/journal/posts/nope')).length).toBe(2);
    await expect(page.getByRole('alertdialog')).toContainText('No post with this id');
    await expect(postPage(page).getByTestId('post-page-title')).toHaveCount(0);
  });

  test('a post without chat shows no discussion and starts no watch', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/universe/journal/10');
    await expect(postPage(page).getByTestId('post-page-title')).toHaveText(
      'Operators Guild: the year in review',
      {
        timeout: 10_000,
      },
    );
    await expect(postPage(page).getByTestId('post-discussion-header')).toHaveCount(0);
    await expect(postPage(page).getByTestId('post-discussion')).toHaveCount(0);
    // No discussion channel is asked for: a watch of a post without chat could only name a wrong one.
    const watched = (await devApi.requests('/__chat/channels/discussion/*')).map((r) => r.path);
    expect(watched).toEqual([]);
  });
});

test.describe('the discussion of a post', () => {
  test('alice comments and bob reads it; a comment arriving follows live with its counter; deleted ones are hidden from the others', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    await signInByLink(page);
    await page.goto('/universe/journal/12');
    const discussion = postPage(page).getByTestId('post-discussion');
    // Bob's deleted comment is hidden from Alice: two of three are shown.
    await expect(discussion.getByTestId('chat-message')).toHaveCount(2, { timeout: 15_000 });
    const counter = postPage(page).getByTestId('post-comments');
    const count = async () => Number(/\d+/.exec((await counter.textContent()) ?? '')?.[0]);
    await expect.poll(count).toBeGreaterThan(0);
    const before = await count();

    await discussion.getByRole('textbox', { name: 'Message' }).fill('Thanks for reading!');
    await discussion.getByRole('button', { name: 'Send' }).tap();
    await expect(bubble(discussion, 'Thanks for reading!')).toHaveAttribute('data-status', 'sent');
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: 'chat-post-12', text: 'Any time!' });
    await expect(bubble(discussion, 'Any time!')).toBeVisible({ timeout: 10_000 });
    await expect(discussion.getByTestId('chat-message')).toHaveCount(4);
    await expect.poll(count).toBe(before + 2);

    const bobContext = await browser.newContext({ baseURL });
    const bob = await bobContext.newPage();
    try {
      await signInByEmail(bob, devApi, 'bob@pellago.dev');
      await waitForHome(bob);
      await bob.goto('/universe/journal/12');
      const bobs = topById(bob, 'post-page').getByTestId('post-discussion');
      // His own deleted comment stays for Bob, beside Alice's new one.
      await expect(bobs.getByTestId('chat-message')).toHaveCount(5, { timeout: 15_000 });
      await expect(bobs.getByTestId('message-deleted')).toHaveCount(1);
      await expect(bubble(bobs, 'Thanks for reading!')).toBeVisible();
    } finally {
      await bobContext.close();
    }
  });

  test('a comment is long-pressed and reacted to, and swiped and replied to, as in a chat', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await page.goto('/universe/journal/12');
    const discussion = postPage(page).getByTestId('post-discussion');
    const bobs = bubble(discussion, 'Great read, thanks Alice.');
    const mine = bubble(discussion, 'Thank you! More to come.');
    await expect(bobs).toBeVisible({ timeout: 15_000 });

    // The entries follow the channel's capabilities and whose comment it is.
    let dialog = await openMessageActions(page, mine);
    await expect(dialog.getByRole('menuitem')).toHaveText([
      'Mark as Unread',
      'Edit Message',
      'Copy Message',
      'Pin to Conversation',
      'Delete Message',
    ]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    dialog = await openMessageActions(page, bobs);
    await expect(dialog.getByRole('menuitem')).toHaveText([
      'Mark as Unread',
      'Copy Message',
      'Flag Message',
      'Pin to Conversation',
    ]);
    await expect(dialog.getByTestId('message-preview')).toContainText('Great read, thanks Alice.');
    await dialog.getByTestId('reaction-picker').getByRole('button', { name: 'like' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(bobs.getByTestId('message-reactions')).toContainText('\u{1F44D}', { timeout: 10_000 });

    // A swipe to the right quotes the comment, focuses the input and scrolls the page to its end.
    await bobs.scrollIntoViewIfNeeded();
    const target = (await bobs.getByTestId('message-card').boundingBox())!;
    const y = target.y + target.height / 2;
    await touchSwipe(page, { x: 40, y }, { x: 300, y });
    const preview = discussion.getByTestId('reply-preview');
    await expect(preview).toContainText('Great read, thanks Alice.');
    const input = discussion.getByRole('textbox', { name: 'Message' });
    await expect(input).toBeFocused();
    const scroll = postPage(page).getByTestId('post-page-scroll');
    await expect
      .poll(() => scroll.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1);
    await input.fill('Energy, by far.');
    await discussion.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);
    const reply = bubble(discussion, 'Energy, by far.');
    await expect(reply).toHaveAttribute('data-status', 'sent');
    await expect(reply.getByTestId('quoted-message')).toContainText('Great read, thanks Alice.');
    expect(errors).toEqual([]);
  });

  test('many comments stay in a box at most 400 high that scrolls inside itself; a drag there hides the keyboard', async ({
    page,
    devApi,
  }) => {
    for (let i = 1; i <= 15; i++)
      await devApi.chatMessage({ member: 'bob@pellago.dev', chat: 'chat-post-12', text: `Comment ${i}` });
    await signInByLink(page);
    await page.goto('/universe/journal/12');
    const discussion = postPage(page).getByTestId('post-discussion');
    await expect(bubble(discussion, 'Comment 15')).toBeVisible({ timeout: 15_000 });
    const area = discussion.getByTestId('discussion-messages');
    await area.scrollIntoViewIfNeeded();
    expect((await area.boundingBox())!.height).toBeLessThanOrEqual(400);
    const list = discussion.getByTestId('message-list-scroll');
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const input = discussion.getByRole('textbox', { name: 'Message' });
    await input.focus();
    await expect(input).toBeFocused();
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await touchSwipe(page, { x, y: box.y + 60 }, { x, y: box.y + box.height - 20 });
    await expect(input).not.toBeFocused();
  });

  test('the deal page shows the deal’s discussion', async ({ page, devApi }) => {
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: 'chat-deal-0301', text: 'Looking forward' });
    await signInByLink(page, 'carol-signin');
    await tab(page, 'Live').tap();
    await topById(page, 'live-page')
      .getByTestId('deal-card')
      .filter({ hasText: 'Aurora Batteries' })
      .getByTestId('deal-card-learn-more')
      .tap();
    const discussion = topById(page, 'deal-page').getByTestId('post-discussion');
    await expect(discussion.getByTestId('message-text')).toHaveText(['Looking forward'], {
      timeout: 15_000,
    });
  });
});
