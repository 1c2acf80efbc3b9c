/*
 * Drives the creation of a cartel as Carol, from Home's "Create" through profile, stages, sectors
 * and indicative numbers to the created page. openWizard signs in and stops at the profile step;
 * fillUpToNumbers goes on from there and hands back the numbers step filled in, one tap short of
 * sending. The tests then differ in how they leave that point: success, back, or a refusal and a
 * retry. What the app sent is read from the request log of devApi, and faults set there make a
 * request fail, so a fault has to be set before the tap that triggers its request.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack, signInByLink, topById as top } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

const homeCartels = (page: Page) =>
  top(page, 'home-page').getByTestId('home-section').filter({ hasText: 'Cartels' });
const profileStep = (page: Page) => top(page, 'fill-cartel-profile-page');
/**
 * Without exact, Playwright matches any part of a name regardless of case, so a short label such
 * as "AI" or "3%" could also hit a longer one and the tap would fail as ambiguous.
 */
const chip = (step: Locator, name: string) => step.getByRole('button', { name, exact: true });
const section = (step: Locator, name: string) => step.getByRole('region', { name });

/** The new cartels' requests that reached the API. */
async function creations(devApi: DevApiControl) {
  // The list GETs go to the same path, hence the filter on the method. Refused requests stay in
  // the result, which lets the retry test read both of its attempts.
  return (await devApi.requests('/v1/cartels/')).filter((r) => r.method === 'POST');
}

/** From Carol's Home "Create" to the first step. */
async function openWizard(page: Page) {
  await signInByLink(page, 'carol-signin');
  await homeCartels(page).getByTestId('cartels-home-create').tap();
  await expect(profileStep(page).getByRole('heading', { name: 'Create a cartel' })).toBeVisible();
}

/**
 * The label "Change logo" is the sign that the first logo was accepted. With a logo already in
 * place the label reads so from the start, so this wait proves nothing on a second call.
 */
async function generateLogo(page: Page) {
  await profileStep(page).getByTestId('cartel-logo-link').tap();
  await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Generate logo' }).tap();
  await expect(profileStep(page).getByTestId('cartel-logo-link')).toHaveText('Change logo');
}

