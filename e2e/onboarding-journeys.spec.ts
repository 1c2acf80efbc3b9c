/*
 * Follows members from a real sign-in, by email or by link, through the onboarding gate and into
 * the tabs or out to the welcome page. The shared helpers check two things along the way: that
 * pages which must hold the member refuse the system back button, and that the welcome leads home.
 * Progress is confirmed both on screen and in the server's request log. Reloads then show that the
 * result outlives the page, for an onboarded member as well as for a signed-out one.
 */
import type { Page } from '@playwright/test';
import {
  backgrounds,
  waitForHome,
  pickPhoto,
  pressBack,
  pullDown,
  signInByEmail,
  topById as top,
} from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Reads and saves of the member share this path, so the log has to be filtered by method.
 */
const ME = '/v1/users/me';

/** A press of the system back button that the page on top refuses: it stays, and the app stays too. */
async function backIsRefused(page: Page, testId: string) {
  // A refusal gives no event to wait for. The short pause leaves time for a wrong navigation to
  // begin; without it the visibility check could pass before the page had moved.
  await pressBack(page);
  await page.waitForTimeout(300);
  await expect(top(page, testId)).toBeVisible();
  // Zero means that the press did not send the app to the background, the other way a back button
  // could leave the page.
  expect(await backgrounds(page)).toBe(0);
}

/**
 * Finishes a journey from the welcome page. It proves that back is refused before pressing the
 * button, because afterwards the page is gone. The heading holds a line break before the first
 * name, which is the name from the member's profile.
 */
async function welcomeToHome(page: Page, firstName: string) {
  const welcome = top(page, 'welcome-aboard-page');
  await expect(welcome.getByRole('heading', { name: /Welcome aboard/ })).toHaveText(
    `Welcome aboard,\n${firstName} 👋`,
  );
  await backIsRefused(page, 'welcome-aboard-page');
  await welcome.getByRole('button', { name: 'PERFECT' }).click();
  await waitForHome(page);
  await expect(page.getByRole('tablist')).toBeVisible();
  // The tabs must not lie over a leftover gate page, so the welcome page has to be out of the
  // document.
  await expect(page.getByTestId('welcome-aboard-page')).toHaveCount(0);
}

test.describe('through the onboarding gate after a real sign-in', () => {
  test('a new address fills the profile, describes itself, waits for the review and is welcomed into the tabs', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByEmail(page, devApi, 'nadia@pellago.dev');

    // Every new address starts without a profile: the form, with the exit icon and no way back.
    const form = top(page, 'fill-profile-page');
    // The longer limit covers the sign-in and the loading that follow the email step before the
    // form can appear.
    await expect(form).toBeVisible({ timeout: 10_000 });
    await expect(form.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await backIsRefused(page, 'fill-profile-page');
    await pickPhoto(page, form, '#3fb68b');
    await expect(form.getByText('Change your photo')).toBeVisible();
    // Unlike a name already known from the profile, both names are typed here, since a new address
    // brings none that the test relies on.
    await form.getByRole('textbox', { name: 'First name' }).fill('Nadia');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Novak');
    await form.getByRole('textbox', { name: 'Location' }).click();
    const picker = top(page, 'suggestions-page');
    await picker.getByRole('textbox').fill('ber');
    await picker.getByRole('button', { name: '🇩🇪 Berlin, Germany' }).click();
    await form.getByRole('textbox', { name: 'Headline' }).fill('Angel investor');
    await form.getByRole('button', { name: 'COMPLETE' }).click();

    // From the form the question can go back to it; "NO" leads to the tags.
    const question = top(page, 'new-user-invitation-page');
    await expect(question.getByRole('heading', { name: 'Do you have an invite link?' })).toBeVisible();
    await question.getByRole('button', { name: 'NO' }).click();
    const tags = top(page, 'describe-yourself-page');
    // One deal range and "Something else" may be chosen together, so both stay pressed when the
    // form is submitted.
    for (const tag of ['I invested in 5-15 deals', 'Something else'])
      await tags.getByRole('button', { name: tag }).click();
    await tags.getByRole('button', { name: 'SUBMIT' }).click();

    const wait = top(page, 'wait-review-page');
    await expect(wait.getByRole('heading', { name: /We’re reviewing/ })).toBeVisible();
    await backIsRefused(page, 'wait-review-page');
    // Two saves are expected, profile first and tags second. Keys are sorted within each body, but
    // the outer order is kept, so tags sent before the profile would fail.
    const saved = (await devApi.requests(ME)).filter((r) => r.method === 'PATCH');
    expect(saved.map((r) => Object.keys(JSON.parse(r.body ?? '{}') as object).sort())).toEqual([
      ['avatar_id', 'first_name', 'headline', 'last_name', 'location'],
      ['pre_screen_tags'],
    ]);

    // The review is accepted on the server; a pull finds out.
    await devApi.send('POST', '/reviews/accept', { email: 'nadia@pellago.dev' });
    await pullDown(page, wait.locator('main'));
    // Runs after the pull has shown the accepted review; from here the helper takes the member to
    // the tabs.
    await welcomeToHome(page, 'Nadia');
    // Onboarded now: a reload opens the tabs straight away.
    await page.reload();
    // After a reload the server's record alone decides, and it must lead past the gate without
    // showing the form.
    await waitForHome(page);
    await expect(page.getByTestId('fill-profile-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a member with a profile and no review enters at the question and joins with an invite link', async ({
    page,
    devApi,
  }) => {
    // Opening this link signs the member in without the email step, and the existing profile lets
    // the gate skip the form.
    await page.goto('/go/a/frank-signin');
    const question = top(page, 'new-user-invitation-page');
    await expect(question.getByRole('heading', { name: 'Do you have an invite link?' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(question.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await backIsRefused(page, 'new-user-invitation-page');

    // The invite-link page may be left by going back.
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(top(page, 'use-invitation-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('use-invitation-page')).toHaveCount(0);
    await question.getByRole('button', { name: 'YES' }).click();

    const use = top(page, 'use-invitation-page');
    await use.getByRole('textbox', { name: 'Invite link' }).fill('https://pellago.dev/go/a/invite-open');
    await use.getByRole('button', { name: 'APPLY' }).click();
    await welcomeToHome(page, 'Frank');
    // The invitation must be accepted once although two pages of the gate were open when the link
    // was applied.
    expect(await devApi.requests('/v1/invitations/inv-open-0001/accept')).toHaveLength(1);
  });

  test('the exit of the profile form signs out to "/welcome"', async ({ page, devApi }) => {
    void devApi;
    await page.goto('/go/a/dave-signin');
    const form = top(page, 'fill-profile-page');
    await expect(form).toBeVisible({ timeout: 10_000 });
    // The exit icon only asks; the sign-out happens after "YES" in the bottom dialog.
    await form.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('bottom-dialog-title')).toHaveText('Do you want to exit?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(top(page, 'sign-up-page')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    // Signing out has to remove the form, so that no page of the former member remains under the
    // welcome page.
    await expect(page.getByTestId('fill-profile-page')).toHaveCount(0);
    // Signed out for good: a reload stays on the welcome page.
    await page.reload();
    await expect(top(page, 'sign-up-page')).toBeVisible();
  });
});
