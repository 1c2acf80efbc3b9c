/*
 * Follows the payment of one seeded investment through the app, from the list of ways to pay to a
 * single option or to a new crypto wallet and its signing. The tests sign in, reach the payment by
 * taps or by its location, and then steer the development server through `devApi`: it changes the
 * invoice, makes chosen requests fail and reports which requests arrived. Pages pick up such
 * changes by asking the server again, so many checks wait up to ten seconds. Clipboard and share
 * sheet are replaced by recorders, which must be installed before the app's document loads.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { seedPaymentOf } from '../dev-api/seed/payments';
import { openSignaturePad, pressBack, signInByLink, touchSwipe } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * An ES module has no `require` of its own; this one serves to find the decoder's file among the
 * installed packages.
 */
const require = createRequire(import.meta.url);
// The decoder runs as a test tool, not as a page script: the page's policy refuses added scripts.
const JSQR_SOURCE = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');

const KELP = 'dl-0004';
/**
 * The server's path, used to count requests and to set faults. `PAYMENT_PATH` below is the app's
 * own location for the same payment.
 */
const PAYMENT = `/v1/deals/${KELP}/investments/inv-4-m/payment`;
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Several pages of the stack can be mounted with the same test id, so take the last one that is
 * visible. The locator is lazy: each use searches again, which lets it outlive a page being
 * covered and shown again.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
type TestWindow = Window & {
  __shared: { text?: string; files?: { name: string; type: string }[] }[];
  __copied: string[];
  __copyFails: boolean;
};

/** Records what the page copies and shares, instead of the browser's clipboard and share sheet. */
async function recordClipboardAndShare(page: Page) {
  // An init script runs in each new document before the page's own scripts. Call this before the
  // first navigation; every full load starts again with empty lists and `__copyFails` off.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__shared = [];
    w.__copied = [];
    w.__copyFails = false;
    // The browser defines `clipboard` as a getter without a setter, so a plain assignment would
    // not replace it. An own property on `navigator` hides the getter.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          // Read at each call, so a test can let the first copies succeed and switch to refusals
          // later without reloading.
          if (w.__copyFails) return Promise.reject(new DOMException('Refused', 'NotAllowedError'));
          w.__copied.push(text);
          return Promise.resolve();
        },
        readText: () => Promise.resolve(''),
      },
    });
    // Answers yes to whatever is offered, so that code which asks first goes on to share files
    // even where the test browser has no share sheet.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string; files?: File[] }) => {
        // Keeps just the name and type of each file, plain values that `evaluate` can hand back to
        // the test. A share without files leaves `files` undefined, which `toEqual` treats like an
        // absent key.
        w.__shared.push({ text: data.text, files: data.files?.map((f) => ({ name: f.name, type: f.type })) });
        return Promise.resolve();
      },
    });
  });
}

const PAYMENT_PATH = `/my/deals/${KELP}/investments/inv-4-m/payment`;

/**
 * Alice's payment of her Kelp Carbon commitment: by taps from Home (her deals, the deal, her
 * investment's dashboard and its pending payment), or at once by its location.
 */
async function openKelpPayment(page: Page, { byTaps = false } = {}): Promise<Locator> {
  // Signing in comes first on both ways, as the payment belongs to the member.
  await signInByLink(page);
  // Going by taps leaves the deal's pages in the stack beneath the payment. Tests that check where
  // the app returns to need this way; the others can take the quicker one.
  if (byTaps) {
    await visible(page, 'deals-home-show-all').click();
    const list = visible(page, 'refreshable-list-page');
    await list.getByTestId('deal-tile').filter({ hasText: 'Kelp Carbon' }).click();
    await visible(page, 'deal-investment-page').getByRole('button', { name: 'VIEW YOUR INVESTMENT' }).click();
    const dashboard = visible(page, 'deal-dashboard-page');
    await dashboard
      .getByTestId('pending-action')
      .filter({ hasText: 'Wire the funds' })
      .getByRole('button')
      .click();
  } else {
    await page.goto(PAYMENT_PATH);
  }
  // The `$` rejects a location that goes on past the payment, such as one with a query.
  await expect(page).toHaveURL(new RegExp(`${PAYMENT_PATH}$`));
  const wire = visible(page, 'wire-funds-page');
  await expect(wire.getByTestId('app-bar-title')).toHaveText('Wire the funds', { timeout: 10_000 });
  return wire;
}

