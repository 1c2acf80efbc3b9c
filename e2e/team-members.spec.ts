/*
 * Drives a deal's team page in a browser against the dev API: its paged list, removals,
 * invitations, and what it shows after a refusal or a failed load. A test signs in with an
 * e-mailed code, reaches the page by path or through the dashboard, and acts on rows found by
 * member name. It then compares the screen with the API's request log, so an action that merely
 * looks done does not pass. Faults are set after the steps that must succeed and before the action
 * they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';
import { BOB, DAVE } from '../dev-api/seed/users';
import { longPress, waitForHome, signInByEmail, tapToDashboard, topById as top } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/**
 * The list and the invitation share this path, told apart by method; the search and the removal
 * hang below it.
 */
const TEAM = '/v1/deals/deal-0001/team/members';

/** Signs in with the one-time code sent to `email`, then goes to Home. */
async function signIn(page: Page, devApi: DevApiControl, email: string) {
  await signInByEmail(page, devApi, email);
  // Waiting for the code page to go first means the check for Home starts once the code has been
  // taken.
  await expect(page.getByTestId('email-code-page')).toHaveCount(0);
  await waitForHome(page);
}

/** Signs in, then opens the deal's team page by its path. */
async function openTeamByPath(page: Page, devApi: DevApiControl, email: string) {
  await signIn(page, devApi, email);
  // This is a full page load, so it depends on the sign-in above being finished and surviving a
  // reload.
  await page.goto('/deals/deal-0001/team/members');
  const team = top(page, 'team-members-page');
  await expect(team).toBeVisible();
  return team;
}

/** The POSTs under `path` (decoded) with their answers' statuses. */
const postsUnder = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path))
    .filter((r) => r.method === 'POST')
    .map((r) => [decodeURIComponent(r.path), r.status]);

/**
 * A locator is resolved again at each use, so calling this before a change and asserting after it
 * still reads the current list.
 */
const rows = (team: Locator) => team.getByTestId('team-member-tile');
/**
 * Matches on part of the row's text, ignoring case, so a name must be distinctive enough to pick
 * out one member.
 */
const row = (team: Locator, name: string) => rows(team).filter({ hasText: name });

