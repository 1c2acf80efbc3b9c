/*
 * Browser tests that take members in different verification states from their sign-in link to the
 * verification pages and compare what the app shows with the requests the development API logged.
 * The helpers build on each other: the own profile opens the status page, and from there Ivy's
 * verification starts and brings up the simulator, whose buttons send a result. The other members
 * arrive with their state already set. Faults, clock changes and settings act on the server side,
 * so they have to be in place before the step they affect.
 */
import type { Page } from '@playwright/test';
import { homePage, signInByLink, topById } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const statusPage = (page: Page) => topById(page, 'verification-status-page');
/**
 * The filter leaves out hidden copies, so `toHaveCount(0)` on this locator means that no simulator
 * is visible.
 */
const simulator = (page: Page) => page.getByTestId('dev-verification').filter({ visible: true });

/** Signs the member in by their link and opens their own profile from Home's greeting. */
async function openOwnProfile(page: Page, name: string) {
  await signInByLink(page, `${name}-signin`);
  await homePage(page).getByTestId('header-greeting').tap();
  const profile = topById(page, 'profile-page');
  await expect(profile.getByTestId('profile-settings')).toBeVisible();
  return profile;
}

/** From the own profile's label to the status page. */
async function openStatus(page: Page, name: string, label = 'Non-verified') {
  const profile = await openOwnProfile(page, name);
  // The whole label has to match, so "Verified" does not accept "Non-verified". Checking it before
  // the tap also proves the member's starting state.
  await expect(profile.getByTestId('verification-label')).toHaveText(label);
  await profile.getByTestId('verification-label').tap();
  await expect(statusPage(page)).toBeVisible();
  return statusPage(page);
}

/** Ivy starts her verification and the simulator shows her. */
async function ivyInSimulator(page: Page) {
  const status = await openStatus(page, 'ivy');
  await expect(status.getByRole('heading', { name: 'Let’s verify you' })).toBeVisible();
  await status.getByRole('button', { name: 'START VERIFICATION' }).tap();
  // The applicant's name marks the simulator as ready; the tests press its buttons right after
  // this.
  await expect(simulator(page).getByTestId('dev-verification-applicant')).toContainText('Ivy Verity');
}

/**
 * Filters the request log down to POSTs, since the same path may also have been read. It takes one
 * snapshot, so a caller polls it when the request may still be under way.
 */
const posts = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST');