async function decodeQr(page: Page, canvas: Locator): Promise<string | null> {
  // Evaluating the source leaves a `jsQR` function on the page's `window`, where the next call
  // picks it up. It has to be repeated after a new document has loaded.
  await page.evaluate(JSQR_SOURCE);
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    if (!ctx) return null;
    // `el.width` and `el.height` are the canvas's own pixels, not its size on the screen. The
    // decoder needs the same two numbers as the pixel data, or the rows would be cut in the wrong
    // places.
    const data = ctx.getImageData(0, 0, el.width, el.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // Gives null when no code is found, so a caller comparing with the expected text fails with a
    // clear difference instead of an exception.
    return decode(data.data, el.width, el.height)?.data ?? null;
  });
}

test.describe('paying an investment', () => {
  test('Alice’s payment path lists the invoice’s options and the crypto set-up', async ({ page, devApi }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    const wire = await openKelpPayment(page, { byTaps: true });
    await expect(wire.getByTestId('wire-funds-body')).toContainText(
      'Please make sure that you cover transfer fees and complete your transfer within 24 hours.',
    );
    // The count comes before the loop over positions: together they fix both the order of the
    // options and that there is no fifth.
    await expect(wire.getByTestId('menu-tile')).toHaveCount(4);
    for (const [i, title] of [
      'Bank transfer (SEPA)',
      'Bank transfer (SWIFT)',
      'USDC wallet',
      'Crypto transfer (USDC)',
    ].entries()) {
      await expect(wire.getByTestId('menu-tile').nth(i)).toContainText(title);
    }
    await expect(wire.getByTestId('menu-tile').nth(3)).toContainText('Set up a transfer in crypto');
    expect(errors).toEqual([]);
  });

  test('an option copies its values, shares its details and its QR code, which decodes to the server’s text', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await recordClipboardAndShare(page);
    const wire = await openKelpPayment(page);
    await wire.getByTestId('menu-tile').filter({ hasText: 'Bank transfer (SEPA)' }).click();
    const option = visible(page, 'payment-option-page');
    await expect(option.getByTestId('payment-option-name')).toHaveText('Bank transfer (SEPA)');
    await expect(option.getByTestId('payment-option-notice')).toHaveText(
      'Please make sure that you cover transfer fees.\n\nComplete your transfer within 24 hours.',
    );
    await option.getByRole('button', { name: 'Copy IBAN' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Copied to clipboard');
    // The copied value has no spaces, while the shared details below group the same IBAN in fours:
    // "LU28 0019 …" is copied as "LU280019…".
    expect(await page.evaluate(() => (window as unknown as TestWindow).__copied)).toEqual([
      'LU280019400644750000',
    ]);

    await option.getByTestId('share-all-details').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__shared))
      .toEqual([
        {
          text:
            'Amount to wire: €10,000\n\n' +
            'Beneficiary: Pellago Nominee S.A.\n\nIBAN: LU28 0019 4006 4475 0000\n\nBIC: BCEELULL\n\n' +
            'Reference: PL-BILL-4-M\n\n',
        },
      ]);

    // The server's own EPC text of the option, unchanged.
    const epc = seedPaymentOf('inv-4-m')!.invoice!.paymentOptions[0]!.epcQrCodeString!;
    // The expected text is read from the seed, not repeated here, so the picture is held to
    // exactly what the server would send.
    expect(await decodeQr(page, option.getByTestId('payment-qr-code').locator('canvas'))).toBe(epc);

    // The details were the first share, so a length of 2 means the picture has been shared, and it
    // stands at index 1. It gets a longer wait because a PNG has to be made first.
    await option.getByTestId('share-qr-code').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__shared.length), { timeout: 15_000 })
      .toBe(2);
    expect((await page.evaluate(() => (window as unknown as TestWindow).__shared))[1]).toEqual({
      files: [{ name: 'qr-code.png', type: 'image/png' }],
    });

    await page.evaluate(() => void ((window as unknown as TestWindow).__copyFails = true));
    await option.getByRole('button', { name: 'Copy BIC' }).click();
    // The notice of the earlier copy may still be in the page, so the newest one is read.
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Could not copy to clipboard');
  });
});

