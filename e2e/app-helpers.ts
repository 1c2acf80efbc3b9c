import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The placeholder of the page on top (the pages below stay mounted, hidden). */
export const topPage = (page: Page) => page.getByTestId('route-placeholder').filter({ visible: true }).last();

/** The stand-in system back button of browser-test builds. */
type TestWindow = Window & { pellagoBackButton: { press(): void; readonly backgrounds: number } };
export const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).pellagoBackButton.press());
/** How often the back button moved the app to the background. */
export const backgrounds = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).pellagoBackButton.backgrounds);

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Closes the offers of investor groups and of push notifications where they show, until Home is on top. */
export async function closeOffersToHome(page: Page) {
  for (let i = 0; i < 4; i++) {
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-page', /^(WelcomeCartelsPage|PushPermissionPage|HomePage)$/, {
      timeout: 10_000,
    });
    const name = await top.getAttribute('data-page');
    if (name === 'HomePage') return;
    await pressBack(page);
    await expect(topPage(page)).not.toHaveAttribute('data-page', name!);
  }
  throw new Error('Home did not come on top');
}

/** Opens a sign-in short link and goes through the offers to Home. */
export async function signInByLink(page: Page, hash = 'alice-signin') {
  await page.goto(`/go/a/${hash}`);
  await closeOffersToHome(page);
}
