/*
 * Drives the onboarding gate from a kit page that signs in a chosen member, without going through
 * the real sign-in. The member decides the entry page: the profile form, the invite question or
 * the review wait. From there the tests fill in forms through the visible page on top, then
 * compare the requests logged by the test server with what was typed. Injected faults stand in for
 * server failures, and an accepted review or invitation leads through the welcome page to a closed
 * gate.
 */
import type { Locator, Page } from '@playwright/test';
import { pickPhoto, pullDown } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Serves both as the filter for logged requests and as the path on which faults are injected, so
 * the two cannot drift apart.
 */
const ME = '/v1/users/me';

/** The gate page that is on top (the pages below stay mounted). */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/**
 * Waits for the status line to name the member before returning, so callers may look for gate
 * pages knowing that the sign-in has finished. The union lists the members that have a button on
 * the kit page.
 */
async function openGate(page: Page, member: 'dave' | 'frank' | 'erin' | 'grace') {
  await page.goto('/__kit/onboarding-gate');
  await page.getByTestId(`gate-${member}`).click();
  await expect(page.getByTestId('gate-status')).toHaveText(`gate: signed in: ${member}`);
}

/**
 * Chooses a place through the separate suggestions page that the Location field opens. `query` is
 * the typed fragment and `name` the label of the suggestion, flag included; the form afterwards
 * shows the place without the flag.
 */
async function pickPlace(page: Page, form: Locator, query: string, name: string) {
  await form.getByRole('textbox', { name: 'Location' }).click();
  const picker = top(page, 'suggestions-page');
  await picker.getByRole('textbox').fill(query);
  await picker.getByRole('button', { name }).click();
  // The picker has to leave the document before the caller goes on, otherwise the next lookup of
  // the top page could run while it still covers the form.
  await expect(picker).toHaveCount(0);
}

/**
 * Gives the parsed bodies of the profile saves in the order of the request log, leaving out reads
 * of the same path. A save without a body counts as `{}`, so it still takes its place in the list
 * and later indexes stay right.
 */
const patchBodies = async (devApi: {
  requests(path: string): Promise<{ method: string; body?: string }[]>;
}) =>
  (await devApi.requests(ME))
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body ?? '{}') as object);

