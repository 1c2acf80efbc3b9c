import type { Locator, Page } from '@playwright/test';
import { memberId } from '../dev-api/seed/users';
import type { RouteNode } from '../src/core/services/navigation/route';
import { buildRouteTable } from '../src/core/services/navigation/route-table';
import { scrollDown, signInByEmail, signInByLink, topById } from './app-helpers';
import { expect, test } from './fixtures';

/** Seeded ids for the path parameters of the route table. */
const SEEDED: Readonly<Record<string, string>> = {
  dealId: 'deal-0001',
  postId: 'post-0001',
  chatId: 'chat-deal-0001',
  cartelId: 'ct-0001',
  fundId: 'cf-0001',
  vehicleId: 'vh-0001',
  userId: memberId(2),
  investmentId: 'inv-3-m',
  termsId: 'tr-3-private',
  signingId: 'sg-0001',
  invitationId: 'inv-open-0001',
  applicationId: 'app-0001',
  hash: 'open-deal',
};

/** Locations whose page only hands over to another one (a chat, a link) or leaves the app. */
const HAND_OVERS = new Set([
  'ChatOpenerPage',
  'HelpOpenerPage',
  'ChatInitializePage',
  'ShortLinkPage',
  'OneLinkPage',
]);

interface Location {
  readonly path: string;
  readonly component: string;
}

/** Every page location of the route table, with its parameters filled from the seeded world. */
function seededLocations(): Location[] {
  const table = buildRouteTable();
  const out: Location[] = [];
  const seen = new Set<string>();
  const join = (base: string, path: string) =>
    path.startsWith('/') ? path : `${base.replace(/\/$/, '')}/${path}`;
  const walk = (node: RouteNode, base: string) => {
    const full = join(base, node.path);
    // The same page under another parent ("/my/deals/:dealId", "/deals/:dealId") is walked once.
    const key = `${node.page?.component}${full.replace(/^.*?(?=:\w+)/, '')}`;
    if (node.page && !HAND_OVERS.has(node.page.component) && !seen.has(key)) {
      seen.add(key);
      const path = full.replace(/:(\w+)/g, (_m, name: string) => {
        const id = SEEDED[name];
        if (id === undefined) throw new Error(`no seeded id for :${name} in ${full}`);
        return id;
      });
      out.push({ path, component: node.page.component });
    }
    for (const child of node.children ?? []) walk(child, full);
  };
  for (const route of table.routes) walk(route, '/');
  for (const branch of table.branches) walk(branch, '/');
  return out;
}

/**
 * The elements of the top page that reach below the screen with no scroll container between them
 * and the page that could bring them into view: content that a finger can never reach.
 */
async function unreachable(page: Locator): Promise<string[]> {
  return page.evaluate(
    (root) => {
      const bottom = window.innerHeight;
      const scrollsToward = (el: Element) => {
        for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (/(auto|scroll)/.test(style.overflowY) && a.scrollHeight > a.clientHeight + 1) return true;
          if (style.position === 'fixed') return false;
        }
        return false;
      };
      const describe = (el: Element) => {
        const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const text = (el.textContent ?? '').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()} in ${testId}: "${text}" to ${Math.round(el.getBoundingClientRect().bottom)}px`;
      };
      const hasContent = (el: Element) =>
        el.matches('button, a, input, textarea, select, img, svg, [role]') ||
        (el.textContent ?? '').trim() !== '';
      const found: string[] = [];
      const visit = (el: Element) => {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        const box = el.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.height > 0 &&
          box.top < bottom &&
          box.bottom > bottom + 1 &&
          !scrollsToward(el)
        ) {
          // Below the screen and nothing scrolls it up: report the element, not each of its children
          // (an empty box, such as a gradient, is looked into instead).
          if (el !== root && hasContent(el)) {
            found.push(describe(el));
            return;
          }
        }
        for (const child of Array.from(el.children)) visit(child);
      };
      visit(root);
      return found;
    },
    undefined,
    { timeout: 3_000 },
  );
}

/** The page layer on top of the stack, or the dialog over it (the layers below stay mounted, inert). */
const topLayer = (page: Page) => page.locator('[data-stack-layer]:not([inert]), [role="dialog"]').last();

/** Waits for the location's page, choosing the first context where the app asks on whose behalf. */
async function settle(page: Page, path: string): Promise<Locator> {
  const chooser = page.getByTestId('choose-investment-context');
  const layer = page.locator(`[data-stack-layer="page"][data-location="${path}"]:not([inert])`);
  const shell = page.locator('[data-stack-layer="shell"]:not([inert])');
  // A page whose load the server refuses shows its error dialog over it.
  const refused = page.getByRole('alertdialog');
  await expect(layer.or(chooser).or(shell).or(refused).first()).toBeVisible({ timeout: 8_000 });
  const idle = async () => {
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  };
  await idle();
  for (let i = 0; i < 3 && (await chooser.isVisible()); i++) {
    await chooser.getByTestId('viewer-context-tile').first().tap();
    await expect(chooser).toHaveCount(0);
    await idle();
  }
  return topLayer(page);
}

const LOCATIONS = seededLocations();
const PER_TEST = 10;

test.describe('every page scrolls what does not fit', () => {
  // Each test walks pages of its own from a fresh sign-in: the workers share them out.
  test.describe.configure({ mode: 'parallel' });
  // The walk visits every route of the table; a stand-in of a page the app does not have fails it
  // (the fixture's check), so every location must draw its own page.
  for (let from = 0; from < LOCATIONS.length; from += PER_TEST) {
    const some = LOCATIONS.slice(from, from + PER_TEST);
    test(`the registered pages of the seeded world at 375×812: ${some[0]!.path} to ${some[some.length - 1]!.path}`, async ({
      page,
      devApi,
    }) => {
      test.setTimeout(120_000);
      void devApi;
      await signInByLink(page);
      const failures: string[] = [];
      for (const location of some) {
        await page.goto(location.path);
        const top = await settle(page, location.path);
        const clipped = await unreachable(top).catch((e: Error) => [
          `not checked: ${e.message.slice(0, 200)}`,
        ]);
        if (clipped.length > 0)
          failures.push(`${location.path} (${location.component}):\n  ${clipped.join('\n  ')}`);
      }
      expect(failures).toEqual([]);
    });
  }
});

test.describe('the profile form with the keyboard open', () => {
  test('every field scrolls above COMPLETE, and the form is back in place when the keyboard closes', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'nadia@pellago.dev');
    const form = topById(page, 'fill-profile-page');
    await expect(form).toBeVisible({ timeout: 10_000 });
    const complete = form.getByRole('button', { name: 'COMPLETE' });
    const headline = form.getByRole('textbox', { name: 'Headline' });

    // The web view shrinks to the space above the keyboard.
    await page.setViewportSize({ width: 375, height: 420 });
    await form.getByRole('textbox', { name: 'First name' }).tap();
    await scrollDown(page, form.getByTestId('fill-profile-scroll'), 600);
    await expect
      .poll(async () => (await headline.boundingBox())!.y + (await headline.boundingBox())!.height)
      .toBeLessThanOrEqual((await complete.boundingBox())!.y);
    await headline.tap();
    await headline.pressSequentially('Angel investor');
    await expect(headline).toBeFocused();

    // The keyboard closes: nothing of the page stays shifted.
    await page.setViewportSize({ width: 375, height: 812 });
    await headline.blur();
    expect(await form.evaluate((el) => [el.scrollTop, el.querySelector('main')!.scrollTop])).toEqual([0, 0]);
    expect((await form.getByRole('button', { name: 'Exit' }).boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await expect(headline).toBeInViewport();
  });
});
