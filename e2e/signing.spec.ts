/*
 * Walks through signing a deal's documents, from the dashboard's pending action to the uploaded
 * signature, and through the ways it can be refused. Most tests enter by openBySpvAction, which
 * returns the signing page once its documents are listed; drawSignature then opens the sheet on
 * that page and leaves a stroke on the pad. Nothing is sent until "COMPLETE" is tapped, and
 * signPosts shows from the dev API's log how many signatures went up and how each was answered.
 * Server failures are set as faults before the step that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { ARCHER_SPV } from '../dev-api/seed/groups';
import { ALICE } from '../dev-api/seed/users';
import {
  pressBack,
  signInByEmail,
  signInByLink,
  tapReaches,
  tapToDashboard,
  topById,
  touchSwipe,
  waitForHome,
  openSignaturePad,
} from './app-helpers';
import { signatureVerdict } from '../dev-api/signature-ink';
import { expectNoBrokenImages } from './page-checks';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const SIGN_PATH = '/v1/signings/sg-0001/sign';
/**
 * Opens a signing of the same deal directly, with the SPV as the viewer. The URN is encoded
 * because it stands in a query value, where a character such as "&" or "#" would cut it short.
 */
const signingUrl = (id: string) =>
  `/my/deals/deal-0001/signing/${id}?viewer=${encodeURIComponent(ARCHER_SPV.urn)}`;
const signingPage = (page: Page) => topById(page, 'signing-documents-page');
/**
 * Matches by content, as other sheets may share the "sheet" test id. A count of 0 therefore means
 * that no signature sheet is visible, not that no sheet is open.
 */
const sheet = (page: Page) =>
  page.getByTestId('sheet').filter({ visible: true, has: page.getByTestId('signature-sheet') });

/** Alice by taps: Home, her deal, "MANAGE", her SPV, and the SPV's pending action. */
async function openBySpvAction(page: Page): Promise<Locator> {
  await signInByLink(page);
  const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Archer Ventures SPV/);
  // The card is chosen by its exact title and the button is then looked up inside it, so another
  // action's "Open" cannot be tapped by mistake.
  await dashboard
    .getByTestId('pending-action')
    .filter({ has: page.getByText('Sign the SPV subscription', { exact: true }) })
    .getByRole('button', { name: 'Open' })
    .tap();
  const signing = signingPage(page);
  // Given a list, toHaveText checks number and order as well as text, so callers get the page only
  // when both documents are there.
  await expect(signing.getByTestId('document-name')).toHaveText(
    ['SPV subscription.pdf', 'Operating agreement.pdf'],
    {
      timeout: 10_000,
    },
  );
  return signing;
}

/**
 * Looks only inside a visible dashboard, so a count of 0 also holds while no dashboard shows.
 * Check that the dashboard is visible before relying on the action's absence.
 */
const spvAction = (page: Page) =>
  topById(page, 'deal-dashboard-page')
    .getByTestId('pending-action')
    .filter({ has: page.getByText('Sign the SPV subscription', { exact: true }) });

/** Opens the signature sheet and draws a stroke on its pad with a finger. */
async function drawSignature(page: Page, signing: Locator) {
  const { pad, still } = await openSignaturePad(page, signing);
  // The points are fractions of the pad's box, so the stroke fits any screen size. For a pad at
  // (20, 400) measuring 300 by 200, it runs from (65, 440) to (200, 580), within the pad. It goes
  // mostly downwards on purpose, as that is the drag which could move a sheet.
  await touchSwipe(
    page,
    { x: still.x + still.width * 0.15, y: still.y + still.height * 0.2 },
    { x: still.x + still.width * 0.6, y: still.y + still.height * 0.9 },
  );
  // The downward drag drew: the sheet neither moved nor closed.
  expect((await pad.boundingBox())?.y).toBe(still.y);
  return pad;
}

/** The PNG of a sign request, decoded from its data URL. */
const uploadedPng = (body: string) =>
  Buffer.from((JSON.parse(body) as { data: string }).data.split(',')[1]!, 'base64');

/**
 * Refused attempts are kept, since only the method is filtered: a failed try followed by a good
 * one gives two entries.
 */
const signPosts = async (devApi: DevApiControl) =>
  (await devApi.requests(SIGN_PATH)).filter((r) => r.method === 'POST');

