/*
 * Covers a vehicle's home for its owner and for visitors, and the form that creates, edits and
 * deletes a vehicle. The admin tests reach the home by taps from Home's strip or the full list, so
 * that closing a page uncovers the one beneath and its refreshed data can be checked. Request logs
 * carry much of the proof: poll timing, the query of each deals tab, and the body of a create or
 * edit. They are cleared just before the step in question. Create tests share a form opener and a
 * filler, then differ in how the server answers.
 */
import type { Locator, Page } from '@playwright/test';
import {
  homePage,
  pickPhoto,
  pressBack,
  signInByEmail,
  signInByLink,
  tab,
  topById as top,
  waitForHome,
} from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const NBSP = '\u00a0';
const OFFICE = 'vh-0003';
/**
 * Paths take the bare id, while the deal filters take this URN, so both are built from one
 * constant.
 */
const OFFICE_URN = `urn:pl:vehicle:${OFFICE}`;
const OFFICE_ACTIONS = `/v1/vehicles/${OFFICE}/pending-actions`;

/**
 * Scoped to Home, so a vehicle tile on another open page is not picked up.
 */
const section = (page: Page) => homePage(page).getByTestId('vehicles-home-section');
const form = (page: Page) => top(page, 'fill-vehicle-profile-page');
const vehicleHome = (page: Page) => top(page, 'vehicle-home-page');
/**
 * Finds an input by its accessible name within one form, which ties these tests to the labels
 * users see.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name });

/** Closes the dialog that reports a failure over the page, once it shows `text`. */
async function dismissFailure(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  // Checks the text before closing, so a dialog about some other failure is not dismissed
  // unnoticed.
  await expect(dialog).toContainText(text, { timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Returning only after the dialog has gone lets a caller act on the page at once, or wait for a
  // second dialog with the same text.
  await expect(dialog).toHaveCount(0);
}

/** Alice's family office, opened by taps from Home's vehicles strip. */
async function openOffice(page: Page): Promise<Locator> {
  await signInByLink(page);
  const strip = section(page).getByTestId('vehicle-section-item');
  // Waits for the whole strip, so the tap is not aimed at a list that is still filling.
  await expect(strip).toHaveCount(3, { timeout: 10_000 });
  await strip.filter({ hasText: 'Archer Family Office' }).tap();
  const home = vehicleHome(page);
  // The admin view marks the owner's variant of the page; a visitor gets another one under a
  // different test id.
  await expect(home.getByTestId('vehicle-admin-view')).toBeVisible({ timeout: 10_000 });
  return home;
}

/** The times (ms) of the requests to `path` since the log was cleared. */
const times = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'GET').map((r) => Date.parse(r.time));
/**
 * Turns moments into the waits between them, one fewer than the input: [0, 2000, 4000, 6000,
 * 16000] gives [2000, 2000, 2000, 10000]. A single time gives an empty list.
 */
const gaps = (at: number[]) => at.slice(1).map((t, i) => t - at[i]!);

test.describe("a vehicle's admin home", () => {
  test("alice@'s family office polls its pending actions (2 s while pending, then 10 s) and stops when left", async ({
    page,
    devApi,
  }) => {
    // About 16 s of polls on the home, then more than 10 s on Home.
    test.setTimeout(90_000);
    const errors = collectConsoleErrors(page);
    // Must come before the home opens, because the first load of the actions is the start of the
    // first measured gap.
    await devApi.clearRequests();
    const home = await openOffice(page);
    await expect(home.getByTestId('vehicle-home-name')).toHaveText('Archer Family Office');
    await expect(home.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    // An owner's tiles; the office has no chat, so no "Chat" tile.
    const menu = home.getByTestId('vehicle-menu');
    await expect(menu.getByTestId('menu-tile-description')).toHaveText([`1${NBSP}member`]);
    // The pattern would match a "Chat" tile as well, so the two-item list proves both the order
    // and that the chat is absent.
    await expect(menu.getByText(/^(Team Members|Deals|Chat)$/)).toHaveText(['Team Members', 'Deals']);
    await expect(menu.getByTestId('menu-tile-summaries')).toContainText('1 reserved');
    const card = home
      .getByTestId('pending-action')
      .filter({ hasText: 'Confirm the family office bank account' });
    await expect(card).toBeVisible();

    // The first load and three polls 2 s apart answer it pending; the fourth answers it done, and
    // the next poll waits 10 s.
    await expect.poll(async () => (await times(devApi, OFFICE_ACTIONS)).length, { timeout: 30_000 }).toBe(5);
    // Five requests give four gaps, at about 0, 2, 4, 6 and 16 seconds. The first three belong to
    // the pending state and the last to the slower pace.
    const seen = gaps(await times(devApi, OFFICE_ACTIONS));
    // The bounds of 1.5 to 3.5 seconds sit around the 2-second pace: a slow answer is tolerated,
    // while a jump to the 10-second pace is not.
    for (const gap of seen.slice(0, 3)) expect(gap, 'a poll while pending').toBeGreaterThan(1_500);
    for (const gap of seen.slice(0, 3)) expect(gap, 'a poll while pending').toBeLessThan(3_500);
    // Bounded from 9 to 12 seconds, which leaves some room around 10 but cannot be met by the
    // quick pace.
    expect(seen[3], 'the poll once nothing is pending').toBeGreaterThan(9_000);
    expect(seen[3]).toBeLessThan(12_000);

    await pressBack(page);
    await expect(section(page)).toBeVisible();
    // Removes the polls made while the office was open, so whatever is logged for it from here on
    // was sent after it closed.
    await devApi.clearRequests();
    // The SPV's home polls every 2 s (its action stays pending): by its seventh request more than
    // 10 s have passed, and the closed office's poll has not fired again.
    await section(page).getByTestId('vehicle-section-item').filter({ hasText: 'Archer Ventures SPV' }).tap();
    await expect(vehicleHome(page).getByTestId('vehicle-admin-view')).toBeVisible({ timeout: 10_000 });
    // The SPV's polling serves as the clock: seven requests span six gaps of about 2 seconds, some
    // 12 in all, longer than the office's 10-second wait.
    await expect
      .poll(async () => (await times(devApi, '/v1/vehicles/vh-0001/pending-actions')).length, {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(7);
    expect(await times(devApi, OFFICE_ACTIONS)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the SPV's pending action says what to do and its button opens it", async ({ page }) => {
    await signInByLink(page);
    await section(page).getByTestId('vehicle-section-item').filter({ hasText: 'Archer Ventures SPV' }).tap();
    const home = vehicleHome(page);
    const card = home.getByTestId('pending-action').filter({ hasText: 'Upload the SPV statutes' });
    // The description is checked on the card, before its button is used to leave the page.
    await expect(card.getByTestId('pending-action-description')).toHaveText(
      'The registry needs the signed statutes of the SPV before it can invest.',
    );
    await expect(card.getByTestId('action-status')).toHaveText('To do');
    await expect(card.getByTestId('pending-action-picture')).toBeVisible();
    await card.getByRole('button', { name: /upload/i }).tap();
    // The action opens the messenger with a message already written; it is in the composer and has
    // not been sent by this test.
    await expect(page.getByTestId('dev-messenger-composer')).toHaveValue(
      'Hello! Here are the signed statutes of Archer Ventures SPV.',
      { timeout: 10_000 },
    );
  });

  test('"Deals" shows "Reserved" and "Invested in" from both group filters', async ({ page, devApi }) => {
    const home = await openOffice(page);
    // Opening the home may already have asked for deals, so the log is emptied to leave just the
    // two tabs' requests.
    await devApi.clearRequests();
    await home.getByText('Deals', { exact: true }).tap();
    const deals = top(page, 'vehicle-deals-page');
    // A tab's label and its count are separate pieces with no space between them, hence
    // "Reserved1".
    await expect(deals.getByRole('tab')).toHaveText(['Reserved1', 'Invested in1']);
    await expect(deals.getByTestId('vehicle-deals-list-reserved').getByTestId('deal-tile')).toHaveText(
      [/Helio Grid/],
      { timeout: 10_000 },
    );
    await deals.getByRole('tab', { name: /Invested in/ }).tap();
    await expect(deals.getByTestId('vehicle-deals-list-invested').getByTestId('deal-tile')).toHaveText([
      /Quantum Loom/,
    ]);
    const asked = (await devApi.requests('/v1/deals/')).map((r) => r.query);
    // The whole query of each request is compared: `viewer` goes with the reserved group and must
    // be missing from the invested one. Each list is asked for once, page 1 only.
    expect(asked).toEqual([
      { 'filter[by_entity_urn]': OFFICE_URN, 'filter[group]': 'reserved', viewer: OFFICE_URN, page: '1' },
      { 'filter[by_entity_urn]': OFFICE_URN, 'filter[group]': 'invested', page: '1' },
    ]);
    // Back on the home, the vehicle is loaded again.
    await devApi.clearRequests();
    await pressBack(page);
    // Polled because the reload starts after the back press; the exact list also fails if the
    // vehicle were fetched twice.
    await expect
      .poll(async () => (await devApi.requests(`/v1/vehicles/${OFFICE}`)).map((r) => r.method))
      .toEqual(['GET']);
  });

  test('"Edit profile" → "SAVE CHANGES" patches the vehicle; the home reloads and "/my/vehicles" shows the new name', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    // Goes through the full list on purpose: it stays open under the home, so its row can be
    // checked after the save.
    await section(page).getByTestId('vehicles-home-show-all').tap();
    const list = top(page, 'refreshable-list-page');
    await list.getByTestId('user-vehicle-tile').filter({ hasText: 'Archer Family Office' }).tap();
    const home = vehicleHome(page);
    await home.getByRole('button', { name: 'Edit profile' }).tap();
    const edit = form(page);
    await expect(field(edit, 'Brand name')).toHaveValue('Archer Family Office');
    await expect(edit.getByText('Change logo')).toBeVisible();
    // Creating uses the same form, so the absent title and the delete entry below show that it is
    // in edit mode.
    await expect(edit.getByText('Add a vehicle')).toHaveCount(0);
    await expect(edit.getByText('Delete Vehicle')).toBeVisible();
    await field(edit, 'Brand name').fill('Archer Home Office');
    await devApi.clearRequests();
    await edit.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await expect(edit).toBeHidden();
    // Filtered by method because the home reloads the vehicle from the same path after the save.
    const patches = (await devApi.requests(`/v1/vehicles/${OFFICE}`)).filter((r) => r.method === 'PATCH');
    // Fields that were not touched, such as the type and the visibility, are sent along with the
    // new name. Other keys are allowed in the body.
    expect(patches.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ name: 'Archer Home Office', type: 'family-office', is_public: false }),
    ]);
    await expect(home.getByTestId('vehicle-home-name')).toHaveText('Archer Home Office');
    await pressBack(page);
    // The list beneath was loaded with the old name, so finding the new one shows that it was
    // refreshed as well.
    await expect(list.getByTestId('user-vehicle-tile').filter({ hasText: 'Archer Home Office' })).toHaveCount(
      1,
    );
  });

  test('"Delete Vehicle" deletes it: the form and the home close, and the section no longer lists it', async ({
    page,
    devApi,
  }) => {
    const home = await openOffice(page);
    await home.getByRole('button', { name: 'Edit profile' }).tap();
    await form(page).getByText('Delete Vehicle').tap();
    await expect(page.getByText('You won’t be able to restore this vehicle afterwards')).toBeVisible();
    // Cleared after the confirmation has opened, so the log for this vehicle starts with the
    // delete itself.
    await devApi.clearRequests();
    await page.getByRole('button', { name: 'YES, DELETE THIS VEHICLE' }).tap();
    // Takes the last match, since the text may be on the page more than once.
    await expect(page.getByText('The vehicle has been deleted').last()).toBeVisible();
    await expect(page.getByTestId('fill-vehicle-profile-page')).toHaveCount(0, { timeout: 10_000 });
    // The home has to close together with the form, because the vehicle it shows no longer exists.
    await expect(page.getByTestId('vehicle-home-page')).toHaveCount(0);
    // The exact list also rules out a reload: a GET for the vehicle after its deletion would add a
    // second entry.
    expect((await devApi.requests(`/v1/vehicles/${OFFICE}`)).map((r) => [r.method, r.status])).toEqual([
      ['DELETE', 200],
    ]);
    const strip = section(page).getByTestId('vehicle-section-item');
    // The strip held three vehicles when `openOffice` used it, so two remain.
    await expect(strip).toHaveCount(2);
    await expect(strip.filter({ hasText: 'Archer Family Office' })).toHaveCount(0);
  });

  test('a delete answered 500 shows the error, keeps the form open and still reloads the list', async ({
    page,
    devApi,
  }) => {
    const home = await openOffice(page);
    await home.getByRole('button', { name: 'Edit profile' }).tap();
    await form(page).getByText('Delete Vehicle').tap();
    // Limited to DELETE, so reads of the same vehicle still succeed and the failure comes from the
    // deletion alone.
    await devApi.fault({
      path: `/v1/vehicles/${OFFICE}`,
      method: 'DELETE',
      status: 500,
      body: { error: { status_code: 500, message: 'The vehicle could not be deleted' } },
    });
    await devApi.clearRequests();
    await page.getByRole('button', { name: 'YES, DELETE THIS VEHICLE' }).tap();
    await expect(page.getByText('The vehicle could not be deleted')).toBeVisible({ timeout: 10_000 });
    // The list is asked for once even though nothing was deleted. Counting GETs after the clear
    // separates this from the load made for Home.
    await expect
      .poll(async () => (await devApi.requests('/v1/vehicles/')).filter((r) => r.method === 'GET').length)
      .toBe(1);
    // One back press must end on the form: it closes what lies over it and leaves the entries as
    // they were.
    await pressBack(page);
    await expect(form(page)).toBeVisible();
    await expect(field(form(page), 'Brand name')).toHaveValue('Archer Family Office');
  });
});

test.describe('creating a vehicle', () => {
  /** Bob's empty form, from Home's "Create". */
  async function bobsForm(page: Page, devApi: DevApiControl): Promise<Locator> {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    // Bob starts without a vehicle, which is why the first test can expect "You have 1 vehicle"
    // afterwards.
    await section(page).getByTestId('vehicles-home-create').tap();
    const create = form(page);
    await expect(create.getByText('Add a vehicle')).toBeVisible();
    return create;
  }

  async function fill(page: Page, create: Locator) {
    await pickPhoto(page, create, '#5ac8fa');
    // The changed label tells that the upload has finished; submitting earlier could meet the
    // check for a missing logo.
    await expect(create.getByText('Change logo')).toBeVisible({ timeout: 10_000 });
    await field(create, 'Brand name').fill('Corvantis');
    await field(create, 'Headline').fill('Single Family Office');
    // Mixed case on purpose for the checks that follow: the address must be sent, and kept in the
    // field, exactly as typed.
    await field(create, 'Email').fill('Team@Corvantis.example');
    await create.getByRole('combobox', { name: 'Type' }).selectOption({ label: 'Family Office' });
  }

  test('bob@ fills the form; "CREATE" posts six keys, and the strip shows the vehicle under "You have 1 vehicle"', async ({
    page,
    devApi,
  }) => {
    const create = await bobsForm(page, devApi);
    await expect(create.getByText('Upload logo')).toBeVisible();
    await expect(create.getByRole('switch', { name: 'Visible to everyone' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(create.getByText('Delete Vehicle')).toHaveCount(0);
    // Without a logo: the snack bar, and the button stays off until a field changes.
    await create.getByRole('button', { name: 'CREATE' }).tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please make sure you upload Vehicle logo');
    // Stays off until something changes, so the filling below is also what makes the second
    // "CREATE" possible.
    await expect(create.getByRole('button', { name: 'CREATE' })).toBeDisabled();
    await fill(page, create);
    // The switch starts on, as checked above, so one tap turns it off and the body must carry
    // `is_public: false`.
    await create.getByRole('switch', { name: 'Visible to everyone' }).tap();
    await devApi.clearRequests();
    await create.getByRole('button', { name: 'CREATE' }).tap();
    // The form closes after the create has been answered, so the POST is in the log by the time it
    // is read.
    await expect(page.getByTestId('fill-vehicle-profile-page')).toHaveCount(0, { timeout: 10_000 });
    const posts = (await devApi.requests('/v1/vehicles/')).filter((r) => r.method === 'POST');
    const body = JSON.parse(posts[0]!.body) as Record<string, unknown>;
    // Comparing the key list pins the names, their number and their order; an extra or missing key
    // fails here.
    expect(Object.keys(body)).toEqual(['avatar_id', 'name', 'headline', 'email', 'type', 'is_public']);
    // Leaves `avatar_id` out: its value comes from the upload, and its presence is already covered
    // by the key list.
    expect(body).toMatchObject({
      name: 'Corvantis',
      headline: 'Single Family Office',
      email: 'Team@Corvantis.example',
      type: 'family-office',
      is_public: false,
    });
    await expect(section(page).getByTestId('vehicles-home-summary')).toHaveText(`You have 1${NBSP}vehicle`);
    await expect(section(page).getByTestId('vehicle-section-item')).toHaveText([/Corvantis/]);
  });

  test('a create answered 422 for "email" shows the server\'s error and keeps every entry', async ({
    page,
    devApi,
  }) => {
    const create = await bobsForm(page, devApi);
    await fill(page, create);
    // Set after the form is filled and limited to POST, so it meets the create and not a reading
    // of the list.
    await devApi.fault({
      path: '/v1/vehicles/',
      method: 'POST',
      status: 422,
      body: {
        error: {
          status_code: 422,
          message: 'This address is taken',
          errors: { email: ['This address is taken'] },
        },
      },
    });
    await create.getByRole('button', { name: 'CREATE' }).tap();
    await dismissFailure(page, 'This address is taken');
    await expect(field(create, 'Brand name')).toHaveValue('Corvantis');
    await expect(field(create, 'Headline')).toHaveValue('Single Family Office');
    await expect(field(create, 'Email')).toHaveValue('Team@Corvantis.example');
    // This is the option's own value in the form; the server is sent `family-office` instead, as
    // the previous test shows.
    await expect(create.getByRole('combobox', { name: 'Type' })).toHaveValue('1');
    await expect(create.getByText('Change logo')).toBeVisible();
    // Unlike after a missing logo, the button stays on, so the same entries can be sent again.
    await expect(create.getByRole('button', { name: 'CREATE' })).toBeEnabled();
  });

  test('a failed logo upload (413) keeps the previous logo and the typed fields', async ({
    page,
    devApi,
  }) => {
    const home = await openOffice(page);
    await home.getByRole('button', { name: 'Edit profile' }).tap();
    const edit = form(page);
    // Typed before the upload so that there is an unsaved entry which the failed upload could
    // lose.
    await field(edit, 'Headline').fill('Our own office');
    // Keeps the photo's full markup; comparing it later reveals a changed image as well as a
    // placeholder or spinner left behind.
    const before = await edit.getByTestId('profile-photo').innerHTML();
    // The upload starts as soon as a photo is picked, so the fault must be in place first.
    await devApi.fault({ path: '/v1/storage/files/upload', method: 'POST', status: 413 });
    await pickPhoto(page, edit, '#ff3b30');
    // Matches any non-empty text: a failure has to be reported, but its wording is not part of
    // this test.
    await dismissFailure(page, /./);
    await expect(field(edit, 'Headline')).toHaveValue('Our own office');
    await expect(edit.getByText('Change logo')).toBeVisible();
    // Read once, without retries, which works because the dialog has been closed and the label
    // checked before it.
    expect(await edit.getByTestId('profile-photo').innerHTML()).toBe(before);
  });
});

test.describe('creating a vehicle from the reserve form', () => {
  test('jade@\'s "Add another vehicle" opens the form; "CREATE" brings her back to the reserve form', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page, 'jade-signin');
    await tab(page, 'Live').tap();
    // The card is chosen by the deal name inside it, so the order of the live deals does not
    // matter.
    await top(page, 'live-page')
      .getByTestId('deal-card')
      .filter({ has: page.getByTestId('deal-card-name').getByText('Basalt Foundry') })
      .getByTestId('deal-card-learn-more')
      .tap();
    await top(page, 'deal-page').getByTestId('deal-reserve-button').tap();
    const reserve = top(page, 'reserve-allocation-page');
    await reserve.getByText('Add another vehicle').tap();
    const create = form(page);
    await expect(create.getByText('Add a vehicle')).toBeVisible();
    await pickPhoto(page, create, '#34c759');
    await expect(create.getByText('Change logo')).toBeVisible({ timeout: 10_000 });
    await field(create, 'Brand name').fill('Jansen Seed SPV');
    await field(create, 'Headline').fill('Seed rounds');
    await field(create, 'Email').fill('seed@jansen.example');
    await create.getByRole('combobox', { name: 'Type' }).selectOption({ label: 'SPV' });
    await devApi.clearRequests();
    await create.getByRole('button', { name: 'CREATE' }).tap();
    await expect(page.getByTestId('fill-vehicle-profile-page')).toHaveCount(0, { timeout: 10_000 });
    // The same reserve page comes back into view by itself: the test neither reopens it nor
    // presses back.
    await expect(reserve).toBeVisible();
    const posts = (await devApi.requests('/v1/vehicles/')).filter((r) => r.method === 'POST');
    // Checks in one comparison that a single create was sent, that it succeeded and that it
    // carried the typed name.
    expect(posts.map((r) => [r.status, (JSON.parse(r.body) as { name?: string }).name])).toEqual([
      [200, 'Jansen Seed SPV'],
    ]);
  });
});

test.describe("a vehicle's home for visitors", () => {
  // Expects the deal's investment page on top and leaves the vehicle's home open over it. A caller
  // must go back before calling it again.
  async function coInvestor(page: Page, devApi: DevApiControl, name: string): Promise<Locator> {
    await top(page, 'deal-investment-page')
      .getByTestId('project-investor-tile')
      .filter({ visible: true, hasText: name })
      .first()
      .tap();
    const home = vehicleHome(page);
    // The visitor view shows that Bob is not treated as an operator of this vehicle.
    await expect(home.getByTestId('vehicle-visitor-view')).toBeVisible({ timeout: 10_000 });
    await expect(home.getByTestId('vehicle-home-name')).toHaveText(name);
    void devApi;
    return home;
  }

  test('bob@: the private vehicle shows only that it is private; the public one its operators and deals', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    await top(page, 'deals-home-show-all').tap();
    await top(page, 'refreshable-list-page')
      .getByTestId('deal-tile')
      .filter({ hasText: 'Vesper Health' })
      .tap();

    const harbor = await coInvestor(page, devApi, 'Harbor Lane SPV');
    await expect(harbor.getByText('This vehicle is private')).toBeVisible();
    await expect(harbor.getByText('Its owner opted to hide the details')).toBeVisible();
    // The headline element is still there but empty, so the hidden detail is not given away.
    await expect(harbor.getByTestId('vehicle-home-headline')).toHaveText('');
    await expect(harbor.getByText('Operated by')).toHaveCount(0);
    // Returns to the deal's page, where `coInvestor` looks for the next investor tile.
    await pressBack(page);

    const meridian = await coInvestor(page, devApi, 'Meridian Ventures');
    // The counterpart of the private case: here the headline must hold some text, whichever it is.
    await expect(meridian.getByTestId('vehicle-home-headline')).not.toHaveText('');
    await expect(meridian.getByTestId('vehicle-operated-by')).toContainText('Operated by');
    // The deals come with a load of their own, so the first of these checks gets the longer
    // timeout.
    await expect(meridian.getByTestId('vehicle-deals-reserved')).toContainText('Reserved in', {
      timeout: 10_000,
    });
    await expect(meridian.getByTestId('vehicle-deals-reserved')).toContainText('Northwind Storage');
    await expect(meridian.getByTestId('vehicle-deals-invested')).toContainText('Invested in');
    await expect(meridian.getByTestId('vehicle-deals-invested')).toContainText('Vesper Health');
    // A visitor's home never asks for the pending actions.
    expect(await devApi.requests('/v1/vehicles/vh-0007/pending-actions')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('"/vehicles/nope" shows the router\'s load error with its retry', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/vehicles/nope');
    const failed = top(page, 'route-load-failed');
    await expect(failed).toContainText('Failed to load data<Vehicle> for flow nope', { timeout: 10_000 });
    // The failure shows twice, as a page with a retry and as a dialog over it; the dialog must go
    // before the button can be tapped.
    await dismissFailure(page, 'No vehicle nope');
    // Separates the retry's request from the first load, which got the same answer.
    await devApi.clearRequests();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect
      .poll(async () => (await devApi.requests('/v1/vehicles/nope')).map((r) => r.status))
      .toEqual([404]);
    // A second failure is reported again, not swallowed because the same message was already
    // shown.
    await dismissFailure(page, 'No vehicle nope');
  });
});
