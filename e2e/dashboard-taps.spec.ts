import type { Locator, Page } from '@playwright/test';
import {
  pressBack,
  signInByEmail,
  signInByLink,
  tab,
  tapToDashboard,
  topById as top,
  touchSwipe,
  waitForHome,
} from './app-helpers';
import { expect, test } from './fixtures';

const DEAL = 'deal-0001';

/** The box of a locator that must be laid out. */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box of a locator once it stands still: the dialog that holds it slides in, and a finger put
 * down on it before it stops lands on a moving list.
 */
async function stillBoxOf(locator: Locator): Promise<Box> {
  let box = await boxOf(locator);
  await expect
    .poll(
      async () => {
        const before = await boxOf(locator);
        await locator.page().waitForTimeout(100);
        box = await boxOf(locator);
        return box.x === before.x && box.y === before.y;
      },
      { message: 'the box stands still' },
    )
    .toBe(true);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Alice on the dashboard of the deal she leads, acting as herself, reached by taps from Home. */
async function aliceDashboard(page: Page): Promise<Locator> {
  await signInByLink(page);
  return tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
}

const menuTile = (dashboard: Locator, title: RegExp) =>
  dashboard.getByTestId('menu-tile').filter({ hasText: title });

/** The text the member sees in the middle row of a wheel: what sits under its centre. */
const middleRow = (wheel: Locator) =>
  wheel.evaluate((list) => {
    const r = list.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.textContent ?? '';
  });

/**
 * Drags a wheel by `rows` rows (positive: the list moves up, towards later values) with one finger,
 * which rests before it lifts so that the list does not fling on.
 */
async function turnWheel(page: Page, wheel: Locator, rows: number) {
  const box = await stillBoxOf(wheel);
  const row = box.height / 5;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 + (rows > 0 ? row * 1.5 : -row * 1.5);
  const lift = await touchSwipe(page, { x, y: from }, { x, y: from - rows * row }, 12, false);
  await page.waitForTimeout(300);
  await lift();
}

test.describe("the dashboard's deadline wheel", () => {
  test('opens on the current deadline; swipes turn it, and "SAVE" sends the day it shows', async ({
    page,
    devApi,
  }) => {
    const dashboard = await aliceDashboard(page);
    const tile = menuTile(dashboard, /^Modify the deadline/);
    await expect(tile).toContainText('Current deadline: June 30, 2030');
    await tile.tap();
    const wheel = (name: string) => page.getByTestId(`wheel-${name}`);
    for (const [name, text] of [
      ['day', '30'],
      ['month', 'June'],
      ['year', '2030'],
    ] as const) {
      await expect(wheel(name).getByRole('option', { selected: true })).toHaveText(text);
      await expect.poll(() => middleRow(wheel(name)), { message: `${name} in the middle` }).toBe(text);
    }

    await turnWheel(page, wheel('year'), 1);
    await expect(wheel('year').getByRole('option', { selected: true })).toHaveText('2031');
    await turnWheel(page, wheel('month'), -2);
    await expect(wheel('month').getByRole('option', { selected: true })).toHaveText('April');
    // April has no 31st: the day stays the 30th, and the wheels show what is selected.
    for (const [name, text] of [
      ['day', '30'],
      ['month', 'April'],
      ['year', '2031'],
    ] as const)
      await expect.poll(() => middleRow(wheel(name)), { message: `${name} in the middle` }).toBe(text);

    await devApi.clearRequests();
    await page.getByTestId('deadline-save').tap();
    await expect(
      page.getByRole('heading', { name: /The new deadline is\s+4\/30\/2031/ }).last(),
    ).toBeVisible();
    const patches = (await devApi.requests(`/v1/deals/${DEAL}`)).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
      { reservation_deadline: '2031-04-30T00:00:00.000' },
    ]);
  });
});

/** From the dashboard, "Track investments", then the Committed tab. */
async function committedTab(page: Page, dashboard: Locator): Promise<Locator> {
  await menuTile(dashboard, /^Track investments/).tap();
  const tracking = top(page, 'track-investments-page');
  await tracking.getByRole('tab', { name: /^Committed/ }).tap();
  await expect(tracking.getByRole('tab', { name: /^Committed/ })).toHaveAttribute('aria-selected', 'true');
  return tracking;
}

test.describe('tracking investments by touch', () => {
  test('"Send reminder" in the manage sheet lies below the grab strip, and a tap on it reminds the investor', async ({
    page,
    devApi,
  }) => {
    const tracking = await committedTab(page, await aliceDashboard(page));
    const tile = tracking.locator('[data-testid="investment-tile"][data-investment-id="tracked-0005"]');
    const box = await boxOf(tile);
    await touchSwipe(
      page,
      { x: box.x + box.width - 10, y: box.y + box.height / 2 },
      { x: box.x + box.width * 0.4, y: box.y + box.height / 2 },
    );
    const sheet = page.getByTestId('sheet').filter({ has: page.getByTestId('manage-investment-menu') });
    await expect(sheet).toBeVisible();
    const remind = sheet.getByRole('button', { name: /Send reminder/ });
    expect(overlap(await boxOf(remind), await boxOf(sheet.getByTestId('sheet-grab')))).toBe(false);

    await devApi.clearRequests();
    await remind.tap();
    await expect(page.getByText('Reminder is sent').first()).toBeVisible();
    expect(await devApi.requests(`/v1/deals/${DEAL}/investments/tracked-0005/remind`)).toHaveLength(1);
  });

  test('no money badge covers an investor’s name on the tiles', async ({ page, devApi }) => {
    void devApi;
    const tracking = await committedTab(page, await aliceDashboard(page));
    for (const name of ['Committed', 'Paid', 'All']) {
      await tracking.getByRole('tab', { name: new RegExp(`^${name}`) }).tap();
      const tiles = tracking.getByTestId('investment-tile').filter({ visible: true });
      await expect(tiles.first()).toBeVisible();
      let checked = 0;
      for (const tile of await tiles.all()) {
        const label = tile.getByTestId('investment-label');
        if ((await label.count()) === 0 || !(await tile.isVisible())) continue;
        const id = `${await tile.getAttribute('data-investment-id')} on ${name}`;
        const investorName = tile.getByTestId('investor-name');
        expect(overlap(await boxOf(label), await boxOf(investorName)), id).toBe(false);
        // The seeded names are short: each is read whole, not cut down to a few letters.
        expect(await investorName.evaluate((e) => e.scrollWidth <= e.clientWidth), id).toBe(true);
        checked++;
      }
      expect(checked).toBeGreaterThan(0);
    }
  });
});

