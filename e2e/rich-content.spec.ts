/*
 * Exercises the kit page that draws article blocks, once with an ordinary post and once with
 * hostile markup. Requests to other hosts are answered locally, so the results do not depend on a
 * network. The ordinary post is checked for its blocks, their sizes, its links and its carousel;
 * the hostile one for script effects, dialogs, requests and leftover elements. Links end in an
 * on-page list that names each address and whether it was opened or refused, and the tests read
 * that list instead of following the links.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test, allowBrokenPictures } from './fixtures';

const XSS_HOST = 'xss.pellago.test';

/** Answers every request that would leave the machine with an empty page, and records it. */
async function keepOffline(page: Page): Promise<string[]> {
  // The handler goes on filling this array after the function has returned, so a caller reads it
  // at the end of its test. The call itself has to come before the navigation, or early requests
  // would slip past the route.
  const outside: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, async (route) => {
    outside.push(route.request().url());
    await route.fulfill({ status: 204, body: '' });
  });
  return outside;
}

/**
 * Compared as a set with what is drawn, so repeated blocks do no harm, but a kind missing on
 * either side fails. The size check below also runs over this list.
 */
const KINDS = [
  'header',
  'paragraph',
  'list',
  'quote',
  'delimiter',
  'image',
  'imageList',
  'embed',
  'linkTool',
  'button',
  'attaches',
  'unknown',
];

test.describe('rich article content', () => {
  test('the fixture post draws one element per block, in order; an unknown block takes no space', async ({
    page,
  }) => {
    await keepOffline(page);
    await page.goto('/__kit/rich-content');
    const post = page.getByTestId('rich-content-post');
    const blocks = post.locator('[data-block]');
    // This waits for the full number; the readings with evaluateAll below do not wait and could
    // otherwise see a half-drawn post.
    await expect(blocks).toHaveCount(19);
    const kinds = await blocks.evaluateAll((els) => els.map((el) => el.getAttribute('data-block')));
    expect(new Set(kinds)).toEqual(new Set(KINDS));
    expect(kinds).toHaveLength(19);
    const layouts = await post
      .locator('[data-layout]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-layout')));
    expect(layouts).toEqual([
      'standard',
      'withAvatar',
      'blockquoteVertical',
      'blockquoteHorizontal',
      'onBackground',
    ]);

    const unknown = post.locator('[data-block="unknown"]');
    await expect(unknown).toHaveCount(1);
    // The block must be laid out and have no height. An element without a box would give undefined
    // here, which is not 0.
    expect((await unknown.boundingBox())?.height).toBe(0);
    // Only the first block of each kind is measured; the kind passed as the second argument names
    // the culprit when the check fails.
    for (const kind of KINDS.filter((k) => k !== 'unknown')) {
      const box = await post.locator(`[data-block="${kind}"]`).first().boundingBox();
      expect(box?.height, kind).toBeGreaterThan(0);
    }

    // Character references come out as their characters; the vertical quote hides its caption.
    await expect(post.locator('[data-block="header"]').nth(1)).toHaveText('Team & market');
    await expect(post.getByTestId('link-tool-title')).toHaveText('Deals & terms');
    await expect(post.locator('[data-layout="blockquoteVertical"]')).toHaveText('"Vertical rule."');
    await expect(post.locator('[data-layout="withAvatar"]').getByTestId('profile-photo')).toBeVisible();
    // A web embed is as high as the screen's width over its ratio: 16:9 for an embed without a size.
    const frame = await post.locator('[data-block="embed"] iframe').first().boundingBox();
    // 375 × 9 / 16 is 210.94. With 0 decimals the check accepts a difference below 0.5, which
    // leaves room for rounding in the layout.
    expect(frame!.height).toBeCloseTo((375 * 9) / 16, 0);
    await expect(post.getByTestId('attach-size')).toHaveText(['(1.50 KB)']);
  });

  test('links of the post go through the link opener', async ({ page }) => {
    await keepOffline(page);
    await page.goto('/__kit/rich-content');
    const post = page.getByTestId('rich-content-post');
    await post.getByRole('link', { name: 'memo' }).click();
    await post.getByTestId('link-tool-title').click();
    await post.getByTestId('content-button').click();
    await post.getByText('notes.pdf').click();
    // The array fixes the number and the order of the entries, so each of the four clicks has to
    // reach the opener exactly once.
    await expect(page.getByTestId('rich-content-links').locator('li')).toHaveText([
      'https://example.com/memo → opened',
      'https://news.example.com/a → opened',
      'https://example.com/deal → opened',
      'https://example.com/notes.pdf → opened',
    ]);
  });

  test('the carousel shows the chevrons of its position', async ({ page }) => {
    await keepOffline(page);
    await page.goto('/__kit/rich-content');
    const list = page.getByTestId('rich-content-post').locator('[data-block="imageList"]');
    await list.scrollIntoViewIfNeeded();
    // The position starts at 0, where there is nothing to the left. Two steps lead to 2, the last
    // position, where the right chevron goes.
    await expect(list.getByTestId('image-list-left')).toHaveCount(0);
    await list.getByTestId('image-list-right').click();
    await expect(list.locator('[data-index]')).toHaveAttribute('data-index', '1');
    await expect(list.getByTestId('image-list-left')).toBeVisible();
    await list.getByTestId('image-list-right').click();
    await expect(list.locator('[data-index]')).toHaveAttribute('data-index', '2');
    await expect(list.getByTestId('image-list-right')).toHaveCount(0);
  });

  test('the hostile fixture runs nothing and requests nothing of its host', async ({ page }) => {
    allowBrokenPictures("the hostile fixture's picture has a script address, which must never load");
    const errors = collectConsoleErrors(page);
    const outside = await keepOffline(page);
    const asked: string[] = [];
    // A second record beside the route's: this one sees the requests the page makes whether or not
    // the route catches them. It is attached before the navigation for that reason.
    page.on('request', (r) => asked.push(r.url()));
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void d.dismiss();
    });
    await page.goto('/__kit/rich-content?case=xss');
    const xss = page.getByTestId('rich-content-xss');
    await expect(xss.locator('[data-block]')).toHaveCount(11);
    // Brings the end of the post into view, so that content loaded only when visible gets its
    // chance to misbehave.
    await xss.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await xss.getByRole('link', { name: 'A script link' }).click();
    await xss.getByText('bold').click();
    await xss.getByTestId('content-button').click();
    // The checks below are for things that did not happen and would pass at once; the pause gives
    // late effects time to show.
    await page.waitForTimeout(500);

    // The payloads betray themselves by setting this global, as the button's address in the list
    // below does, so undefined means that no such script ran.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(asked.filter((url) => url.includes(XSS_HOST))).toEqual([]);
    expect(outside.filter((url) => url.includes(XSS_HOST))).toEqual([]);
    // No element of the payloads made it into the page; the refused embeds hold no frame.
    await expect(xss.locator('script, img[onerror], svg[onload], iframe, style')).toHaveCount(0);
    await expect(xss.getByTestId('embed-refused')).toHaveCount(4);
    // Three elements were clicked, yet there is one entry: only the button's address got as far as
    // the opener, which refused it.
    await expect(page.getByTestId('rich-content-links').locator('li')).toHaveText([
      "javascript:window.__xss='button' → refused",
    ]);
    // The page's policy reports the handlers it saw in the parsed (never shown) markup; none ran.
    expect(errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });
});
