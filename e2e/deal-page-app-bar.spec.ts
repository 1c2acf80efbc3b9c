import type { Page } from '@playwright/test';
import { scrollDown, signInByLink, tab, topById as top, touchSwipe } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/** Carol signed in; Aurora Batteries' page opened from its card on the Live tab. */
async function openAurora(page: Page) {
  await signInByLink(page, 'carol-signin');
  await tab(page, 'Live').tap();
  await top(page, 'live-page')
    .getByTestId('deal-card')
    .filter({ hasText: 'Aurora Batteries' })
    .getByTestId('deal-card-learn-more')
    .tap();
  const dealPage = top(page, 'deal-page');
  await expect(dealPage.getByTestId('deal-page-name')).toHaveText('Aurora Batteries');
  // The full deal is in: its memo and its terms are drawn.
  await expect(dealPage.getByTestId('deal-page-terms')).toContainText('Standard terms');
  return dealPage;
}

test.describe("the deal page's app bar and back-swipe", () => {
  test('the header collapses under the pinned back button as the page scrolls; the comments scrolled into view hide the call to action until the page is back at its top', async ({
    page,
    devApi,
  }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    const dealPage = await openAurora(page);
    const bar = dealPage.getByTestId('deal-page-app-bar');
    const name = dealPage.getByTestId('deal-page-name');
    const back = dealPage.getByTestId('deal-page-back');
    const cta = dealPage.getByTestId('deal-reserve-button');
    const opacity = () => name.evaluate((e) => getComputedStyle(e.parentElement!).opacity);
    await expect(bar).toHaveAttribute('data-collapsed', '0.00');
    expect(await opacity()).toBe('1');
    // The page fits almost whole on the screen, comments included: at its top the button stays.
    await expect(dealPage.getByTestId('deal-comments')).toBeInViewport({ ratio: 0.9 });
    await expect(cta).toHaveText('RESERVE ALLOCATION');
    const backAtTop = (await back.boundingBox())!;

    const scroll = dealPage.getByTestId('deal-page-scroll');
    await scrollDown(page, scroll, 900);
    await expect(bar).toHaveAttribute('data-collapsed', '1.00');
    await expect.poll(opacity).toBe('0');
    expect(await back.boundingBox()).toEqual(backAtTop);
    await expect(cta).toHaveCount(0);

    await scrollDown(page, scroll, -900);
    await expect(bar).toHaveAttribute('data-collapsed', '0.00');
    await expect.poll(opacity).toBe('1');
    await expect(cta).toHaveText('RESERVE ALLOCATION');

    // Scrolled down again, the pinned back button still leaves the page.
    await scrollDown(page, scroll, 900);
    await expect(bar).toHaveAttribute('data-collapsed', '1.00');
    await back.tap();
    await expect(page.getByTestId('deal-page')).toHaveCount(0);
    await expect(top(page, 'live-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a swipe from the left edge leaves the deal page; one that starts further in keeps it', async ({
    page,
    devApi,
  }) => {
    void devApi;
    const dealPage = await openAurora(page);
    const shift = dealPage.locator('xpath=ancestor::*[@data-swipe-shift][1]');
    await touchSwipe(page, { x: 150, y: 640 }, { x: 370, y: 640 }, 30);
    await expect(dealPage).toBeVisible();
    await expect(shift).toHaveAttribute('data-swipe-shift', '0');

    // On its full-screen route the page follows the finger downwards over a fading backdrop, and
    // springs back when the finger lifts short of the distance.
    const lift = await touchSwipe(page, { x: 12, y: 400 }, { x: 80, y: 400 }, 8, false);
    await expect(shift).toHaveAttribute('data-swipe-shift', '80');
    expect(await shift.evaluate((e) => (e as HTMLElement).style.transform)).toBe('translateY(80px)');
    await expect(page.getByTestId('back-swipe-backdrop')).toHaveCount(1);
    await lift();
    await expect(shift).toHaveAttribute('data-swipe-shift', '0');
    await expect(page.getByTestId('back-swipe-backdrop')).toHaveCount(0);

    await touchSwipe(page, { x: 12, y: 400 }, { x: 300, y: 400 }, 30);
    await expect(page.getByTestId('deal-page')).toHaveCount(0);
    await expect(top(page, 'live-page')).toBeVisible();
  });
});
