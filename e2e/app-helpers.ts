import type { Browser, Locator, Page } from '@playwright/test';
import { phoneContextOptions } from '../scripts/chromium';
import { expect, type DevApiControl } from './fixtures';

/** The stand-in system back button of browser-test builds. */
type TestWindow = Window & { pellagoBackButton: { press(): void; readonly backgrounds: number } };
export const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).pellagoBackButton.press());
/** How often the back button moved the app to the background. */
export const backgrounds = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).pellagoBackButton.backgrounds);

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The push prompt, which the shell offers once per installation right after the tabs start. */
export const pushPrompt = (page: Page) => page.getByTestId('push-permission-page').filter({ visible: true });

/** The offer of cartels to join, which the shell makes once per account after onboarding (Carol's first start). */
export const welcomeCartels = (page: Page) =>
  page.getByTestId('welcome-cartels-page').filter({ visible: true });

/** The Home tab's page. */
export const homePage = (page: Page) => page.getByTestId('home-page').filter({ visible: true });

/**
 * Waits until Home is on top with the tab bar: its tab selected, its page and its sections drawn.
 * The offer of cartels and the push prompt that a start may offer on the way are closed, as a
 * member would.
 */
export async function waitForHome(page: Page) {
  const home = homePage(page).getByTestId('home-section').first();
  await expect(home.or(pushPrompt(page)).or(welcomeCartels(page)).first()).toBeVisible({ timeout: 20_000 });
  // The offer of cartels (to a member who has not seen it) and then the push prompt follow the tabs
  // once the shell has asked for them: give each a moment to come, and close it as a member would.
  for (let step = 0; step < 2; step++) {
    const came = await welcomeCartels(page)
      .or(pushPrompt(page))
      .first()
      .waitFor({ state: 'visible', timeout: 1_500 })
      .then(
        () => true,
        () => false,
      );
    if (!came) break;
    if (await welcomeCartels(page).isVisible()) {
      await welcomeCartels(page).getByRole('button', { name: 'NEXT' }).tap();
      await expect(welcomeCartels(page)).toHaveCount(0);
      continue;
    }
    await pushPrompt(page).getByRole('button', { name: 'Skip' }).tap();
    await expect(pushPrompt(page)).toHaveCount(0);
    break;
  }
  // On a busy machine the push prompt can come later than the moment given above: close it then.
  await expect(home.or(pushPrompt(page)).first()).toBeVisible({ timeout: 10_000 });
  if (await pushPrompt(page).isVisible()) {
    await pushPrompt(page).getByRole('button', { name: 'Skip' }).tap();
    await expect(pushPrompt(page)).toHaveCount(0);
  }
  // The sheet of new invitations that Home may open at once hides the tab bar from the roles.
  const homeTab = page.getByRole('tab', { name: 'Home', exact: true, includeHidden: true });
  await expect(homeTab).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(home).toBeVisible({ timeout: 10_000 });
}

/**
 * Closes the invitations sheet that Home opens at once for new invitations (the "invitations"
 * world), once its invitations are marked seen, so that a test goes on from Home.
 */
