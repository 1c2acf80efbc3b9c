/*
 * Signs in, opens one path, waits seven seconds, then prints the matching console lines and the
 * final URL, with no assertions.
 */
import { signInByLink } from './app-helpers';
import { test } from './fixtures';

test('debug', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()} ${m.text().slice(0, 200)}`));
  await signInByLink(page);
  await page.goto('/go/a/nav-support-chat');
  await page.waitForTimeout(7000);
  console.log(logs.filter((l) => /ntercom|upport|Opener|placeholder|Placeholder|navigat/i.test(l)).join('\n'));
  console.log(page.url());
});