test.describe('signing the documents of a deal', () => {
  test('the SPV action opens the documents; "Send them all to my email" confirms with the address', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const signing = await openBySpvAction(page);
    await signing.getByText('Send them all to my email').tap();
    const sent = page.getByRole('dialog', { name: 'The docs are sent' });
    await expect(sent).toContainText(`to ${ALICE.email}`);
    // Nothing taps the confirmation away: it has to leave by itself within the limit.
    await expect(sent).toHaveCount(0, { timeout: 6_000 });
    expect(await devApi.requests('/v1/signings/sg-0001/send/email')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('"SIGN", a drawn stroke and "COMPLETE": the stroke goes up once, "Signed" shows, the page closes and the action leaves the dashboard', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const signing = await openBySpvAction(page);
    await expectNoBrokenImages(page, 'the signing page');
    await drawSignature(page, signing);
    await expectNoBrokenImages(page, 'the signature sheet');
    await sheet(page).getByRole('button', { name: 'COMPLETE' }).tap();
    const signed = page.getByRole('dialog', { name: 'Signed' });
    await expect(signed).toBeVisible();
    const posts = await signPosts(devApi);
    // The one-element list proves both that the stroke was sent a single time and that it was
    // accepted.
    expect(posts.map((p) => p.status)).toEqual([200]);
    const body = JSON.parse(posts[0]!.body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['data']);
    // Anchored at both ends, so the whole value must be a PNG data URL with unbroken base64.
    // uploadedPng depends on that form: it takes what follows the first comma, and base64 itself
    // contains none.
    expect(body.data).toMatch(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
    // What went up is the whole stroke, not the dot of its first touch.
    expect(signatureVerdict(uploadedPng(posts[0]!.body))).toBe('stroke');
    // The dialog stays its 3 seconds, then the page closes onto the dashboard, whose action has gone.
    await expect(signingPage(page)).toBeVisible();
    await expect(signed).toHaveCount(0, { timeout: 6_000 });
    // Counts over the whole DOM rather than through signingPage, which would also be satisfied by
    // a page that is merely hidden.
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(0);
    await expect(topById(page, 'deal-dashboard-page')).toBeVisible();
    await expect(spvAction(page)).toHaveCount(0);
    await expectNoBrokenImages(page, 'the deal dashboard');
    expect(errors).toEqual([]);
  });

  test('a tap on the pad, or an empty pad, is refused on the sheet with its hint; closing the sheet signs nothing', async ({
    page,
    devApi,
  }) => {
    const signing = await openBySpvAction(page);
    // Opens the pad without drawSignature, because this part needs a pad that holds no stroke.
    const { still } = await openSignaturePad(page, signing);
    const hint = sheet(page).getByTestId('signature-hint');
    // Without a value the check is on the attribute itself: before the first refusal it must be
    // absent altogether.
    await expect(hint).not.toHaveAttribute('data-refused');
    // A tap leaves a dot: no signature.
    await page.touchscreen.tap(still.x + still.width * 0.3, still.y + still.height * 0.5);
    await sheet(page).getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(hint).toHaveAttribute('data-refused', 'true');
    await expect(sheet(page)).toBeVisible();
    // Nor is an untouched pad.
    await sheet(page).getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close sheet' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // A valid stroke this time, so it is the closing of the sheet, not the refusal of an empty
    // pad, that must keep it from being sent.
    await drawSignature(page, signing);
    await sheet(page).getByRole('button', { name: 'Close sheet' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(signing.getByRole('button', { name: 'SIGN' })).toBeEnabled();
    expect(await signPosts(devApi)).toEqual([]);
  });

  test('the connection alert floats above the sheet\'s "COMPLETE" and never takes its tap', async ({
    page,
    devApi,
  }) => {
    const signing = await openBySpvAction(page);
    await drawSignature(page, signing);
    // The ping still answers 200, so the status in the body alone has to raise the alert. The high
    // count keeps repeated probes on the same answer for the length of the test.
    await devApi.fault({
      path: '/v1/ping',
      status: 200,
      body: { data: { status: 'maintenance' } },
      count: 1000,
    });
    // A change of the network makes the monitor probe at once.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText('Your internet connection seems unstable or lost', { timeout: 15_000 });
    const complete = sheet(page).getByRole('button', { name: 'COMPLETE' });
    // Both boxes are measured again on each poll, as the bar may still be moving. The bar's lower
    // edge must not pass the button's top: a bar at 600 with a height of 48 ends at 648 and clears
    // a button at 660.
    await expect
      .poll(async () => {
        const [b, c] = [await bar.boundingBox(), await complete.boundingBox()];
        return b!.y + b!.height <= c!.y;
      })
      .toBe(true);
    // Boxes alone don't settle it: a transparent element around the bar could still lie over the
    // button, so the tap itself is checked as well.
    expect(await tapReaches(complete)).toBe(true);
  });

  test('a document opens in the PDF viewer', async ({ page, devApi }) => {
    // Playwright sets up a fixture when a test names it, so devApi is requested although the test
    // makes no call on it; void marks it as deliberately unused.
    void devApi;
    const signing = await openBySpvAction(page);
    await signing.getByTestId('document-tile').filter({ hasText: 'SPV subscription.pdf' }).tap();
    await expect(topById(page, 'pdf-document-page')).toHaveAttribute('data-ready', 'true', {
      timeout: 10_000,
    });
  });

  test('a signing without signables says "Nothing to sign"; one not open for signatures keeps "SIGN" off', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await page.goto(signingUrl('sg-0003'));
    await expect(signingPage(page).getByText('Nothing to sign')).toBeVisible({ timeout: 10_000 });
    await page.goto(signingUrl('sg-0002'));
    // Waiting for the document first ensures that "SIGN" is checked on a loaded page and is not
    // just off while loading.
    await expect(signingPage(page).getByTestId('document-name')).toHaveText(['SPV subscription.pdf'], {
      timeout: 10_000,
    });
    await expect(signingPage(page).getByRole('button', { name: 'SIGN' })).toBeDisabled();
  });

  test('Bob, whose context on Vesper Health may not sign, gets the no-permission page', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    const dashboard = await tapToDashboard(page, 'Vesper Health');
    await dashboard
      .getByTestId('pending-action')
      .filter({ has: page.getByText('Sign your subscription agreement', { exact: true }) })
      .getByRole('button', { name: 'Open' })
      .tap();
    await expect(topById(page, 'no-permission')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(0);
    // The wildcard covers every call below the signings path: the page must turn Bob away without
    // even asking for the documents.
    expect(await devApi.requests('/v1/signings/*')).toEqual([]);
  });
});

test.describe('the signing page when the server refuses', () => {
  test('a refused signature shows the server’s error; "SIGN" stays usable and signs on the next try', async ({
    page,
    devApi,
  }) => {
    const signing = await openBySpvAction(page);
    // Limited to one POST, so the first signature is refused and the second reaches the normal
    // handler.
    await devApi.fault({
      path: SIGN_PATH,
      method: 'POST',
      status: 422,
      count: 1,
      body: {
        error: {
          status_code: 422,
          message: 'Invalid request',
          ui_title: 'The signature could not be read',
          errors: { data: ['must be a PNG image'] },
        },
      },
    });
    await drawSignature(page, signing);
    await sheet(page).getByRole('button', { name: 'COMPLETE' }).tap();
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('The signature could not be read');
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog', { name: 'Signed' })).toHaveCount(0);
    await expect(signing.getByRole('button', { name: 'SIGN' })).toBeEnabled();

    // The sheet has to be opened and drawn on afresh, which drawSignature does from the signing
    // page.
    await drawSignature(page, signing);
    await sheet(page).getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(page.getByRole('dialog', { name: 'Signed' })).toBeVisible();
    // The order counts too: the refused try comes first, and neither tap sent more than one
    // request.
    expect((await signPosts(devApi)).map((r) => r.status)).toEqual([422, 200]);
  });

  test('a first lock answered 500 shows the error with a retry, which then shows the documents', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    // Set after signing in but before the page loads, since the lock is requested on opening. The
    // single count is used up by that load, so "Retry" gets a real answer.
    await devApi.fault({ path: '/v1/signings/sg-0001/lock', status: 500, count: 1 });
    await page.goto(signingUrl('sg-0001'));
    const signing = signingPage(page);
    await expect(signing.getByTestId('signing-error')).toContainText('Initialization error', {
      timeout: 10_000,
    });
    // The button must be missing altogether, not merely disabled, while no documents could be
    // loaded.
    await expect(signing.getByRole('button', { name: 'SIGN' })).toHaveCount(0);
    // The error is also reported as every failed call is.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    await signing.getByRole('button', { name: 'Retry' }).tap();
    await expect(signing.getByTestId('document-name')).toHaveText([
      'SPV subscription.pdf',
      'Operating agreement.pdf',
    ]);
    await expect(signing.getByRole('button', { name: 'SIGN' })).toBeEnabled();
  });

  test('a send to e-mail answered 500 shows the error and no confirmation', async ({ page, devApi }) => {
    const signing = await openBySpvAction(page);
    await devApi.fault({ path: '/v1/signings/sg-0001/send/email', status: 500, count: 1 });
    await signing.getByText('Send them all to my email').tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    // Checked after the error has appeared, when the request has been answered; earlier, the
    // absence would prove nothing.
    await expect(page.getByRole('dialog', { name: 'The docs are sent' })).toHaveCount(0);
  });
});

test.describe('going back', () => {
  test('back closes the signing page without a result and without signing', async ({ page, devApi }) => {
    await openBySpvAction(page);
    await pressBack(page);
    await expect(page.getByTestId('signing-documents-page')).toHaveCount(0);
    // Read once the page has gone, so a request sent on leaving would have had its chance to show.
    expect(await signPosts(devApi)).toEqual([]);
  });
});