/** The profile step filled in, then on to the indicative numbers with two stages and two sectors. */
async function fillUpToNumbers(page: Page) {
  const profile = profileStep(page);
  await generateLogo(page);
  await profile.getByRole('textbox', { name: 'Cartel name' }).fill('Fjord Angels');
  await profile.getByRole('textbox', { name: 'Headline' }).fill('Early-stage tech across Europe');
  await profile.getByRole('textbox', { name: 'Website' }).fill('fjordangels.com');
  await profile.getByRole('button', { name: 'NEXT' }).tap();

  const stages = top(page, 'cartel-target-stages-page');
  await expect(stages.getByRole('heading', { name: 'Target stages' })).toBeVisible();
  // With no stage chosen the step cannot be left.
  await expect(stages.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  await chip(stages, 'Seed').tap();
  await chip(stages, 'Series A').tap();
  // A third stage changes nothing.
  await chip(stages, 'Series B').tap();
  await expect(chip(stages, 'Series B')).toHaveAttribute('aria-pressed', 'false');
  await stages.getByRole('button', { name: 'NEXT' }).tap();

  const sectors = top(page, 'cartel-target-sectors-page');
  await chip(sectors, 'AI').tap();
  await chip(sectors, 'Fintech').tap();
  await sectors.getByRole('button', { name: 'NEXT' }).tap();

  const numbers = top(page, 'cartel-indicative-numbers-page');
  await expect(numbers.getByRole('heading', { name: 'Indicative numbers' })).toBeVisible();
  // EUR is selected without a tap, so the four groups chosen below are enough to enable
  // "COMPLETE".
  await expect(chip(section(numbers, 'Currency'), 'EUR')).toHaveAttribute('aria-pressed', 'true');
  const complete = numbers.getByRole('button', { name: 'COMPLETE' });
  await expect(complete).toBeDisabled();
  await chip(section(numbers, 'One-off fee'), '3%').tap();
  await chip(section(numbers, 'Carry'), '20%').tap();
  // Picked by position because the labels of the checks change with the currency. nth counts from
  // zero, so this is the fourth option; the first test finds it in the request as "5000".
  await section(numbers, 'Minimum investor’s check').getByRole('button').nth(3).tap();
  await chip(section(numbers, 'Expected deals per year'), '3-5').tap();
  await expect(complete).toBeEnabled();
  return numbers;
}

test.describe('creating a cartel', () => {
  test('Carol from Home: the logo check, the four steps, "COMPLETE", the created page and its way out', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    const profile = profileStep(page);
    await expect(profile.getByRole('switch', { name: 'Visible to everyone' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(profile.getByText('Delete Cartel')).toHaveCount(0);
    const next = profile.getByRole('button', { name: 'NEXT' });
    // "NEXT" can be tapped on the untouched form; the tap names the missing logo and only then
    // disables the button. fillUpToNumbers taps it again later, and Playwright holds that tap
    // until the edits have enabled it.
    await next.tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please make sure you upload Cartel logo');
    await expect(next).toBeDisabled();

    const numbers = await fillUpToNumbers(page);
    // "USD" relabels the minimum checks; "USD" again keeps it.
    const minimum = section(numbers, 'Minimum investor’s check');
    await expect(minimum.getByRole('button').first()).toContainText('€');
    await chip(section(numbers, 'Currency'), 'USD').tap();
    await chip(section(numbers, 'Currency'), 'USD').tap();
    await expect(minimum.getByRole('button').first()).toContainText('$');

    await numbers.getByRole('button', { name: 'COMPLETE' }).tap();
    const created = top(page, 'cartel-created-page');
    await expect(created.getByRole('heading', { name: '🎉 Awesome' })).toBeVisible();
    await expect(created).toContainText('Now you are the lead of your cartel.');

    const [sent] = await creations(devApi);
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // JSON.parse keeps the order of the keys, so this pins the exact set of fields and their
    // order; an added, dropped or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'avatar_id',
      'name',
      'headline',
      'homepage_url',
      'is_public',
      'focus',
    ]);
    expect(body).toMatchObject({
      name: 'Fjord Angels',
      headline: 'Early-stage tech across Europe',
      homepage_url: 'https://fjordangels.com',
      is_public: true,
    });
    // The groups follow an order of their own, not that of the taps: the currency was touched last
    // but comes between the carry and the minimum check.
    expect((body.focus as { group: string }[]).map((f) => f.group)).toEqual([
      'stage',
      'sector',
      'one-off-fee-rate',
      'carry-fee-rate',
      'currency',
      'reservation-minimum-amount',
      'deals-per-year',
    ]);
    expect(body.focus).toContainEqual({ group: 'currency', items: ['USD'] });
    // The minimum was chosen while the currency was EUR; the switch to USD relabels the options
    // but keeps the fourth one selected.
    expect(body.focus).toContainEqual({ group: 'reservation-minimum-amount', items: ['5000'] });

    // "INVITE MEMBERS" puts the new cartel's home where the created page was; back leads Home.
    await created.getByRole('button', { name: 'INVITE MEMBERS' }).tap();
    await expect(created).toBeHidden();
    await expect(top(page, 'cartel-home-page').getByTestId('cartel-member-view')).toContainText(
      'Fjord Angels',
    );
    await pressBack(page);
    await expect(homeCartels(page).getByTestId('cartel-item')).toHaveCount(1);
    await expect(homeCartels(page).getByTestId('cartel-item')).toHaveAttribute('aria-label', 'Fjord Angels');
  });

  test('back from the created page returns Home, with no wizard step in between', async ({
    page,
    devApi,
  }) => {
    // Naming devApi in the parameters makes Playwright set that fixture up for the test; this
    // statement merely marks it as used.
    void devApi;
    await openWizard(page);
    const numbers = await fillUpToNumbers(page);
    await numbers.getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(top(page, 'cartel-created-page')).toBeVisible();
    await pressBack(page);
    await expect(homeCartels(page).getByTestId('cartel-item')).toHaveCount(1);
    // Counted over the whole page and not through top, so a profile step left in the DOM beneath
    // Home fails too.
    await expect(page.getByTestId('fill-cartel-profile-page')).toHaveCount(0);
  });

  test('a create the server refuses shows its error and keeps every choice for a retry', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    const numbers = await fillUpToNumbers(page);
    // Set once the form is filled. The method keeps list GETs on the same path from using the
    // fault up, and a count of 1 lets the retry through.
    await devApi.fault({
      path: '/v1/cartels/',
      method: 'POST',
      status: 422,
      count: 1,
      body: { error: { status_code: 422, message: 'A cartel of that name exists' } },
    });
    const complete = numbers.getByRole('button', { name: 'COMPLETE' });
    await complete.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('A cartel of that name exists');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(complete).toBeEnabled();
    await expect(chip(section(numbers, 'Carry'), '20%')).toHaveAttribute('aria-pressed', 'true');
    await pressBack(page);
    const sectors = top(page, 'cartel-target-sectors-page');
    await expect(chip(sectors, 'Fintech')).toHaveAttribute('aria-pressed', 'true');
    // After the failure the step waits for a change.
    await expect(sectors.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    // The first tap deselects Fintech and the second selects it again: that counts as a change and
    // enables "NEXT", yet the choice ends up the same.
    await chip(sectors, 'Fintech').tap();
    await chip(sectors, 'Fintech').tap();
    await sectors.getByRole('button', { name: 'NEXT' }).tap();
    // Nothing is chosen again here, so "COMPLETE" can be tapped only if the numbers survived the
    // trip back.
    await top(page, 'cartel-indicative-numbers-page').getByRole('button', { name: 'COMPLETE' }).tap();
    await expect(top(page, 'cartel-created-page')).toBeVisible();
    expect((await creations(devApi)).map((r) => r.status)).toEqual([422, 200]);
  });

  test('a failed logo upload keeps the previous logo and the typed fields', async ({ page, devApi }) => {
    await openWizard(page);
    const profile = profileStep(page);
    await generateLogo(page);
    await profile.getByRole('textbox', { name: 'Cartel name' }).fill('Fjord Angels');
    // Remembered before the failing upload, to compare with the picture shown after it.
    const logo = await profile.getByTestId('profile-photo').locator('img').getAttribute('src');
    await devApi.fault({ path: '/v1/storage/files/upload', method: 'POST', status: 413, count: 1 });
    await profile.getByTestId('cartel-logo-link').tap();
    await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Generate logo' }).tap();
    // One upload from generateLogo plus the refused one make 2. The helper is not reused for the
    // second because its label check would pass at once, before the upload had an answer.
    await expect.poll(async () => (await devApi.requests('/v1/storage/files/upload')).length).toBe(2);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(profile.getByTestId('cartel-logo-link')).toHaveText('Change logo');
    await expect(profile.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', logo!);
    await expect(profile.getByRole('textbox', { name: 'Cartel name' })).toHaveValue('Fjord Angels');
  });
});