test.describe('paying an investment: back from a way to pay', () => {
  // Each way back takes the same two arguments, though it may use only one of them, so that the
  // loop can call them alike.
  const backs: [string, (page: Page, option: Locator) => Promise<unknown>][] = [
    [
      'the app bar’s arrow',
      (_page, option) => option.getByTestId('app-bar').getByRole('button').first().tap(),
    ],
    ['the system back', (page) => pressBack(page)],
    ['the browser’s back', (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} returns to the list of ways to pay`, async ({ page, devApi }) => {
      void devApi;
      await signInByLink(page);
      await page
        .getByTestId('home-page')
        .filter({ visible: true })
        .getByTestId('pending-action')
        .filter({ hasText: 'Wire the funds for Kelp Carbon' })
        .getByRole('button')
        .tap();
      const wire = visible(page, 'wire-funds-page');
      await expect(wire.getByTestId('menu-tile')).toHaveCount(4, { timeout: 10_000 });
      // The second round starts from the list that the first way back restored, which shows that
      // its tiles still open an option.
      for (const title of ['Bank transfer (SEPA)', 'USDC wallet']) {
        await wire.getByTestId('menu-tile').filter({ hasText: title }).tap();
        const option = visible(page, 'payment-option-page');
        await expect(option.getByTestId('payment-option-name')).toHaveText(title);
        await back(page, option);
        await expect(page.getByTestId('payment-option-page')).toHaveCount(0);
        await expect(visible(page, 'wire-funds-page').getByTestId('menu-tile')).toHaveCount(4);
        await expect(page).toHaveURL(new RegExp(`${PAYMENT_PATH}$`));
      }
    });
  }
});

test.describe('paying an investment: the invoice moves', () => {
  test('the money arrives: "We’ve received your transfer", then back where the payment was opened from', async ({
    page,
    devApi,
  }) => {
    // Opened by taps so that the deal's dashboard lies under the payment: that is where the app
    // has to return at the end.
    const wire = await openKelpPayment(page, { byTaps: true });
    await wire.getByTestId('menu-tile').filter({ hasText: 'Bank transfer (SEPA)' }).click();
    await expect(visible(page, 'payment-option-page')).toBeVisible();
    // Nothing is done in the page itself. It learns of the new status from its own repeated
    // loading, hence the wait of up to ten seconds for the dialog.
    await devApi.send('POST', '/invoices/inv-4-m', { status: 'paid' });
    const title = page.getByTestId('bottom-dialog-title');
    await expect(title).toHaveText('We’ve received your transfer', { timeout: 10_000 });
    // `toHaveText` takes a line break for a space, so the check above passes with either.
    // `innerText` keeps the break and shows that the title is split after "received".
    expect(await title.innerText()).toBe('We’ve received\nyour transfer');
    // The dialog closes itself; the option page and the wire page go with it.
    await expect(title).toHaveCount(0, { timeout: 6000 });
    await expect(page).toHaveURL(new RegExp(`/my/deals/${KELP}$`));
    await expect(visible(page, 'deal-dashboard-page')).toBeVisible();
    await expect(page.getByTestId('wire-funds-page')).toHaveCount(0);
  });

  test('too little arrives: the sheet tells the amounts, and its PAY button closes the option page only', async ({
    page,
    devApi,
  }) => {
    const wire = await openKelpPayment(page);
    await wire.getByTestId('menu-tile').filter({ hasText: 'Bank transfer (SWIFT)' }).click();
    const option = visible(page, 'payment-option-page');
    await expect(option.getByTestId('or-row')).toHaveCount(0);
    // The commitment is €10,000, so 4000 received leaves 10,000 − 4,000 = €6,000. The sheet's last
    // line and the label of its button must both show that remainder.
    await devApi.send('POST', '/invoices/inv-4-m', { status: 'partially-paid', paid_amount: 4000 });
    const sheet = page.getByTestId('incorrect-amount-sheet');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByTestId('commitment-info')).toHaveText('Your commitment: €10,000');
    await expect(sheet.getByTestId('received-info')).toHaveText('We received: €4,000');
    await expect(sheet.getByTestId('unpaid-info')).toHaveText('Unpaid amount: €6,000');
    await page.getByRole('button', { name: 'PAY €6,000' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('payment-option-page')).toHaveCount(0);
    await expect(visible(page, 'wire-funds-page')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/my/deals/${KELP}/investments/inv-4-m/payment$`));
  });

  test('a failed 5-second reload keeps the options shown and says nothing', async ({ page, devApi }) => {
    const wire = await openKelpPayment(page);
    await expect(wire.getByTestId('menu-tile')).toHaveCount(4);
    // Counted before the fault is set, so that a higher number later stands for a further load and
    // not for the one that opened the page.
    const before = (await devApi.requests(PAYMENT)).length;
    // With `count: 1` the fault is used up by a single request, and the loads after it are
    // answered normally again.
    await devApi.fault({ path: PAYMENT, status: 500, count: 1 });
    await expect
      .poll(async () => (await devApi.requests(PAYMENT)).length, { timeout: 10_000 })
      .toBeGreaterThan(before);
    // These checks come after the poll has seen another request go out; made earlier, they would
    // only describe the first, successful load.
    await expect(wire.getByTestId('menu-tile')).toHaveCount(4);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('the payment path of an investment outside the viewer’s contexts shows the no-permission page', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await page.goto(`/my/deals/${KELP}/investments/inv-3-m/payment`);
    await expect(visible(page, 'no-permission')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('wire-funds-page')).toHaveCount(0);
  });
});

