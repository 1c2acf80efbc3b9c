import { expect, type Page } from '@playwright/test';

/**
 * What React writes to the console about a fault in the app's own markup or state: a tag nested
 * where HTML forbids it, list children without keys or with the same key, an endless update loop,
 * and React's other warnings. The development build writes them; a production build mostly not.
 */
const REACT_WARNINGS: readonly RegExp[] = [
  /cannot be a descendant of/,
  /cannot be a child of/,
  /cannot contain a nested/,
  /validateDOMNesting/,
  /Each child in a list should have a unique "key" prop/,
  /Encountered two children with the same key/,
  /Maximum update depth exceeded/,
  /Cannot update a component .* while rendering a different component/,
  /React does not recognize the .* prop on a DOM element/,
  /Invalid DOM property/,
  /for a non-boolean attribute/,
  /is changing an? (?:un)?controlled input/,
  /Function components cannot be given refs/,
  /An error occurred in the <.*> component/,
  /^Warning: /,
];

export const isReactWarning = (text: string): boolean => REACT_WARNINGS.some((pattern) => pattern.test(text));

/**
 * The addresses of the pictures on the page that finished loading without a picture, skipping
 * those that are not drawn: an `img` with an address, complete, without width, that will not
 * decode; and the app's images that show their failure (the retry or the broken-image icon).
 */
export async function brokenImages(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(async () => {
      const failed = [...document.querySelectorAll<HTMLElement>('[data-failed-src]')]
        .filter((box) => box.checkVisibility({ visibilityProperty: true }))
        .map((box) => box.dataset.failedSrc ?? '');
      const broken = await Promise.all(
        [...document.images].map(async (img) => {
          if (!img.getAttribute('src') || !img.complete || img.naturalWidth > 0) return undefined;
          if (!img.checkVisibility({ visibilityProperty: true })) return undefined;
          // A picture without a size of its own (an SVG with only a view box) decodes well.
          const decodes = await img.decode().then(
            () => true,
            () => false,
          );
          return decodes ? undefined : img.currentSrc || img.src;
        }),
      );
      return [...failed, ...broken.filter((src): src is string => src !== undefined)];
    });
  try {
    return await read();
  } catch {
    // The page was going to another document as the test ended: look once more at the new one.
    await page.waitForLoadState().catch(() => undefined);
    return page.isClosed() ? [] : read().catch(() => []);
  }
}

/**
 * Fails unless every picture on the page has loaded; `where` names the page in the failure, and
 * `failingOnPurpose` lists the addresses of pictures that are meant to fail there.
 */
export async function expectNoBrokenImages(
  page: Page,
  where: string,
  failingOnPurpose: readonly string[] = [],
): Promise<void> {
  const unexpected = async () =>
    (await brokenImages(page)).filter((src) => !failingOnPurpose.some((path) => src.endsWith(path)));
  await expect.poll(unexpected, { message: `broken images on ${where}`, timeout: 1_000 }).toEqual([]);
}
