import { expect, type Page } from '@playwright/test';

/**
 * The addresses of the images in sight (drawn, inside the viewport) that do not load: each is
 * decoded, so that one still loading is waited for (up to `waitMs`) and one that failed, or that
 * fetched something that is no picture (an HTML page for a wrong relative path), is named.
 */
export function brokenImages(page: Page, waitMs = 5_000): Promise<string[]> {
  return page.evaluate(async (wait) => {
    const inSight = (img: HTMLImageElement) => {
      if (!img.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false;
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    };
    const loads = (img: HTMLImageElement) =>
      Promise.race([
        img.decode().then(
          () => true,
          () => false,
        ),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
      ]);
    const images = [...document.images].filter(inSight);
    const verdicts = await Promise.all(images.map(loads));
    return images.filter((_, i) => !verdicts[i]).map((img) => img.currentSrc || img.src || '(no src)');
  }, waitMs);
}

/** Fails unless every image in sight loads; `where` names the page in the failure. */
export async function expectNoBrokenImages(page: Page, where: string): Promise<void> {
  expect(await brokenImages(page), `broken images on ${where}`).toEqual([]);
}