test.describe('paying an investment: a crypto wallet', () => {
  test('a wrong address, a missing tick and a failing creation keep what was typed; a good one posts and polls', async ({
    page,
    devApi,
  }) => {
    const wire = await openKelpPayment(page);
    await wire.getByTestId('menu-tile').filter({ hasText: 'Crypto transfer (USDC)' }).click();
    const wallet = visible(page, 'add-payment-method-page');
    const field = wallet.getByRole('textbox', { name: 'Enter or paste your address here' });
    const button = wallet.getByRole('button', { name: 'CONTINUE' });
    // The good address has 40 hexadecimal digits after "0x"; one more "0" makes 41, which is too
    // long for a wallet address.
    await field.fill(`${WALLET}0`);
    await button.click();
    await expect(wallet).toContainText('Please make sure you enter a valid ERC20 wallet address.');
    await expect(field).toHaveValue(`${WALLET}0`);
    await expect(button).toBeDisabled();

    await field.fill(WALLET);
    // `click` waits until the button is enabled, so this step also requires that changing the
    // field lifts the block left by the wrong address.
    await button.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Accept acknowledgement to continue');
    await expect(field).toHaveValue(WALLET);

    const box = wallet.getByRole('checkbox', { name: 'I am not sending from a crypto exchange' });
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    const methods = `${PAYMENT}/methods`;
    // Limited to POST and to one request: the first creation fails, and the second press further
    // down reaches the server normally.
    await devApi.fault({ path: methods, method: 'POST', status: 500, count: 1 });
    await button.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The address, the tick and the enabled button all survive the failure, so the next press can
    // try again without any new input.
    await expect(field).toHaveValue(WALLET);
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(button).toBeEnabled();

    // Drops the refused POST from the server's record. The list below must then hold exactly the
    // one creation that succeeds.
    await devApi.clearRequests();
    await button.click();
    // The server prepares the wallet for a moment, then asks for the signing: the signing page
    // covers the wallet page.
    await expect(visible(page, 'signing-documents-page')).toBeVisible({ timeout: 10_000 });
    await expect(visible(page, 'add-payment-method-page')).toBeHidden();
    const posted = (await devApi.requests(methods)).filter((r) => r.method === 'POST');
    expect(posted.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { type: 'erc-20-crypto-transfer', number: WALLET },
    ]);
    const polls = await devApi.requests(`${methods}/*`);
    // `every` is true for an empty list, so the check that follows would prove nothing without at
    // least one poll.
    expect(polls.length).toBeGreaterThan(0);
    expect(polls.every((r) => r.method === 'GET' && r.path === `${methods}/pm-new-1`)).toBe(true);

    // Signing closed without signing: the wallet page again, the tick cleared, the address kept.
    await expect(visible(page, 'signing-documents-page').getByTestId('document-name')).toHaveText([
      'Wallet confirmation.pdf',
    ]);
    await pressBack(page);
    await expect(visible(page, 'add-payment-method-page')).toBeVisible();
    // `field` and `box` are lazy locators under `wallet`, so they find the page's controls again
    // now that it is no longer covered.
    await expect(field).toHaveValue(WALLET);
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // Two equal counts, 1.5 seconds apart, show that the page has stopped asking for the wallet
    // once its signing was closed.
    const count = (await devApi.requests(`${methods}/*`)).length;
    await page.waitForTimeout(1500);
    expect((await devApi.requests(`${methods}/*`)).length).toBe(count);
  });
});

