/*
 * Checks what becomes of a private reservation link and of a visitor's stored reservation on three
 * ways out of the preview: skipping it, signing in with another address, and signing in with the
 * invited one. The page is driven as a user would, while two other sources give the proof: the key
 * names in the browser's secure store, and the requests recorded by the dev API. Both sign-in
 * tests first reserve as a visitor, since that step stores the reservation and leads to the e-mail
 * page. They then part: the other address loses the link and the reservation, the invited one uses
 * the link up and keeps the reservation.
 */
import type { Page } from '@playwright/test';
import { RESERVATION_INVITATION_IDS, RESERVATION_LINKS } from '../dev-api/seed/reservation-deals';
import { pressBack, topById } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const INITIATE = '/v1/auth/flows/one-time-password/initiate';
const RESERVE = '/v1/deals/deal-0301/investments';
const NIA = RESERVATION_LINKS.inviteeEmail;

/** The keys the app holds in its secure store (the values are sealed; the keys are not). */
const secureKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, so the database is taken at whatever version it already
        // has.
        const open = indexedDB.open('pellago-secure-store');
        open.onerror = () => reject(open.error ?? new Error('The secure store did not open'));
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('The keys were not read'));
          keys.onsuccess = () => {
            // Closed before the result is handed over, because a connection left open would block
            // a later upgrade or deletion of this database.
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );

/**
 * Gives one entry per recorded request for a code, so a comparison with a one-element array proves
 * both the address and that a code was requested just once. A request without a body gives
 * undefined instead of failing in the parse.
 */
const usernames = async (devApi: DevApiControl) =>
  (await devApi.requests(INITIATE)).map(
    (r) => (JSON.parse(r.body ?? '{}') as { username?: string }).username,
  );

/** From the link's preview: reserves 2,000 as a visitor, which stores the reservation and asks for the e-mail. */
async function reserveAsVisitor(page: Page) {
  await topById(page, 'deal-preview-page').getByTestId('deal-reserve-button').tap();
  const form = topById(page, 'reserve-allocation-page');
  await form.getByRole('textbox').pressSequentially('2000');
  await form.getByTestId('reserve-acknowledgement-0').tap();
  await form.getByTestId('reserve-acknowledgement-1').tap();
  // The form's body reports itself busy for a time; the submit tap waits until that is over.
  await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
  await form.getByTestId('reserve-allocation-button').tap();
}

test.describe("the reservation link's preview", () => {
  test('back does not leave it; "Skip" does, forgets the link, and the next start shows no preview', async ({
    page,
    devApi,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the void only marks
    // the variable as unused on purpose.
    void devApi;
    await page.goto(`/go/a/${RESERVATION_LINKS.private}`);
    const preview = topById(page, 'deal-preview-page');
    await expect(preview.getByTestId('deal-card-name')).toHaveText('Aurora Batteries');
    // Seeing the key here gives the later check its meaning: its absence after "Skip" is then a
    // removal, not a link that was never stored.
    await expect.poll(() => secureKeys(page)).toContain('Deeplink.deeplink');
    await pressBack(page);
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: 'Skip' }).tap();
    await expect(page.getByTestId('deal-preview-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect.poll(() => secureKeys(page)).not.toContain('Deeplink.deeplink');
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 10_000 });
    // A check for absence passes at once on a page that has not finished starting, so a late
    // preview gets this time to show up.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('deal-preview-page')).toHaveCount(0);
  });
});

