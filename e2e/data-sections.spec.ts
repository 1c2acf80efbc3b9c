/*
 * Checks, on a kit page, how a section's height follows its content and how a section recovers
 * from a failed first load. The sampler runs inside the page, so heights are read at animation
 * frames instead of across round trips from the test. The first test sets those samples against
 * the short and tall heights measured at rest. Both tests collect console errors from before the
 * page loads and expect none at the end.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * At every frame for `ms`: the time, the box's height and how far its content's top lies below the
 * box's top.
 */
async function heightsDuring(page: import('@playwright/test').Page, selector: string, ms: number) {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise<{ t: number; h: number; top: number }[]>((done) => {
        const box = document.querySelector<HTMLElement>(selector)!;
        const content = box.firstElementChild!;
        const samples: { t: number; h: number; top: number }[] = [];
        const start = performance.now();
        const frame = () => {
          const t = performance.now() - start;
          const outer = box.getBoundingClientRect();
          // `top` is negative while the content starts above the box: 300 px of content centred in
          // a 200 px box gives -50.
          samples.push({ t, h: outer.height, top: content.getBoundingClientRect().top - outer.top });
          // The sample is pushed before this check, so the last one is taken at or after `ms`. The
          // tests rely on that when they read `at(-1)` as the settled height.
          if (t < ms) requestAnimationFrame(frame);
          else done(samples);
        };
        requestAnimationFrame(frame);
      }),
    { selector, ms },
  );
}

test('a section grows and shrinks to its new content over about 230 ms', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/data-sections');
  const host = page.getByTestId('stream-section-host');
  await expect(host.getByTestId('stream-rows').locator('div')).toHaveCount(1);
  const box = '[data-testid="stream-section-host"] [data-testid="animated-size"]';
  const short = (await host.getByTestId('animated-size').boundingBox())!.height;

  await page.getByRole('button', { name: 'Long list' }).tap();
  // The clock starts after the tap has returned, so `t` runs a little behind the animation's own
  // time.
  const growing = await heightsDuring(page, box, 450);
  // Measured on the rows instead of the animated box, which gives the box's last sample an
  // independent height to match.
  const tall = (await host.getByTestId('stream-rows').boundingBox())!.height;
  expect(tall).toBeGreaterThan(short + 100);
  // The 1 px margins leave out frames at rest before the start and after the end, so what remains
  // was caught in motion.
  const between = growing.filter((s) => s.h > short + 1 && s.h < tall - 1);
  expect(between.length).toBeGreaterThan(2);
  // Still on its way after 150 ms, there well before 450 ms.
  expect(between.some((s) => s.t > 150)).toBe(true);
  expect(growing.at(-1)!.h).toBeCloseTo(tall, 0);
  // The content is centred in the box while it grows: as much clipped above as below.
  for (const s of between) expect(Math.abs(s.top - (s.h - tall) / 2)).toBeLessThan(1.5);

  await page.getByRole('button', { name: 'Short list' }).tap();
  const shrinking = await heightsDuring(page, box, 450);
  expect(shrinking.filter((s) => s.h > short + 1 && s.h < tall - 1).length).toBeGreaterThan(2);
  expect(shrinking.at(-1)!.h).toBeCloseTo(short, 0);
  expect(errors).toEqual([]);
});

test('a failed first load shows the default error view; its refresh icon loads the data', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/data-sections');
  const host = page.getByTestId('data-section-host');
  const retry = host.getByTestId('section-retry');
  await expect(retry).toBeVisible();
  await expect(host.getByTestId('section-error-text')).toHaveCSS('font-size', '12px');
  await expect(retry).toHaveCSS('padding', '20px');
  await expect(retry).toHaveCSS('border-radius', '100px');
  await expect(retry).toHaveCSS('color', 'rgb(186, 198, 245)');

  await retry.tap();
  await expect(host.getByTestId('data-rows').locator('div')).toHaveCount(6);
  expect(errors).toEqual([]);
});
