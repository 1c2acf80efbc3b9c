import { mkdirSync, writeFileSync } from 'node:fs';
import { expectNoBrokenImages } from './page-checks';
import { allowBrokenPictures, expect, test, PROVISIONAL_PAGES } from './fixtures';

// The gallery's page-stack section runs the router without the features' pages.
test.use({ expectedPlaceholders: [...PROVISIONAL_PAGES, 'LivePage'] });
test.beforeEach(() =>
  allowBrokenPictures('the kit gallery shows a picture whose file is missing, on purpose'),
);

type Rect = { x: number; y: number; width: number; height: number };

const SCREENSHOT = 'test-results/screenshots/kit-gallery.png';

test('the kit gallery screenshot shows the page background, the filled button and the text colours', async ({
  page,
}) => {
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const button = page.getByTestId('async-button');
  const text = page.getByTestId('theme-sample-text');
  await expect(button).toBeVisible();
  const buttonBox = (await button.boundingBox())!;
  const textBox = (await text.boundingBox())!;

  const png = await page.screenshot({ fullPage: true, animations: 'disabled' });
  mkdirSync('test-results/screenshots', { recursive: true });
  writeFileSync(SCREENSHOT, png);

  // Decode the PNG in the page (a canvas) and read the areas we check.
  const areas: Record<string, Rect> = {
    background: { x: 2, y: 2, width: 6, height: 6 },
    buttonFill: {
      x: Math.round(buttonBox.x + 8),
      y: Math.round(buttonBox.y + buttonBox.height / 2 - 2),
      width: 4,
      height: 4,
    },
    buttonLabel: {
      x: Math.round(buttonBox.x),
      y: Math.round(buttonBox.y),
      width: Math.round(buttonBox.width),
      height: Math.round(buttonBox.height),
    },
    text: {
      x: Math.round(textBox.x),
      y: Math.round(textBox.y),
      width: Math.round(textBox.width),
      height: Math.round(textBox.height),
    },
  };
  const pixels = await page.evaluate(
    async ({ b64, areas }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const out: Record<string, number[][]> = {};
      for (const [name, r] of Object.entries(areas)) {
        const data = ctx.getImageData(r.x, r.y, r.width, r.height).data;
        const list: number[][] = [];
        for (let i = 0; i < data.length; i += 4) list.push([data[i]!, data[i + 1]!, data[i + 2]!]);
        out[name] = list;
      }
      return out;
    },
    { b64: png.toString('base64'), areas },
  );

  const hex = ([r, g, b]: number[]) => `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
  // Page background 0xFF25282E.
  expect(new Set(pixels.background!.map(hex))).toEqual(new Set(['#25282e']));
  // Filled button: white surface with black text.
  expect(new Set(pixels.buttonFill!.map(hex))).toEqual(new Set(['#ffffff']));
  expect(pixels.buttonLabel!.filter(([r, g, b]) => r! < 60 && g! < 60 && b! < 60).length).toBeGreaterThan(10);
  // Default text is white: the bold sample word has fully white pixels and nothing but white or background blends.
  expect(pixels.text!.filter((p) => hex(p) === '#ffffff').length).toBeGreaterThan(50);
  const offPalette = pixels.text!.filter(
    ([r, g, b]) => !(Math.abs(r! - g!) < 12 && r! >= 0x25 - 2 && b! >= r! - 2 && b! - r! <= 12),
  );
  expect(offPalette.length).toBe(0);
});

test('the Roboto and Montserrat styles draw with their own bundled faces', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fontRequests.push(req.url());
  });
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    // Ask for each face the styles name, then see which faces the page holds loaded.
    await Promise.all(
      ['400 15px Roboto', '600 13px Roboto', '400 12px Montserrat', '600 13px Montserrat'].map((f) =>
        document.fonts.load(f),
      ),
    );
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => ({ family: f.family.replace(/["']/g, ''), weights: f.weight.split(' ').map(Number) }));
  });
  // A variable face covers a range of weights ("100 900"), a static one a single weight.
  const covers = (family: string, weight: number) =>
    loaded.some(
      (f) => f.family === family && weight >= (f.weights[0] ?? 0) && weight <= (f.weights.at(-1) ?? 0),
    );
  for (const [family, weight] of [
    ['Roboto', 400],
    ['Roboto', 600],
    ['Montserrat', 400],
    ['Montserrat', 600],
  ] as const) {
    expect(covers(family, weight), `${family} ${weight}`).toBe(true);
  }
  // Every font comes from the app's own origin.
  const origin = new URL(page.url()).origin;
  expect(fontRequests.filter((url) => !url.startsWith(origin))).toEqual([]);

  // Elements drawn in those families fall back to system fonts only, never to DM Sans.
  const families = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .map((el) => getComputedStyle(el).fontFamily)
      .filter((f) => /Roboto|Montserrat/.test(f)),
  );
  expect(families.length).toBeGreaterThan(0);
  for (const f of families) expect(f).not.toContain('DM Sans');
});

/** The gallery's picture whose file is missing, on purpose. */
const MISSING_PICTURE = '/assets/image/missing.png';

test('every image in sight loads, in the whole gallery and on each section page of its own', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const ids = await page
    .locator('[data-testid^="gallery-"]')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-testid')!.slice('gallery-'.length)));
  expect(ids.length).toBeGreaterThan(10);
  /** Scrolls the page from top to bottom a screen at a time, checking the images of each screen. */
  const checkAllScreens = async (where: string) => {
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    const screen = page.viewportSize()!.height;
    for (let y = 0; y < height; y += screen) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await expectNoBrokenImages(page, `${where} at ${y}px`, [MISSING_PICTURE]);
    }
  };
  await checkAllScreens('/__kit');
  // A section's own page sits one level down: relative asset paths would break there.
  for (const id of ids) {
    await page.goto(`/__kit/${id}`);
    await expect(page.getByTestId(`gallery-${id}`)).toBeVisible();
    await checkAllScreens(`/__kit/${id}`);
  }
});
