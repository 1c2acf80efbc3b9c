/*
 * Drives sign-in by e-mail code and by LinkedIn through the browser, checking both what the page
 * shows and which requests the dev API logged. Each e-mail test starts from openEmailPage,
 * directly or through requestCode, which also returns the code issued for the address, so that a
 * test can type a right or a wrong one. Faults and LinkedIn overrides live in the dev API and must
 * be set before the tap whose request they alter. Request counts matter as much as the screens: a
 * flow that looks right but submits twice fails.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const INITIATE = '/v1/auth/flows/one-time-password/initiate';
const COMPLETE = '/v1/auth/flows/one-time-password/complete';
const LINKEDIN_COMPLETE = '/v1/auth/flows/providers/linkedin/complete';

/**
 * Keeps only visible matches, so a hidden element with the same test id neither satisfies an
 * assertion nor makes the locator ambiguous. Where a test must prove that a page has left the DOM,
 * it counts page.getByTestId directly instead.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Waits for each page before acting on it. The returned locator is resolved anew at each use, so
 * it finds the field only while the e-mail page is the visible one.
 */
async function openEmailPage(page: Page) {
  await page.goto('/');
  await expect(top(page, 'sign-up-page')).toBeVisible();
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
  await expect(top(page, 'email-page')).toBeVisible();
  return top(page, 'email-page').getByRole('textbox', { name: 'E-mail' });
}

async function requestCode(page: Page, devApi: DevApiControl, email: string) {
  const field = await openEmailPage(page);
  await field.fill(email);
  await top(page, 'email-page').getByRole('button', { name: 'SEND CODE' }).tap();
  await expect(top(page, 'email-code-page')).toBeVisible();
  return devApi.lastCode(email.toLowerCase());
}

/**
 * A request logged without a body becomes {} instead of breaking JSON.parse, so it still counts in
 * the length of the list.
 */
const bodiesOf = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