test.describe('paying an investment: the signing of a new wallet', () => {
  test('by taps: the new wallet asks for its signing; once signed, the wallet page closes with the new wallet', async ({
    page,
    devApi,
  }) => {
    // Collecting starts before the sign-in, so the last line of the test covers the console for
    // the whole path and not just the signing.
    const errors = collectConsoleErrors(page);
    const wire = await openKelpPayment(page, { byTaps: true });
    await wire.getByTestId('menu-tile').filter({ hasText: 'Crypto transfer (USDC)' }).tap();
    const wallet = visible(page, 'add-payment-method-page');
    await wallet.getByRole('textbox', { name: 'Enter or paste your address here' }).fill(WALLET);
    // First without the tick: the wallet page's notice, which is the wallet page's alone.
    await wallet.getByRole('button', { name: 'CONTINUE' }).tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('Accept acknowledgement to continue');
    await wallet.getByRole('checkbox', { name: 'I am not sending from a crypto exchange' }).tap();
    await wallet.getByRole('button', { name: 'CONTINUE' }).tap();

    const signing = visible(page, 'signing-documents-page');
    await expect(signing).toBeVisible({ timeout: 10_000 });
    // The notice leaves with the wallet page as the signing page covers it, well within its 4 s.
    expect(await page.locator('[data-testid="snack-bar"][data-phase="visible"]').count()).toBe(0);
    await expect(signing.getByTestId('document-name')).toHaveText(['Wallet confirmation.pdf'], {
      timeout: 10_000,
    });
    // The check before looked once, and only for a notice in its visible phase. This one retries
    // until the element itself has left the page, which allows for its closing phase.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    const { sheet, still: box } = await openSignaturePad(page, signing);
    // The stroke is given in fractions of the pad's box, measured once the sheet is at rest, so it
    // stays inside at any size. On a pad of 300 by 200 it runs from (60, 60) to (210, 140),
    // counted from the pad's corner.
    await touchSwipe(
      page,
      { x: box.x + box.width * 0.2, y: box.y + box.height * 0.3 },
      { x: box.x + box.width * 0.7, y: box.y + box.height * 0.7 },
    );
    await sheet.getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(page.getByRole('dialog', { name: 'Signed' })).toBeVisible();

    // The wallet page closes with the signed wallet, which opens as a way to pay.
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(0, { timeout: 8_000 });
    // The signing page has to be gone first. The wallet page beneath it must then close too,
    // without a further tap, before the new wallet shows as an option.
    await expect(page.getByTestId('add-payment-method-page')).toHaveCount(0);
    await expect(visible(page, 'payment-option-page')).toBeVisible({ timeout: 10_000 });
    // The first wallet made since the reset is "pm-new-1"; its signing is "sg-pm-new-1".
    expect((await devApi.requests('/v1/signings/sg-pm-new-1/sign')).map((r) => r.status)).toEqual([200]);
    expect(errors).toEqual([]);
  });
});