test.describe('team members of a deal', () => {
  test('Alice opens the team from "Manage roles", scrolls to page 2, and removes a member after "REMOVE"', async ({
    page,
    devApi,
  }) => {
    // Collecting starts before the sign-in so that errors logged on the way to the page count too;
    // the list is read at the very end.
    const errors = collectConsoleErrors(page);
    await signIn(page, devApi, 'alice@pellago.dev');
    // The deal's card leads its lead to the deal's dashboard, which offers the roles.
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await dashboard
      .getByTestId('menu-tile')
      .filter({ hasText: /^Manage roles/ })
      .tap();
    const team = top(page, 'team-members-page');
    await expect(team.getByText('Team Members')).toBeVisible();
    await expect(rows(team)).toHaveCount(10);
    await expect(row(team, 'Carol Chen')).toContainText('Pending');
    await expect(row(team, 'Dave Doyle')).toContainText('Declined');

    // Bringing the tenth row into view is what asks for page 2, which adds two rows: 10 + 2 = 12.
    await rows(team).last().scrollIntoViewIfNeeded();
    await expect(rows(team)).toHaveCount(12);
    // The team page's own two pages, after the dashboard's look-up of the lead.
    expect((await devApi.requests(TEAM)).map((r) => r.query.page).slice(-2)).toEqual(['1', '2']);

    // Her own row offers nothing.
    await longPress(page, row(team, 'Alice Archer'));
    // An absence check passes at once, so without this pause it could succeed before a wrongly
    // opened dialog had time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: 'REMOVE' })).toHaveCount(0);

    await longPress(page, row(team, 'Dave Doyle'));
    await expect(page.getByText('They will not have rights')).toBeVisible();
    await page.getByRole('button', { name: 'REMOVE' }).tap();
    await expect(page.getByText('Done!')).toBeVisible();
    await expect(row(team, 'Dave Doyle')).toHaveCount(0);
    // All twelve rows were loaded before the removal, so one fewer leaves 11.
    await expect(rows(team)).toHaveCount(11);
    // Comparing the whole list also proves that the removal was sent once and that the long press
    // on Alice's row posted nothing. The expected path holds the plain URN because the helper
    // decodes the logged one.
    expect(await postsUnder(devApi, `${TEAM}/*`)).toEqual([[`${TEAM}/${DAVE.urn}/remove`, 200]]);
    expect(errors).toEqual([]);
  });

  test('"Add team member": the picker searches past two characters; a member and a role are sent and the row appears', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const team = await openTeamByPath(page, devApi, 'alice@pellago.dev');
    await expect(rows(team)).toHaveCount(10);
    await team.getByRole('button', { name: 'ADD TEAM MEMBER' }).tap();
    const form = top(page, 'add-team-member-page');
    await expect(form.getByText('Add new member')).toBeVisible();
    const roles = form.getByTestId('team-role-row');
    // An array here checks the number and order of the rows as well as their text: a third role or
    // a swapped pair would fail.
    await expect(roles).toHaveText([/Co-lead/, /Manager/]);

    // Nothing chosen: the missing member shows under the field and nothing is sent.
    await form.getByRole('button', { name: 'SEND INVITATION' }).tap();
    await expect(form).toContainText('Please make sure you choose user for invitation');
    // The rejected attempt also turns the button off; choosing a member and a role below makes it
    // usable again.
    await expect(form.getByRole('button', { name: 'SEND INVITATION' })).toBeDisabled();
    expect(await postsUnder(devApi, TEAM)).toEqual([]);

    await form.getByRole('textbox').tap();
    const picker = top(page, 'suggestions-page');
    await expect(picker.getByText('Choose member')).toBeVisible();
    await picker.getByRole('textbox').fill('Bo');
    // Gives a delayed search time to go out; otherwise the empty request log below could be read
    // too early and prove nothing.
    await page.waitForTimeout(500);
    await expect(picker).toContainText('No one found.');
    // "No one found." therefore came from the page itself: two characters did not reach the
    // server.
    expect(await devApi.requests(`${TEAM}/suggest`)).toEqual([]);
    await picker.getByRole('textbox').fill('Bob');
    await picker.getByTestId('team-member-suggestion').filter({ hasText: 'Bob' }).tap();
    await expect(page.getByTestId('suggestions-page')).toHaveCount(0);
    // `fill` puts in the whole word at once, so one request with "Bob" is expected rather than one
    // for each letter.
    expect((await devApi.requests(`${TEAM}/suggest`)).map((r) => r.query['filter[query]'])).toEqual(['Bob']);

    await roles.filter({ hasText: 'Manager' }).tap();
    await form.getByRole('button', { name: 'SEND INVITATION' }).tap();
    // The form closes by itself on success, which uncovers the list that `team` still points at.
    await expect(page.getByTestId('add-team-member-page')).toHaveCount(0);
    await expect(row(team, 'Bob')).toContainText('Pending');
    const [invite] = (await devApi.requests(TEAM)).filter((r) => r.method === 'POST');
    // The role travels as an array even though one was chosen, and the member is sent by URN, not
    // by the name shown.
    expect(JSON.parse(invite!.body)).toEqual({ member_urn: BOB.urn, role: ['deal.manager'] });
    // Page 2, loaded after the invitation, holds the new member too: the list shows each member once.
    await rows(team).last().scrollIntoViewIfNeeded();
    // Waits for the request itself, since Bob's row was already in the list and the row count
    // alone would not tell when page 2 was asked for.
    await expect.poll(async () => (await devApi.requests(TEAM)).some((r) => r.query.page === '2')).toBe(true);
    // The request being logged does not mean its rows are drawn; a duplicate of Bob would show up
    // only after that.
    await page.waitForTimeout(300);
    await expect(row(team, 'Bob')).toHaveCount(1);
    // The twelve members from before plus Bob make 13; a repeated Bob would make 14.
    await expect(rows(team)).toHaveCount(13);
    expect(errors).toEqual([]);
  });

  test('an invitation answered 422 shows the error and keeps the chosen member and role', async ({
    page,
    devApi,
  }) => {
    const team = await openTeamByPath(page, devApi, 'alice@pellago.dev');
    await team.getByRole('button', { name: 'ADD TEAM MEMBER' }).tap();
    const form = top(page, 'add-team-member-page');
    await form.getByRole('textbox').tap();
    const picker = top(page, 'suggestions-page');
    await picker.getByRole('textbox').fill('Erin');
    await picker.getByTestId('team-member-suggestion').filter({ hasText: 'Erin' }).tap();
    await form.getByTestId('team-role-row').filter({ hasText: 'Co-lead' }).tap();
    // Limited to POST because the list is read from the same path with GET and must keep working.
    await devApi.fault({
      path: TEAM,
      method: 'POST',
      status: 422,
      body: { error: { status_code: 422, ui_title: 'Not invited', ui_description: 'The team is full' } },
    });
    await form.getByRole('button', { name: 'SEND INVITATION' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The team is full');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(form.getByRole('textbox')).toContainText('Erin');
    // One checked radio in total, together with the next check, shows that the choice neither
    // vanished nor moved to the other role.
    await expect(form.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(
      form.getByTestId('team-role-row').filter({ hasText: 'Co-lead' }).getByRole('radio'),
    ).toBeChecked();
    await expect(form.getByRole('button', { name: 'SEND INVITATION' })).toBeEnabled();
    // The list under the form must not have gained a row for an invitation that was refused.
    await expect(row(team, 'Erin')).toHaveCount(0);
  });

  test('a failed removal closes the dialog, keeps the list and shows the error', async ({ page, devApi }) => {
    const team = await openTeamByPath(page, devApi, 'alice@pellago.dev');
    await expect(rows(team)).toHaveCount(10);
    // The URN is encoded here because the fault is matched against the request path, where its
    // colons appear as %3A.
    await devApi.fault({
      path: `${TEAM}/${encodeURIComponent(DAVE.urn)}/remove`,
      status: 500,
      body: { error: { status_code: 500, ui_title: 'Not removed', ui_description: 'Try again later' } },
    });
    await longPress(page, row(team, 'Dave Doyle'));
    await page.getByRole('button', { name: 'REMOVE' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Try again later');
    // The confirmation has to be gone while the error is up, and "Done!" must not appear beside
    // it.
    await expect(page.getByText('They will not have rights')).toHaveCount(0);
    await expect(page.getByText('Done!')).toHaveCount(0);
    await expect(row(team, 'Dave Doyle')).toHaveCount(1);
    await expect(rows(team)).toHaveCount(10);
  });

  test('Bob, without the view permission, sees the no-permission body with the add button', async ({
    page,
    devApi,
  }) => {
    const team = await openTeamByPath(page, devApi, 'bob@pellago.dev');
    await expect(team.getByTestId('no-permission')).toBeVisible();
    // The list is asked for beside the deal, and the server's refusal is reported.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    // Checks for a 403 among the answers instead of an exact list, so the number of times the list
    // is asked for does not matter.
    expect((await devApi.requests(TEAM)).map((r) => r.status)).toContain(403);
    await expect(rows(team)).toHaveCount(0);
    // Adding a member does not hang on the right to view the list, so the button stays while the
    // rows are missing.
    await expect(team.getByRole('button', { name: 'ADD TEAM MEMBER' })).toBeVisible();
  });

  test('a failed load of the deal reports the failure and offers its retry, not the no-permission body', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    // Set after the sign-in so that Home loads normally. A count of 5 leaves room for repeated
    // requests for the deal, and `clearFaults` below drops whatever is left before the retry.
    await devApi.fault({
      path: '/v1/deals/deal-0001',
      count: 5,
      status: 500,
      body: { error: { status_code: 500, ui_title: 'No deal', ui_description: 'The deal could not load' } },
    });
    await page.goto('/deals/deal-0001/team/members');
    const team = top(page, 'team-members-page');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The deal could not load');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    const retry = team.getByTestId('load-error').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Without a loaded deal the page cannot tell what Alice may do, so neither the refusal nor the
    // add button may show.
    await expect(team.getByTestId('no-permission')).toHaveCount(0);
    await expect(team.getByRole('button', { name: 'ADD TEAM MEMBER' })).toHaveCount(0);
    // Once the server answers again, the retry shows the team.
    await devApi.clearFaults();
    await retry.tap();
    await expect(team.getByRole('button', { name: 'ADD TEAM MEMBER' })).toBeVisible();
    await expect(team.getByTestId('load-error')).toHaveCount(0);
  });
});