test.describe("the dashboard's pending actions", () => {
  test('"Open" leads where each action says, not to another copy of the dashboard', async ({
    page,
    devApi,
  }) => {
    void devApi;
    const dashboard = await aliceDashboard(page);
    const card = (title: string) =>
      dashboard.getByTestId('pending-action').filter({ has: page.getByText(title, { exact: true }) });

    await card('Review 1 new access request').getByRole('button', { name: 'Open' }).tap();
    await expect(top(page, 'deal-requests-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(1);
    await pressBack(page);
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();

    // The second card is one swipe along the pager.
    const pager = dashboard.getByTestId('pending-actions-pager');
    const box = await boxOf(pager);
    await touchSwipe(
      page,
      { x: box.x + box.width * 0.85, y: box.y + box.height / 2 },
      { x: box.x + box.width * 0.1, y: box.y + box.height / 2 },
    );
    const second = card('Accept the pending reservation').getByRole('button', { name: 'Open' });
    await expect(second).toBeInViewport();
    await second.tap();
    const tracking = top(page, 'track-investments-page');
    await expect(tracking).toBeVisible({ timeout: 10_000 });
    await expect(tracking.getByRole('tab', { name: /^Pending/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(1);
    await pressBack(page);

    // Acting for her SPV, its own action opens the SPV's signing of the deal.
    await top(page, 'deal-dashboard-page').getByTestId('dashboard-context').tap();
    await page
      .getByTestId('choose-investment-context')
      .getByTestId('viewer-context-tile')
      .filter({ hasText: /Archer Ventures SPV/ })
      .tap();
    await card('Sign the SPV subscription').getByRole('button', { name: 'Open' }).tap();
    await expect(top(page, 'signing-documents-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(1);
  });
});

test.describe("an investor's pending action", () => {
  test('"Open" on "Complete your investor profile" opens the profile form', async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    const dashboard = await tapToDashboard(page, 'Vesper Health');
    await dashboard
      .getByTestId('pending-action')
      .filter({ has: page.getByText('Complete your investor profile', { exact: true }) })
      .getByRole('button', { name: 'Open' })
      .tap();
    await expect(top(page, 'fill-profile-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(1);
  });
});

test.describe("the deal page's collapsed header", () => {
  test('once the header has collapsed, what scrolls under "←" is hidden behind the bar', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page, 'carol-signin');
    await tab(page, 'Live').tap();
    await top(page, 'live-page')
      .getByTestId('deal-card')
      .filter({ hasText: 'Aurora Batteries' })
      .getByTestId('deal-card-learn-more')
      .tap();
    const dealPage = top(page, 'deal-page');
    await expect(dealPage.getByTestId('deal-page-terms')).toContainText('Standard terms');
    const back = dealPage.getByTestId('deal-page-back');
    const backBox = await boxOf(back);
    const scroll = await boxOf(dealPage.getByTestId('deal-page-scroll'));
    // A slow drag that rests before it lifts: the page stops where the finger left it.
    const x = scroll.x + scroll.width / 2;
    const y = scroll.y + scroll.height * 0.7;
    const lift = await touchSwipe(page, { x, y }, { x, y: y - 220 }, 12, false);
    await page.waitForTimeout(300);
    await lift();
    await expect(dealPage.getByTestId('deal-page-app-bar')).toHaveAttribute('data-collapsed', '1.00');
    // The deal's headline has scrolled up to the back button's row…
    const headline = dealPage.getByText('Aurora Batteries: a deal of the demo world');
    await expect.poll(async () => overlap(await boxOf(headline), backBox)).toBe(true);
    // …where the first thing under "←" is the bar's own opaque background, not the text.
    const under = await page.evaluate(
      ({ x, y }) => {
        const stack = document.elementsFromPoint(x, y);
        const button = stack.find((e) => e.getAttribute('data-testid') === 'deal-page-back');
        // The first element under the button that is not one of the app bar's own boxes.
        const next = stack.find((e) => button && !e.contains(button)) as HTMLElement | undefined;
        return {
          id: next?.getAttribute('data-testid') ?? next?.textContent?.slice(0, 40),
          opacity: next ? getComputedStyle(next).opacity : undefined,
        };
      },
      { x: backBox.x + backBox.width / 2, y: backBox.y + backBox.height / 2 },
    );
    expect(under).toEqual({ id: 'deal-page-toolbar-background', opacity: '1' });
    await back.tap();
    await expect(top(page, 'live-page')).toBeVisible();
  });
});