test.describe('a reservation link addressed to an e-mail', () => {
  test('another address asks first: "Change to" fills the field and sends nothing; "Proceed without deal access" gives the link and the stored reservation up and requests the code', async ({
    page,
    devApi,
  }) => {
    // Attached before the first navigation, so errors of the initial load count too.
    const errors = collectConsoleErrors(page);
    await page.goto(`/go/a/${RESERVATION_LINKS.private}`);
    const preview = topById(page, 'deal-preview-page');
    await expect(preview.getByTestId('deal-card-name')).toHaveText('Aurora Batteries');
    // The visitor's look-up of the link's invitation names the inviter, and no more than her name.
    await expect(preview.getByTestId('deal-card-inviter')).toHaveText('You’re invited by Alice Archer');
    expect(
      (await devApi.requests(`/v1/invitations/${RESERVATION_INVITATION_IDS.private}`)).map((r) => r.status),
    ).toContain(200);

    await reserveAsVisitor(page);
    const email = topById(page, 'email-page');
    await expect(email.getByTestId('invitation-text')).toContainText(
      `To accept this invitation please log in with ${NIA}`,
    );
    // Other keys may be in the store as well; only these two have to be there. They are the state
    // that the choice in the dialog gives up further down.
    expect(await secureKeys(page)).toEqual(
      expect.arrayContaining(['Deeplink.deeplink', 'invest_repo.deferred_reservation_key']),
    );
    const field = email.getByRole('textbox', { name: 'E-mail' });
    const send = email.getByRole('button', { name: 'SEND CODE' });
    const dialog = page.getByRole('dialog', { name: 'Invitation e-mail' });

    // The capital F matters for the dialog's text below, which has to repeat the address as it was
    // typed.
    await field.fill('Frank@pellago.dev');
    await send.tap();
    await expect(dialog.getByTestId('invited-email-title')).toHaveText(
      `The invitation to invest in Aurora Batteries is assigned to ${NIA}`,
    );
    await expect(dialog.getByTestId('invited-email-text')).toHaveText(
      'You can use Frank@pellago.dev, but you will not have access to this deal unless you ask the deal managers for a new invitation.',
    );
    await dialog.getByRole('button', { name: `CHANGE TO ${NIA.toUpperCase()}` }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue(NIA);
    // Has to be checked before the next send, which adds a request of its own. An empty list here
    // shows that neither the first tap on "SEND CODE" nor the change of address asked for a code.
    expect(await devApi.requests(INITIATE)).toEqual([]);

    await field.fill('frank@pellago.dev');
    await send.tap();
    await dialog.getByText('Proceed without deal access').tap();
    const codePage = topById(page, 'email-code-page');
    await expect(codePage.getByTestId('code-sent-to')).toHaveText('It was sent to frank@pellago.dev');
    expect(await usernames(devApi)).toEqual(['frank@pellago.dev']);
    // One reading after the code page has appeared is enough: the keys have to be gone by the time
    // the code is sent, not only after the sign-in.
    const kept = await secureKeys(page);
    for (const key of [
      'Deeplink.deeplink',
      'invest_repo.deferred_reservation_key',
      'invest_repo.deferred_request_key',
    ])
      expect(kept).not.toContain(key);

    // Signed in, Frank's gate asks its question: there is no reservation left to replay.
    await codePage
      .getByRole('textbox', { name: 'Verification code' })
      .pressSequentially(await devApi.lastCode('frank@pellago.dev'));
    await expect(topById(page, 'new-user-invitation-page')).toBeVisible();
    // A replayed reservation would be a POST to this path; requests with other methods are no sign
    // of one and are filtered out.
    expect((await devApi.requests(RESERVE)).filter((r) => r.method === 'POST')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the invited address: a tap puts it in the field, the code goes to it without asking, and the sign-in uses the link, keeps the stored reservation and marks the invitation seen', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto(`/go/a/${RESERVATION_LINKS.private}`);
    await expect(topById(page, 'deal-preview-page').getByTestId('deal-card-name')).toHaveText(
      'Aurora Batteries',
    );
    await reserveAsVisitor(page);
    const email = topById(page, 'email-page');
    await email.getByTestId('invitee-email').tap();
    await expect(email.getByRole('textbox', { name: 'E-mail' })).toHaveValue(NIA);
    await email.getByRole('button', { name: 'SEND CODE' }).tap();
    const codePage = topById(page, 'email-code-page');
    await expect(codePage.getByTestId('code-sent-to')).toHaveText(`It was sent to ${NIA}`);
    expect(await usernames(devApi)).toEqual([NIA]);

    await codePage
      .getByRole('textbox', { name: 'Verification code' })
      .pressSequentially(await devApi.lastCode(NIA));
    await expect(page.getByTestId('email-code-page')).toHaveCount(0);
    // The app marks the invitation by itself after the sign-in, so the request is polled for. The
    // exact array asks for a single call that succeeded: a failed or second one would make it
    // differ from [200].
    await expect
      .poll(async () =>
        (await devApi.requests(`/v1/invitations/${RESERVATION_INVITATION_IDS.private}/seen`)).map(
          (r) => r.status,
        ),
      )
      .toEqual([200]);
    // The store is read once, without polling, so this has to follow the wait for the "seen"
    // request. The link's key is gone by then, while the reservation's key remains.
    const kept = await secureKeys(page);
    expect(kept).not.toContain('Deeplink.deeplink');
    expect(kept).toContain('invest_repo.deferred_reservation_key');
    expect(errors).toEqual([]);
  });
});