test.describe('e-mail sign-in', () => {
  test('an address with capitals is sent as typed; the fourth digit signs Alice in once and the router takes her on', async ({
    page,
    devApi,
  }) => {
    // Collecting starts before the first navigation, so errors logged while the app loads count
    // too.
    const errors = collectConsoleErrors(page);
    const code = await requestCode(page, devApi, 'Alice@Pellago.dev');
    // Comparing the whole list proves two things at once: a single request went out, and its
    // capitals were kept.
    expect((await bodiesOf(devApi, INITIATE)).map((b) => b.username)).toEqual(['Alice@Pellago.dev']);
    const codePage = top(page, 'email-code-page');
    await expect(codePage.getByTestId('code-cell')).toHaveCount(4);
    await expect(codePage.getByTestId('code-sent-to')).toHaveText('It was sent to Alice@Pellago.dev');

    // Typed key by key with no button tapped afterwards, so the last digit itself has to trigger
    // the submission.
    await codePage.getByRole('textbox', { name: 'Verification code' }).pressSequentially(code);
    await expect(page.getByTestId('email-code-page')).toHaveCount(0);
    await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
    // Home is the first tab's location, "/".
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    const completes = await devApi.requests(COMPLETE);
    expect(completes).toHaveLength(1);
    expect(Object.keys(JSON.parse(completes[0]!.body ?? '{}') as object).sort()).toEqual([
      'otp_code',
      'otp_id',
    ]);
    expect(errors).toEqual([]);
  });

  test('an invalid address shows the message and keeps the button disabled until an edit', async ({
    page,
    devApi,
  }) => {
    const field = await openEmailPage(page);
    const emailPage = top(page, 'email-page');
    await field.fill('alice@pellago');
    const send = emailPage.getByRole('button', { name: 'SEND CODE' });
    await send.tap();
    await expect(emailPage).toContainText('Please make sure you enter a valid e-mail address.');
    await expect(send).toBeDisabled();
    await field.press('End');
    await field.pressSequentially('.dev');
    await expect(send).toBeEnabled();
    // No request at all, so the page itself refused the address.
    expect(await devApi.requests(INITIATE)).toHaveLength(0);
  });

  test('a failing code request shows the server error and keeps the address; the button works again', async ({
    page,
    devApi,
  }) => {
    const field = await openEmailPage(page);
    await devApi.fault({
      path: INITIATE,
      status: 500,
      body: {
        error: { status_code: 500, ui_title: 'No code sent', ui_description: 'The mail service is down' },
      },
    });
    await field.fill('bob@pellago.dev');
    const send = top(page, 'email-page').getByRole('button', { name: 'SEND CODE' });
    await send.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No code sent');
    await expect(dialog).toContainText('The mail service is down');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(field).toHaveValue('bob@pellago.dev');
    await expect(send).toBeEnabled();
  });

  test('a wrong code shakes the field and keeps the digits; "Haven’t received?" offers to send again', async ({
    page,
    devApi,
  }) => {
    const code = await requestCode(page, devApi, 'carol@pellago.dev');
    // Guarantees a mismatch whatever code was issued: 4821 gives 1111, and 1111 gives 2222.
    const wrong = code === '1111' ? '2222' : '1111';
    const codePage = top(page, 'email-code-page');
    const input = codePage.getByRole('textbox', { name: 'Verification code' });
    await input.pressSequentially(wrong);
    await expect(codePage.getByTestId('code-field')).toHaveAttribute('data-shaking', 'true');
    await expect(input).toHaveValue(wrong);
    await expect(input).toBeEnabled();
    // The digits stay in an enabled field, yet they must not be submitted a second time.
    expect(await devApi.requests(COMPLETE)).toHaveLength(1);

    await codePage.getByRole('button', { name: 'Haven’t received?' }).tap();
    const emailPage = top(page, 'email-page');
    await expect(emailPage.getByRole('button', { name: 'SEND AGAIN' })).toBeVisible();
    await expect(emailPage).toContainText('Please check your spam box');
    await expect(emailPage.getByRole('textbox', { name: 'E-mail' })).toHaveValue('carol@pellago.dev');
  });

  test('the clipboard bar offers only a text of the code’s length ending in digits; a tap fills and submits', async ({
    page,
    context,
    devApi,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = await requestCode(page, devApi, 'alice@pellago.dev');
    // Imitates a return to the app after copying elsewhere. The page is never really hidden: only
    // the event is dispatched, after the clipboard has been written, so a handler that reads it
    // finds the new text.
    const resume = async (text: string) => {
      await page.evaluate(async (t) => {
        await navigator.clipboard.writeText(t);
        document.dispatchEvent(new Event('visibilitychange'));
      }, text);
    };
    const bar = page.getByTestId('paste-bar');
    // Each sample breaks the rule in its own way: "12345" is too long, "code" has the right length
    // but no digits, and "12ab" has the right length but ends in letters.
    for (const text of ['12345', 'code', '12ab']) {
      await resume(text);
      // A count of 0 passes at once while the bar is absent, so the pause gives a wrongly offered
      // bar time to appear.
      await page.waitForTimeout(200);
      await expect(bar).toHaveCount(0);
    }
    await resume(`${code}`);
    await expect(bar).toHaveText(code);
    await bar.tap();
    await expect(page.getByTestId('email-code-page')).toHaveCount(0);
    // The request log masks codes: one completion, with both keys.
    expect((await bodiesOf(devApi, COMPLETE)).map((b) => Object.keys(b).sort())).toEqual([
      ['otp_code', 'otp_id'],
    ]);
  });
});

test.describe('LinkedIn sign-in', () => {
  async function openLinkedIn(page: Page) {
    await page.goto('/');
    await expect(top(page, 'sign-up-page')).toBeVisible();
    // The wait is registered before the tap and awaited after it. Registered later, it could miss
    // a window that opened during the tap; awaited earlier, it would never end.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign in with LinkedIn' }).tap();
    return { popup: await popup };
  }

  test('a matching state signs in with the code', async ({ page, devApi }) => {
    const { popup } = await openLinkedIn(page);
    // The app closes the window as soon as it reads the redirect (maybe before a listener could wait for it).
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
    // The request log masks codes: one completion with the code, none with an access token.
    const bodies = await bodiesOf(devApi, LINKEDIN_COMPLETE);
    // Each request becomes a pair, so a second completion would add a row and fail, as would a
    // token sent beside the code.
    expect(bodies.map((b) => [typeof b.code, b.access_token ?? null])).toEqual([['string', null]]);
    expect((await devApi.oauthNext()).granted).toHaveLength(1);
  });

  // Each row makes a test of its own: one redirect carries a state the app did not issue, the
  // other an error.
  for (const [name, next] of [
    ['another state', { state: 'forged' }],
    ['an "error" redirect', { error: 'user_cancelled_login' }],
  ] as const) {
    test(`${name} closes the page with no sign-in request`, async ({ page, devApi }) => {
      // Must come before the tap, since the override applies to the next LinkedIn round.
      await devApi.oauthNext(next);
      const { popup } = await openLinkedIn(page);
      // The app closes the window as soon as it reads the redirect (maybe before a listener could wait for it).
      await expect.poll(() => popup.isClosed()).toBe(true);
      await expect(page.getByTestId('linkedin-page')).toHaveCount(0);
      await expect(top(page, 'sign-up-page')).toBeVisible();
      expect(await devApi.requests(LINKEDIN_COMPLETE)).toHaveLength(0);
    });
  }
});
