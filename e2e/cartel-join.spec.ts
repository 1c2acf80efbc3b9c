/*
 * Accepts a cartel invitation from Home's sheet and checks that the member's own list of cartels
 * is read again afterwards. The seeded invitations are set before sign-in, and the request record
 * is cleared just before "Join", so the requests compared are those the join caused.
 */
import type { Page } from '@playwright/test';
import { signInByLink } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

const ALICE_URN = 'urn:pl:user:0b7e4d2a-1111-4a11-8a11-000000000001';

/** The invitations sheet on top. */
const sheet = (page: Page) => page.getByTestId('invitations-sheet').filter({ visible: true });

/** Home's invitations sheet, whichever way Home offers it: opened at once, or behind its tile's "VIEW". */
async function openHomeInvitations(page: Page) {
  const view = page
    .getByTestId('home-invitations')
    .filter({ visible: true })
    .getByRole('button', { name: 'VIEW' });
  // Either form may come first, or both may be present; `first()` keeps the combined locator to
  // one element, as strict mode requires.
  await expect(view.or(sheet(page)).first()).toBeVisible({ timeout: 10_000 });
  // `count()` does not wait, which is enough here because the line above has already seen one of
  // the two. An open sheet needs no tap on "VIEW".
  if ((await sheet(page).count()) === 0) await view.click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('joining a cartel from the invitations sheet', () => {
  test('"Join" on Climate Angels reloads the member’s own cartels', async ({ page, devApi }) => {
    await devApi.reset('invitations');
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await openHomeInvitations(page);
    const card = sheet(page).locator('[data-invitation="invite-0001"]');
    await expect(card).toContainText('Climate Angels');
    await devApi.clearRequests();
    await card.getByRole('button', { name: 'Join' }).click();
    await expect(card).toContainText('✅ Accepted');
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/cartels/'))
          .filter((r) => r.method === 'GET' && r.query['filter[by_entity_urn]'] === ALICE_URN)
          .map((r) => r.status),
      )
      .toEqual([200]);
    // The join went first, the reload of her cartels after it.
    const order = (await devApi.requests('/v1/*')).map((r) => r.path);
    expect(order.indexOf('/v1/invitations/invite-0001/accept')).toBeLessThan(order.indexOf('/v1/cartels/'));
    expect(errors).toEqual([]);
  });
});