// Every journey names the development API, whose fixture resets the world before the test.
test.describe('identity verification', () => {
  test('ivy@ starts, the simulator submits, "Hold on" while the review runs, then "Verified"', async ({
    page,
    devApi,
  }) => {
    // Collecting starts before the first page load, so errors during sign-in count too.
    const errors = collectConsoleErrors(page);
    await ivyInSimulator(page);
    const [created] = await posts(devApi, '/v1/verification/applications');
    expect(JSON.parse(created!.body)).toEqual({ entity_urn: expect.stringMatching(/^urn:pl:user:/) });
    const flowReads = (await devApi.requests('/v1/flows/*')).filter((r) => r.method === 'GET');
    expect(flowReads.length).toBeGreaterThan(0);

    // Role names match as substrings by default; `exact` keeps the tap on the button with just
    // this name.
    await simulator(page).getByRole('button', { name: 'Approved', exact: true }).tap();
    const worker = topById(page, 'flow-worker-page');
    // "Hold on" has to be seen while the review is still open, so the review is ended after this
    // line.
    await expect(worker.getByRole('heading', { name: 'Hold on' })).toBeVisible();

    // The first application of a fresh world.
    await devApi.endVerificationReview('va-0001', 'approved');
    await expect(statusPage(page).getByRole('heading', { name: 'Verified' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(
      statusPage(page).getByText('If any information has changed since the last verification', {
        exact: false,
      }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Expire token" renews the token with one initialize request', async ({ page, devApi }) => {
    await ivyInSimulator(page);
    await simulator(page).getByRole('button', { name: 'Expire token' }).tap();
    // The count covers the whole test, so opening the simulator must not have posted to this path.
    // The poll passes at the first reading of 1; a log that already holds two requests could not
    // get back to it.
    await expect.poll(async () => (await posts(devApi, '/v1/verification/provider-checks/*')).length).toBe(1);
    await expect(simulator(page).getByTestId('dev-verification-error')).toHaveCount(0);
    await expect(simulator(page).getByTestId('dev-verification-applicant')).toContainText('Ivy Verity');
  });

  test('a renewal answered 500 fails the step with its text and the retry', async ({ page, devApi }) => {
    await ivyInSimulator(page);
    // Set after the simulator is open and limited to one answer, so it meets the renewal and
    // leaves the requests before it alone.
    await devApi.fault({ path: '/v1/verification/provider-checks/*', status: 500, count: 1 });
    await simulator(page).getByRole('button', { name: 'Expire token' }).tap();
    await expect(simulator(page)).toHaveCount(0);
    const worker = topById(page, 'flow-worker-page');
    await expect(worker.getByTestId('flow-worker-error')).toHaveText(/.+/);
    await expect(worker.getByTestId('flow-worker-error')).not.toHaveText('Flow failed');
    await expect(worker.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a result sent with an expired token is refused and nothing moves', async ({ page, devApi }) => {
    await ivyInSimulator(page);
    // 11 × 60,000 ms moves the development API's clock on by eleven minutes, which outlives the
    // token, while the simulator keeps the old one.
    await devApi.clock({ advanceMs: 11 * 60_000 });
    await simulator(page).getByRole('button', { name: 'Approved', exact: true }).tap();
    await expect(simulator(page).getByTestId('dev-verification-error')).toHaveText(
      'The provider token has expired',
    );
    // The request did reach the server and was answered 401, so the refusal is not just the page's
    // own message.
    const [refused] = await posts(devApi, '/verification-provider/applicant/result');
    expect(refused!.status).toBe(401);
    await expect(simulator(page)).toBeVisible();
  });

  // Playwright goes by the key `devApi` when it sets up fixtures; the underscore name just marks
  // the value as unread here.
  test('going back from the worker closes the status page too', async ({ page, devApi: _devApi }) => {
    await ivyInSimulator(page);
    await simulator(page).getByRole('button', { name: 'Pending', exact: true }).tap();
    const worker = topById(page, 'flow-worker-page');
    await expect(worker.getByRole('heading', { name: 'Hold on' })).toBeVisible();
    await worker.getByRole('button', { name: 'Back' }).tap();
    // This locator counts the status page anywhere in the document, hidden or not, so it also
    // fails if the page stays behind another one.
    await expect(page.getByTestId('verification-status-page')).toHaveCount(0);
    await expect(topById(page, 'profile-page').getByTestId('profile-settings')).toBeVisible();
  });

  test('an application answered 422 shows the server\'s error; "START VERIFICATION" stays usable', async ({
    page,
    devApi,
  }) => {
    const status = await openStatus(page, 'ivy');
    // The fault answers one request: the first tap meets it and the second tap below goes through.
    await devApi.fault({
      path: '/v1/verification/applications',
      status: 422,
      count: 1,
      body: { error: { status_code: 422, message: 'Verification is closed for maintenance' } },
    });
    const start = status.getByRole('button', { name: 'START VERIFICATION' });
    await start.tap();
    const dialog = page.getByRole('dialog', { name: 'Something went wrong.' });
    await expect(dialog).toContainText('Verification is closed for maintenance');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(start).toBeEnabled();
    await start.tap();
    await expect(simulator(page).getByTestId('dev-verification-applicant')).toContainText('Ivy Verity');
  });

  test('kim@ may do it again: the four reasons and "LET’S DO IT AGAIN"', async ({
    page,
    devApi: _devApi,
  }) => {
    const status = await openStatus(page, 'kim');
    await expect(status.getByRole('heading', { name: 'Verification went wrong' })).toBeVisible();
    // An array asks for exactly these four sentences in this order.
    await expect(status.getByTestId('pointed-sentence')).toHaveText([
      'You uploaded a bad selfie',
      "The address from the documents doesn't match the address that the user entered",
      "Some information is missing from the document, or it's partially visible",
      'Some reason that we can’t disclose due to regulatory constraints',
    ]);
    await expect(status.getByRole('button', { name: 'LET’S DO IT AGAIN' })).toBeVisible();
  });

  test('leo@ failed for good: "CHAT WITH US" opens the messenger', async ({ page, devApi: _devApi }) => {
    const status = await openStatus(page, 'leo');
    await expect(status.getByRole('heading', { name: 'Verification failed' })).toBeVisible();
    await status.getByRole('button', { name: 'CHAT WITH US' }).tap();
    await expect(page.getByTestId('dev-messenger')).toBeVisible();
  });

  test('mia@ reads "Verified" on her label and her legal identity on the page', async ({
    page,
    devApi: _devApi,
  }) => {
    const status = await openStatus(page, 'mia', 'Verified');
    await expect(status.getByRole('heading', { name: 'Verified' })).toBeVisible();
    await expect(status.getByTestId('verification-legal-person')).toContainText('Mia Verity');
  });

  test('ned@ meets a step of an unknown kind: "CONTACT US" opens the messenger', async ({ page, devApi }) => {
    // The setting's value is itself a JSON text, hence `stringify`; it is set before sign-in so
    // that the app can start with it.
    await devApi.remoteConfig({ app_version: JSON.stringify({ android: { latest: '0.0.1' } }) });
    // `openStatus` would not do here, because it waits for the status page to be visible and Ned's
    // flow moves past it at once.
    const profile = await openOwnProfile(page, 'ned');
    await profile.getByTestId('verification-label').tap();
    // The status page hands the flow to the worker at once, which meets the unknown step.
    const unknown = topById(page, 'unknown-flow-step-page');
    await expect(unknown.getByRole('heading', { name: 'Unknown flow step' })).toBeVisible();
    await unknown.getByRole('button', { name: 'CONTACT US' }).tap();
    await expect(page.getByTestId('dev-messenger')).toBeVisible();
  });

  test('ned@ goes back from the unknown step: the page stays away until he retries, and Back leaves the worker', async ({
    page,
    devApi,
  }) => {
    await devApi.remoteConfig({ app_version: JSON.stringify({ android: { latest: '0.0.1' } }) });
    const profile = await openOwnProfile(page, 'ned');
    await profile.getByTestId('verification-label').tap();
    const unknown = topById(page, 'unknown-flow-step-page');
    await expect(unknown.getByRole('heading', { name: 'Unknown flow step' })).toBeVisible();
    await unknown.getByRole('button', { name: 'Back' }).tap();
    const worker = topById(page, 'flow-worker-page');
    await expect(worker.getByTestId('flow-worker-error')).toHaveText('Unknown flow step');
    // The flow was read again at once, and the same step did not come back over the worker.
    await page.waitForTimeout(2_500);
    // A count of zero passes at once when the page is missing, so the 2.5 seconds before it give a
    // returning page time to appear.
    await expect(page.getByTestId('unknown-flow-step-page')).toHaveCount(0);
    // The retry is the member's own ask: the step opens again.
    await worker.getByRole('button', { name: 'Retry' }).tap();
    await expect(topById(page, 'unknown-flow-step-page')).toBeVisible({ timeout: 10_000 });
    // The second round shows that the retry did not change the rule: Back ends at the same error
    // again.
    await topById(page, 'unknown-flow-step-page').getByRole('button', { name: 'Back' }).tap();
    await expect(worker.getByTestId('flow-worker-error')).toHaveText('Unknown flow step');
    await worker.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('flow-worker-page')).toHaveCount(0);
    await expect(page.getByTestId('verification-status-page')).toHaveCount(0);
    await expect(topById(page, 'profile-page').getByTestId('profile-settings')).toBeVisible();
  });

  test('carol@\'s Home card "Finish your verification" leads to her provider check', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page, 'carol-signin');
    // Home may hold several pending actions; the card is picked by its exact title.
    const card = homePage(page)
      .getByTestId('pending-action')
      .filter({ has: page.getByText('Finish your verification', { exact: true }) });
    await card.getByRole('button', { name: 'Open' }).tap();
    await expect(simulator(page).getByTestId('dev-verification-applicant')).toContainText('Carol Chen', {
      timeout: 10_000,
    });
    // `\s+` lets the sentence match across a line break or a non-breaking space. The applicant's
    // name is awaited first, so the page has settled before the absence is checked.
    await expect(page.getByText(/Verification is not\s+available/)).toHaveCount(0);
    // Her application was there already: nothing new was created.
    expect(await posts(devApi, '/v1/verification/applications')).toEqual([]);
  });

  test('a link to an application opens the status page from that application', async ({ page, devApi }) => {
    await signInByLink(page, 'kim-signin');
    await page.goto('/me/verification/applications/va-kim');
    await expect(statusPage(page).getByRole('heading', { name: 'Verification went wrong' })).toBeVisible();
    // The heading alone does not tell where the state came from; the logged GET shows that the
    // application named in the link was read.
    const reads = (await devApi.requests('/v1/verification/applications/va-kim')).filter(
      (r) => r.method === 'GET',
    );
    expect(reads.length).toBeGreaterThan(0);
  });
});