test.describe('onboarding gate', () => {
  test('the profile form: photo, names, a place and a headline in one save, then the question; "NO", tags and the review', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await openGate(page, 'dave');
    const form = top(page, 'fill-profile-page');
    await expect(form.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Exit' })).toBeVisible();

    await form.getByRole('button', { name: 'COMPLETE' }).click();
    await expect(page.getByText('Upload your photo, please')).toBeVisible();
    // The missing photo is caught before anything is sent: the message shows and no save reaches
    // the server.
    expect(await patchBodies(devApi)).toEqual([]);

    await pickPhoto(page, form, '#8497ff');
    await expect(form.getByText('Change your photo')).toBeVisible();
    // The first name is already filled in from the signed-in member, so the test types only the
    // last name.
    await expect(form.getByRole('textbox', { name: 'First name' })).toHaveValue('Dave');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Dunn');
    await pickPlace(page, form, 'ber', '🇩🇪 Berlin, Germany');
    await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Berlin, Germany');
    await form.getByRole('textbox', { name: 'Headline' }).fill('Founder @Quillmark');
    // The counter shows the length of the headline typed above: 7 letters, 1 space and 10 more
    // characters make 18 of the 100 allowed.
    await expect(form.getByText('18/100')).toBeVisible();
    await form.getByRole('button', { name: 'COMPLETE' }).click();

    const question = top(page, 'new-user-invitation-page');
    await expect(question.getByRole('heading', { name: 'Do you have an invite link?' })).toBeVisible();
    // Reading the log here relies on the question page being visible already, because it opens
    // after the save.
    const [saved] = (await patchBodies(devApi)) as Record<string, unknown>[];
    // Sorting makes the comparison independent of the order of keys in the JSON. The exact list
    // also fails when a field is missing or an extra one is sent.
    expect(Object.keys(saved!).sort()).toEqual([
      'avatar_id',
      'first_name',
      'headline',
      'last_name',
      'location',
    ]);
    // The avatar id is not compared by value; its presence is covered by the key list.
    expect(saved).toMatchObject({ first_name: 'Dave', last_name: 'Dunn', location: 'Berlin, Germany' });
    // Opened from the form, the question can go back to it.
    await expect(question.getByRole('button', { name: 'Back' })).toBeVisible();

    await question.getByRole('button', { name: 'NO' }).click();
    const tags = top(page, 'describe-yourself-page');
    const submit = tags.getByRole('button', { name: 'SUBMIT' });
    await expect(submit).toBeDisabled();
    // The two deal ranges exclude each other, while "Something else" stands beside either.
    // Pressing 1-5 and then 15+ releases 1-5, which leaves two tags chosen.
    for (const tag of ['Something else', 'I invested in 1-5 deals', 'I invested in 15+ deals'])
      await tags.getByRole('button', { name: tag }).click();
    await expect(tags.getByRole('button', { name: 'I invested in 1-5 deals' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await submit.click();

    const wait = top(page, 'wait-review-page');
    await expect(wait.getByRole('heading', { name: /We’re reviewing/ })).toBeVisible();
    // Index 1 is the second save, after the profile at index 0. It carries the tags alone, in the
    // order they were pressed and without the released range.
    expect((await patchBodies(devApi))[1]).toEqual({
      pre_screen_tags: ['something-else', 'invested-more-than-15-deals'],
    });
    await expect(wait.getByTestId('push-card')).toBeVisible();

    // The acceptance happens on the server behind the page's back; the pull on the next step makes
    // the waiting page ask again.
    await devApi.send('POST', '/reviews/accept', { email: 'dave@pellago.dev' });
    await pullDown(page, wait.locator('main'));
    const welcome = top(page, 'welcome-aboard-page');
    await expect(welcome.getByRole('heading', { name: /Welcome aboard/ })).toHaveText(
      'Welcome aboard,\nDave 👋',
    );
    // The last button closes the gate, after which the welcome page must be removed and not just
    // covered.
    await welcome.getByRole('button', { name: 'PERFECT' }).click();
    await expect(page.getByTestId('gate-status')).toHaveText('gate: gate closed');
    await expect(page.getByTestId('welcome-aboard-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('bad input: a server error on the place shows under it; an injected 500 keeps every entry and the photo', async ({
    page,
    devApi,
  }) => {
    await openGate(page, 'dave');
    const form = top(page, 'fill-profile-page');
    await pickPhoto(page, form, '#8497ff');
    await expect(form.getByText('Change your photo')).toBeVisible();
    await pickPlace(page, form, 'lis', '🇵🇹 Lisbon, Portugal');
    await form.getByRole('textbox', { name: 'Headline' }).fill('Angel');

    // The `errors` entry is keyed by the field name `location`, and that key is what places the
    // message under the Location field instead of in a dialog.
    await devApi.fault({
      path: ME,
      method: 'PATCH',
      status: 422,
      body: {
        error: { status_code: 422, message: 'Invalid', errors: { location: ['We do not serve Lisbon yet'] } },
      },
    });
    await form.getByRole('button', { name: 'COMPLETE' }).click();
    await expect(form.getByTestId('textfield-user-location-error')).toHaveText('We do not serve Lisbon yet');

    // A plain 500 names no field, so the form answers with a dialog. After it is dismissed, the
    // headline, the place and the photo must still be there, ready for another attempt.
    await devApi.fault({ path: ME, method: 'PATCH', status: 500 });
    await form.getByRole('button', { name: 'COMPLETE' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('textbox', { name: 'Headline' })).toHaveValue('Angel');
    await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Lisbon, Portugal');
    await expect(form.getByText('Change your photo')).toBeVisible();

    // A failed upload keeps the photo and the typed fields.
    await devApi.fault({ path: '/v1/storage/files/upload', status: 500 });
    // Picks a photo while one is already set. The upload fails this time, and the label "Change
    // your photo" shows that the form still holds a photo.
    await pickPhoto(page, form, '#8497ff');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByText('Change your photo')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Headline' })).toHaveValue('Angel');

    // Back never leaves the registration form; the exit icon and "YES" sign out.
    await page.goBack();
    await expect(top(page, 'fill-profile-page')).toBeVisible();
    await form.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    // The request may leave a moment after the press, so the log is read repeatedly until an entry
    // under the auth path appears.
    await expect.poll(async () => (await devApi.requests('/v1/auth/*')).length).toBeGreaterThan(0);
  });

  test('"YES": a pasted invite link is visited and accepted, and the welcome leads out of the gate', async ({
    page,
    devApi,
  }) => {
    await openGate(page, 'frank');
    const question = top(page, 'new-user-invitation-page');
    // The entry page of a member with a profile: no way back.
    await expect(question.getByRole('heading', { name: 'Do you have an invite link?' })).toBeVisible();
    await expect(question.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await question.getByRole('button', { name: 'YES' }).click();

    const use = top(page, 'use-invitation-page');
    // The button exists only once the field holds a usable text; the next step types one and then
    // finds it.
    await expect(use.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
    await use.getByRole('textbox', { name: 'Invite link' }).fill('https://pellago.dev/go/a/invite-open');
    await use.getByRole('button', { name: 'APPLY' }).click();

    const welcome = top(page, 'welcome-aboard-page');
    await expect(welcome.getByRole('heading', { name: /Welcome aboard/ })).toHaveText(
      'Welcome aboard,\nFrank 👋',
    );
    // Both stacked pages heard the link; the invitation was accepted once.
    expect(await devApi.requests('/v1/invitations/inv-open-0001/accept')).toHaveLength(1);
    // Going back from the welcome page is refused, so the button is the way out of the gate.
    await page.goBack();
    await expect(top(page, 'welcome-aboard-page')).toBeVisible();
    await welcome.getByRole('button', { name: 'PERFECT' }).click();
    await expect(page.getByTestId('gate-status')).toHaveText('gate: gate closed');
  });

  test('the wait page: a bad or expired link is refused and kept; a link of blanks offers no "APPLY"', async ({
    page,
  }) => {
    await openGate(page, 'grace');
    const wait = top(page, 'wait-review-page');
    const field = wait.getByRole('textbox', { name: 'Invite link' });
    // Five blanks are dropped by the field itself: its value becomes empty, no button appears and
    // the push card stays in view.
    await field.fill('     ');
    await expect(field).toHaveValue('');
    await expect(wait.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
    await expect(wait.getByTestId('push-card')).toBeVisible();

    // An expired link and an unknown one get the same message. The typed text must survive the
    // refusal, so that the member can correct it instead of pasting again.
    for (const link of ['https://pellago.dev/go/a/inv-expired', 'https://pellago.dev/go/a/nosuchlink']) {
      await field.fill(link);
      await wait.getByRole('button', { name: 'APPLY' }).click();
      await expect(page.getByText('Please make sure you enter a valid invite link')).toBeVisible();
      await expect(field).toHaveValue(link);
    }

    // "Enable" without the notification permission: the denied dialog shows; "Maybe later" hides the card.
    await field.fill('');
    // With the permission missing, the press cannot turn notifications on and leads to the dialog.
    // "Later" closes only that dialog; the card needs its own "Maybe later".
    await wait.getByRole('button', { name: 'ENABLE' }).click();
    const denied = page.getByTestId('alert-dialog');
    await expect(denied.getByRole('heading')).toHaveText('Push notifications disabled');
    await denied.getByRole('button', { name: 'Later' }).click();
    await wait.getByText('Maybe later').click();
    await expect(wait.getByTestId('push-card')).toHaveCount(0);
    // Back on the wait page changes nothing either, as the member has nowhere earlier to return
    // to.
    await page.goBack();
    await expect(top(page, 'wait-review-page')).toBeVisible();
  });
});
