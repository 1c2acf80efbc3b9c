/*
 * Walks a member through the questions that lead to a new deal request: role first, then lead
 * investor, deck link or asset class. Each test checks two ends, the page that is shown and the
 * JSON bodies that the development API received. The API log is read once, without retrying, so
 * those checks come after a wait for the page that follows the request. Several tests use the
 * failing path first and then go on in the same wizard, so their steps depend on the text and
 * pages left by the earlier ones.
 */
import type { Page } from '@playwright/test';
import { CAROL } from '../dev-api/seed/users';
import { pressBack, signInByLink } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/**
 * Pages below the top one stay mounted but hidden, so a bare test id could match twice and
 * Playwright would refuse to act on it. With this filter, `toHaveCount(0)` means "not shown", not
 * "removed from the document".
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Alice on Home: "Create" in the deals section opens the role question. */
async function openWizard(page: Page) {
  // Returns only once Home is drawn and the prompts of a first start are closed, so nothing covers
  // "Create".
  await signInByLink(page);
  await visible(page, 'deals-home-create').click();
  await expect(visible(page, 'relation-to-project-page')).toContainText('What is your role?');
}

/** The server's error is reported in its dialog; "OK" closes it. */
async function closeErrorDialog(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Both callers press back next; this wait makes sure the dialog is gone by then.
  await expect(dialog).toHaveCount(0);
}

/**
 * The test id sits on a wrapper, while `fill` and `toHaveValue` need the input inside it:
 * `deck-link` becomes the input within `cloud-deck-link`.
 */
const field = (page: Page, id: string) => visible(page, `cloud-${id}`).locator('input');

/** A founder who has a lead investor: the lead's page, and its INVITE button. */
async function openLeadStep(page: Page) {
  await openWizard(page);
  await visible(page, 'relation-founder').getByRole('button', { name: 'FOUNDER' }).click();
  await expect(visible(page, 'syndicator-investors-page')).toContainText(
    'Do you already have a lead investor and commitments?',
  );
  await visible(page, 'option-yes').getByRole('button', { name: 'YES' }).click();
  // A locator is looked up afresh at each use, so callers can keep this one while the button goes
  // from enabled to disabled and back.
  return visible(page, 'invite-lead-page-next');
}

/** The bodies the development API received for new deal requests. */
const dealRequests = async (devApi: DevApiControl) =>
  (await devApi.requests('/v1/deals/requests'))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as unknown);

