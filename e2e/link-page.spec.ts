/*
 * Drives the link page through four demo cases chosen by the "link" query value: a script link, a
 * plain https link, a sign-in link and a producer that fails. Before each test the browser's own
 * window opener is replaced, so nothing opens for real. The outcome is read from text on the page
 * that records what reached the launcher and the share sheet.
 */
import { expect, test } from './fixtures';

test.describe('link page', () => {
  test.beforeEach(async ({ page }) => {
    // Count what reaches the browser's window opener, and open nothing for real.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[] };
      // An init script runs again on each navigation, before the page's own scripts, so the list
      // starts empty with every load.
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
  });

  test('a "javascript:" link reaches no launcher and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void d.dismiss();
    });
    await page.goto('/__kit/link-page?link=script');
    const linkPage = page.getByTestId('link-page-case');
    await expect(linkPage.getByTestId('link-tile-text')).toHaveText('javascript:alert(1)');
    const open = linkPage.getByRole('button', { name: 'OPEN IN BROWSER' });
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await open.click();
    await expect(open).not.toHaveAttribute('aria-busy', 'true');
    // The absence of a popup or dialog cannot be awaited, so a late one gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('launcher-reached')).toHaveText('launcher:');
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    // An unchanged address shows that the link did not navigate this tab either.
    await expect(page).toHaveURL(/\/__kit\/link-page\?link=script$/);
  });

  test('an https link opens in the browser and is sent through the share sheet', async ({ page }) => {
    await page.goto('/__kit/link-page?link=plain');
    const linkPage = page.getByTestId('link-page-case');
    await expect(linkPage.getByTestId('link-page-warning')).toHaveCount(0);
    await linkPage.getByRole('button', { name: 'OPEN IN BROWSER' }).click();
    await expect(page.getByTestId('launcher-reached')).toHaveText(
      'launcher: checked https://pellago.dev/l/compose-story; opened https://pellago.dev/l/compose-story',
    );
    await linkPage.getByRole('button', { name: 'SEND THE LINK' }).click();
    await expect(page.getByTestId('links-shared')).toHaveText('shared: https://pellago.dev/l/compose-story');
  });

  test('a link that signs in shows the warning; a failing producer leaves the page waiting', async ({
    page,
  }) => {
    await page.goto('/__kit/link-page?link=auth');
    const linkPage = page.getByTestId('link-page-case');
    await expect(linkPage.getByTestId('link-page-warning')).toHaveText(
      'Never share it with anyone, as it grants access to your account.',
    );
    await page.goto('/__kit/link-page?link=fail');
    // With a plain string toHaveText treats any run of white space as one space, so the line break
    // is not itself checked.
    await expect(linkPage.getByTestId('link-page-title')).toHaveText(
      'Here’s your link for\ncomposing an update',
    );
    await page.waitForTimeout(300);
    await expect(linkPage.locator('[data-skeleton="true"]')).toBeVisible();
    await expect(linkPage.getByRole('button', { name: 'OPEN IN BROWSER' })).toHaveCount(0);
  });
});