export async function closeNewInvitations(page: Page, devApi: DevApiControl, count: number) {
  const sheet = page.getByTestId('invitations-sheet').filter({ visible: true });
  await expect(sheet.locator('[data-invitation]')).toHaveCount(count, { timeout: 10_000 });
  await expect.poll(async () => (await devApi.requests('/v1/invitations/seen')).length).toBe(1);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Opens a sign-in short link and waits for Home. */
export async function signInByLink(page: Page, hash = 'alice-signin') {
  await page.goto(`/go/a/${hash}`);
  await waitForHome(page);
}

/** The element of this test id that is on top (the pages below stay mounted, hidden). */
export const topById = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** From the welcome page, asks for the e-mail code of `email` and types it in. */
export async function signInByEmail(page: Page, devApi: DevApiControl, email: string) {
  await page.goto('/');
  await topById(page, 'sign-up-page').getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
  const emailPage = topById(page, 'email-page');
  await emailPage.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await emailPage.getByRole('button', { name: 'SEND CODE' }).tap();
  const codePage = topById(page, 'email-code-page');
  await expect(codePage).toBeVisible();
  await codePage
    .getByRole('textbox', { name: 'Verification code' })
    .pressSequentially(await devApi.lastCode(email));
}

/** Scrolls a list a step down with the mouse wheel over it. */
export async function scrollDown(page: Page, list: Locator, dy = 900) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Pulls a body down with one finger, from `from` below its top edge. */
export async function pullDown(page: Page, body: Locator, from = 10) {
  const box = (await body.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const finger = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(box.y + from) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(box.y + from + i * 15),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Picks a small square picture of `color` from the library through the photo modal of `form`. */
export async function pickPhoto(page: Page, form: Locator, color: string) {
  const png = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = c.height = 120;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 120, 120);
    return c.toDataURL('image/png').split(',')[1] ?? '';
  }, color);
  await form.getByTestId('profile-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Choose from library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await confirmCrop(page);
}

/** Confirms the square that the cropping screen shows (once its frame is laid out). */
export async function confirmCrop(page: Page) {
  const crop = page.getByTestId('crop-square-page');
  await expect(crop.locator('[data-testid="cropper"]')).toBeVisible();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
}

/**
 * From Home by taps to a deal's dashboard: the member's deals, the deal's row, its card's "MANAGE"
 * or "VIEW YOUR INVESTMENT", and the context to act for when the app asks (`choose`).
 */
export async function tapToDashboard(page: Page, dealName: string, choose?: RegExp): Promise<Locator> {
  await topById(page, 'deals-home-show-all').tap();
  await topById(page, 'refreshable-list-page').getByTestId('deal-tile').filter({ hasText: dealName }).tap();
  await topById(page, 'deal-investment-page').getByTestId('deal-reserve-button').tap();
  if (choose) {
    const chooser = page.getByTestId('choose-investment-context');
    await chooser.getByTestId('viewer-context-tile').filter({ hasText: choose }).tap();
    await expect(chooser).toHaveCount(0);
  }
  const dashboard = topById(page, 'deal-dashboard-page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

/**
 * A one-finger swipe through the browser's touch input, in `steps` moves from `from` to `to`; with
 * `lift` false the finger stays down (the answer lifts it).
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
  lift = true,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  const up = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await up();
  return lift ? () => Promise.resolve() : up;
}

/**
 * Taps "SIGN" on the signing page and waits until the signature sheet's drawer comes to rest:
 * answers the sheet, its pad and the pad's box at rest.
 */
export async function openSignaturePad(page: Page, signing: Locator) {
  await signing.getByRole('button', { name: 'SIGN' }).tap();
  const sheet = page.getByTestId('sheet').filter({ visible: true, has: page.getByTestId('signature-sheet') });
  const pad = sheet.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  let box = await pad.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await pad.boundingBox();
        const still = now !== null && now.y === box?.y;
        box = now;
        return still;
      },
      { timeout: 5_000, intervals: [150] },
    )
    .toBe(true);
  return { sheet, pad, still: box! };
}

/**
 * Opens the signature sheet and draws one stroke on its pad with a finger; answers the sheet (its
 * "COMPLETE" is the member's).
 */
export async function drawOnSignatureSheet(page: Page, signing: Locator): Promise<Locator> {
  const { sheet, still } = await openSignaturePad(page, signing);
  await touchSwipe(
    page,
    { x: still.x + still.width * 0.15, y: still.y + still.height * 0.2 },
    { x: still.x + still.width * 0.6, y: still.y + still.height * 0.9 },
  );
  return sheet;
}

/** Holds one finger on the element for longer than a long press. */
export async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Types the amount, accepts both acknowledgements and waits until the terms for the amount are in. */
export async function fillReservation(page: Page, amount: string): Promise<Locator> {
  const form = topById(page, 'reserve-allocation-page');
  await form.getByRole('textbox').pressSequentially(amount);
  await form.getByTestId('reserve-acknowledgement-0').tap();
  await form.getByTestId('reserve-acknowledgement-1').tap();
  // The terms are recalculated after each edit; a tap while they load is refused on purpose.
  await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
  return form;
}

/** Drags a tile to the left with the mouse, past the manage threshold. */
export async function swipeLeft(page: Page, tile: Locator) {
  const box = (await tile.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - i * (box.width / 20), y);
  await page.mouse.up();
}

/** Dismisses the app's error dialog, which holds the page beneath until then. */
export async function dismissError(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Something went wrong.' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** A second phone, Bob's, signed in by e-mail code and on Home. */
export function bobsPhone(browser: Browser, devApi: DevApiControl, baseURL: string | undefined) {
  return phoneOf(browser, devApi, baseURL, 'bob@pellago.dev');
}

/** Another member signed in by e-mail on a phone of their own, at Home. */
export async function phoneOf(
  browser: Browser,
  devApi: DevApiControl,
  baseURL: string | undefined,
  email: string,
) {
  const context = await browser.newContext({ ...phoneContextOptions, baseURL });
  const page = await context.newPage();
  await signInByEmail(page, devApi, email);
  await waitForHome(page);
  return { context, page };
}

/** Home's header chat button: the inbox with its list drawn. */
export async function openInbox(page: Page): Promise<Locator> {
  await homePage(page).getByTestId('header-chats').tap();
  const inbox = topById(page, 'user-chats-page');
  await expect(inbox.getByTestId('channel-list')).toBeVisible({ timeout: 10_000 });
  return inbox;
}

/** The bubbles of a chat that hold the text. */
export const chatBubble = (chat: Locator, text: string) =>
  chat.getByTestId('chat-message').filter({ hasText: text });

/** Holds the mouse on a bubble's card until its action dialog shows; answers the dialog. */
export async function openMessageActions(page: Page, bubble: Locator): Promise<Locator> {
  const card = bubble.getByTestId('message-card');
  await card.scrollIntoViewIfNeeded();
  // A snack bar floats above the composer, over the last messages: press once the card is free.
  await expect
    .poll(
      () =>
        card.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const dialog = page.getByTestId('message-actions');
  await expect(dialog).toBeVisible();
  await page.mouse.up();
  return dialog;
}

/** Whether a tap at the centre of `target` reaches it (and nothing drawn over it). */
export const tapReaches = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