test.describe('bringing a new project', () => {
  test('a scout files an application with a bare link and "OK" goes back to Home', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    await visible(page, 'relation-scout').getByRole('button', { name: 'SCOUT' }).click();
    await expect(visible(page, 'deck-link-page')).toContainText('The deck link, please');
    await field(page, 'deck-link').fill('deck.example.com/pitch');
    await visible(page, 'deck-link-page-next').click();
    await expect(visible(page, 'create-application-page-thanks')).toContainText('Perfect!');
    await expect(visible(page, 'create-application-page-thanks')).toContainText(
      'you’ll hear from us within 72 hours',
    );
    expect(await dealRequests(devApi)).toEqual([
      { applicant_role_id: 'deal.scout', pitch_deck_url: 'https://deck.example.com/pitch' },
    ]);
    await visible(page, 'create-application-page-ok').click();
    await expect(visible(page, 'deals-home-create')).toBeVisible();
    await expect(visible(page, 'relation-to-project-page')).toHaveCount(0);
  });

  test('an empty or bad link is refused under the field until the text changes', async ({ page, devApi }) => {
    await openWizard(page);
    await visible(page, 'relation-scout').getByRole('button', { name: 'SCOUT' }).click();
    const submit = visible(page, 'deck-link-page-next');
    // The click waits for an enabled button, so this also shows that an empty field does not
    // disable it beforehand; the check runs on the press.
    await submit.click();
    await expect(visible(page, 'deck-link-page')).toContainText('Please make sure you enter a valid URL');
    await expect(submit).toBeDisabled();
    await field(page, 'deck-link').fill('not a link');
    // Any edit lifts the refusal, even to text that is just as bad: "not a link" enables the
    // button and is turned down only by the next press.
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(submit).toBeDisabled();
    // Covers both presses: neither the empty field nor the bad text reached the server.
    expect(await dealRequests(devApi)).toEqual([]);
  });

  test('a founder with a lead investor invites them; a bad address is refused first', async ({
    page,
    devApi,
  }) => {
    const invite = await openLeadStep(page);
    // Has an @ but no dot in its domain, and gets the e-mail message. A text without an @, such as
    // "Carol Chen" in the next test, gets a different one.
    await field(page, 'investor-invite-email').fill('bob@baker');
    await invite.click();
    await expect(visible(page, 'invite-lead-page')).toContainText(
      'Please make sure you enter a valid e-mail address.',
    );
    await expect(invite).toBeDisabled();
    await field(page, 'investor-invite-email').fill('lead@fund.example');
    await invite.click();
    await expect(visible(page, 'send-invite-page-thanks')).toContainText(
      'We’ve sent the invitation to your lead investor.',
    );
    // The address is the lead's, but the role is that of the founder who files. The single entry
    // shows that `bob@baker` was never sent.
    expect(await dealRequests(devApi)).toEqual([
      { applicant_email: 'lead@fund.example', applicant_role_id: 'deal.project-founder' },
    ]);
  });

  test('a founder names a lead who is a member: the name finds her, a tap takes her, INVITE files her', async ({
    page,
    devApi,
  }) => {
    const invite = await openLeadStep(page);
    // A name that is not chosen from the members found is refused with what to do.
    await field(page, 'investor-invite-email').fill('Carol Chen');
    await invite.click();
    await expect(visible(page, 'invite-lead-page')).toContainText(
      'Choose your lead investor from the members found, or enter their e-mail address.',
    );
    await field(page, 'investor-invite-email').fill('Carol');
    const found = visible(page, 'lead-member-suggestion');
    // The array form waits for exactly one suggestion with this whole text, so the click below
    // cannot be ambiguous.
    await expect(found).toHaveText(['Carol Chen']);
    await found.click();
    // The same text was refused above when it was typed; what makes it acceptable now is the tap
    // on the suggestion.
    await expect(field(page, 'investor-invite-email')).toHaveValue('Carol Chen');
    await invite.click();
    await expect(visible(page, 'send-invite-page-thanks')).toContainText(
      'We’ve sent the invitation to your lead investor.',
    );
    // A chosen member is sent by URN, and the strict comparison would fail if an `applicant_email`
    // came along with it.
    expect(await dealRequests(devApi)).toEqual([
      { applicant_role_id: 'deal.project-founder', applicant_urn: CAROL.urn },
    ]);
  });

  test('a founder without a lead files an application as the founder', async ({ page, devApi }) => {
    await openWizard(page);
    await visible(page, 'relation-founder').getByRole('button', { name: 'FOUNDER' }).click();
    // Leads to the same deck link page as the scout's path, so the role id in the body is what
    // tells the two apart.
    await visible(page, 'option-no').getByRole('button', { name: 'NO' }).click();
    await field(page, 'deck-link').fill('https://deck.example.com/founder');
    await visible(page, 'deck-link-page-next').click();
    await expect(visible(page, 'create-application-page-thanks')).toBeVisible();
    expect(await dealRequests(devApi)).toEqual([
      { applicant_role_id: 'deal.project-founder', pitch_deck_url: 'https://deck.example.com/founder' },
    ]);
  });

  test('a syndicator of a startup gets the deal-creation link; another asset class is described', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    await visible(page, 'relation-syndicator').getByRole('button', { name: 'SYNDICATOR' }).click();
    await expect(visible(page, 'syndicator-investing-page')).toContainText('What are you investing in?');
    await visible(page, 'option-startup').getByRole('button', { name: 'STARTUP' }).click();
    await expect(visible(page, 'link-page')).toContainText(
      'Create a new deal from your smartphone or send this link to another device',
    );
    await expect(visible(page, 'link-open')).toBeVisible();
    // Read after `link-open` is shown, when the link has been answered. No method filter here:
    // every request to this path counts, and there must be one.
    const links = (await devApi.requests('/v1/deals/initiate/via/short-link')).map((r) => JSON.parse(r.body));
    expect(links).toEqual([{ asset_type: 'startup' }]);
    // Goes back to the asset class question, so the second branch runs in the same wizard.
    await pressBack(page);
    await visible(page, 'option-other').getByRole('button', { name: 'OTHER' }).click();
    await field(page, 'asset-type').fill('Vineyards in the Douro valley');
    await visible(page, 'suggest-asset-type-page-next').click();
    await expect(visible(page, 'send-suggestion-page-thanks')).toContainText('We’ll get back to you shortly');
    // Only the "other" class is filed here; choosing STARTUP added nothing to this list.
    expect(await dealRequests(devApi)).toEqual([
      {
        applicant_role_id: 'deal.lead',
        asset_type: 'other',
        asset_description: 'Vineyards in the Douro valley',
      },
    ]);
  });

  test('a failed application shows no thanks; back keeps the link and a second try files again', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    await visible(page, 'relation-scout').getByRole('button', { name: 'SCOUT' }).click();
    await field(page, 'deck-link').fill('deck.example.com/pitch');
    // Set before the press that sends the request, and for one request only, so the second try
    // succeeds without any clean-up.
    await devApi.fault({ path: '/v1/deals/requests', status: 500, count: 1 });
    await visible(page, 'deck-link-page-next').click();
    await expect(visible(page, 'create-application-page-loader')).toBeVisible();
    await expect(visible(page, 'create-application-page-thanks')).toHaveCount(0);
    await expect(visible(page, 'create-application-page-ok')).toHaveCount(0);
    await closeErrorDialog(page);
    await pressBack(page);
    await expect(field(page, 'deck-link')).toHaveValue('deck.example.com/pitch');
    await visible(page, 'deck-link-page-next').click();
    await expect(visible(page, 'create-application-page-thanks')).toBeVisible();
    // The API also logs the request it was told to fail, so one failed and one accepted POST make
    // two.
    expect(await dealRequests(devApi)).toHaveLength(2);
  });

  test('a failed deal-creation link leaves the link page waiting; back returns to the choice', async ({
    page,
    devApi,
  }) => {
    await openWizard(page);
    await visible(page, 'relation-syndicator').getByRole('button', { name: 'SYNDICATOR' }).click();
    // Must come before FUND is pressed, because that choice is what requests the link.
    await devApi.fault({ path: '/v1/deals/initiate/via/short-link', status: 500, count: 1 });
    await visible(page, 'option-fund').getByRole('button', { name: 'FUND' }).click();
    await expect(visible(page, 'link-page')).toBeVisible();
    await expect(visible(page, 'link-open')).toHaveCount(0);
    await closeErrorDialog(page);
    await pressBack(page);
    await expect(visible(page, 'syndicator-investing-page')).toBeVisible();
    expect(await dealRequests(devApi)).toEqual([]);
  });
});
