// @vitest-environment node
// What a production build (`vite build`) leaves in its output folder.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ineffectiveAppImports, initialJavaScript, INITIAL_JAVASCRIPT_BUDGET_KB } from './initial-javascript';

const root = resolve(import.meta.dirname, '..');
/**
 * Shared by the whole file: each build writes to its own subfolder, named by the `name` it was
 * given.
 */
const temp = mkdtempSync(join(tmpdir(), 'pellago-build-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Answers paths relative to `dir`, which must have no trailing separator: with `/t/plain`, the
 * slice drops 9 characters and `/t/plain/assets/a.js` becomes `assets/a.js`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
}

/** What each build warned, by output name. */
const warnings = new Map<string, string[]>();

/** Builds the app in production mode with the given VITE_KIT_GALLERY; answers the output's files. */
async function productionBuild(name: string, kitGallery: string | undefined): Promise<string[]> {
  const { build, createLogger } = await import('vite');
  const warned: string[] = [];
  // The map holds the same array that the logger fills, so warnings are readable even if the build
  // throws.
  warnings.set(name, warned);
  const silent = createLogger('silent');
  const customLogger = {
    ...silent,
    // Both methods collect, so a notice sent through either one reaches the checks while the
    // console stays quiet.
    warn: (m: string) => void warned.push(m),
    warnOnce: (m: string) => void warned.push(m),
  };
  // A copy, because the lines below change `process.env` in place.
  const saved = { ...process.env };
  delete process.env.VITE_KIT_GALLERY;
  // As under `npm run build`; the test runner's own NODE_ENV would make a development build.
  process.env.NODE_ENV = 'production';
  // Assigning undefined to an environment variable would store the text "undefined", so the unset
  // case leaves it deleted.
  if (kitGallery !== undefined) process.env.VITE_KIT_GALLERY = kitGallery;
  const outDir = join(temp, name);
  try {
    await build({ root, mode: 'production', customLogger, build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  // The build's name is put in front so that `readOut` can open the paths as they are.
  return filesUnder(outDir).map((file) => join(name, file));
}

const readOut = (file: string) => readFileSync(join(temp, file), 'utf8');

// The first test makes the `plain` build that the second and third read, so those cannot run alone
// or before it.
describe('production build', () => {
  it('ships no kit gallery and no source maps, and the gallery only when asked for', async () => {
    const plain = await productionBuild('plain', undefined);
    const scripts = plain.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(plain.filter((f) => /KitGallery/i.test(f))).toEqual([]);
    expect(plain.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(scripts.filter((f) => readOut(f).includes('sourceMappingURL'))).toEqual([]);
    // A chunk's file name need not show what was bundled into it, so the contents are searched as
    // well.
    expect(scripts.filter((f) => readOut(f).includes('KitGallery'))).toEqual([]);

    // The text `false` is a non-empty string and so truthy; this build shows that it still counts
    // as off.
    const off = await productionBuild('off', 'false');
    expect(off.filter((f) => /KitGallery/i.test(f))).toEqual([]);

    const withGallery = await productionBuild('gallery', 'true');
    expect(withGallery.filter((f) => /KitGallery.*\.js$/.test(f))).toHaveLength(1);
    expect(withGallery.filter((f) => f.endsWith('.map'))).toEqual([]);

    // The first script: within its budget, and no page that was meant to load later pulled back in.
    const initial = initialJavaScript(join(temp, 'plain'));
    expect(initial.files.length).toBeGreaterThan(0);
    expect(ineffectiveAppImports(warnings.get('plain') ?? [])).toEqual([]);
    // The size is in bytes, so the budget of 120 allows up to 122,880.
    expect(initial.gzipped / 1024).toBeLessThanOrEqual(INITIAL_JAVASCRIPT_BUDGET_KB);
  }, 180_000);

  it("preloads the first page's fonts, each a file of the build", () => {
    const html = readOut('plain/index.html');
    const preloaded = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="\/([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    // Removes the dash, the 8-character hash and the extension, which leaves names that are stable
    // between builds. The order of the tags is checked too.
    expect(preloaded.map((file) => file.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
      'assets/dm-sans-latin-wght-normal',
      'assets/poppins-latin-700-normal',
    ]);
    for (const file of preloaded)
      expect(readFileSync(join(temp, 'plain', file)).length).toBeGreaterThan(1000);
  });

  it('fetches a module that loads on demand by its import alone, its dependencies preloaded beside it', () => {
    // Each dynamic import of a chunk, with the files the build preloads beside it.
    const preloads = new Map<string, string[]>();
    for (const file of filesUnder(join(temp, 'plain')).filter((f) => f.endsWith('.js'))) {
      const code = readOut(join('plain', file));
      // The list of files that the script's preload calls refer to by index: with `[2,5]`, a call
      // means the third and sixth entries.
      const list = /__vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(code)?.[1];
      if (list === undefined) continue;
      const files = JSON.parse(list) as string[];
      // The pattern may not run past another `import(`, so the indices are credited to the import
      // they belong to.
      const imports =
        /import\(["'`]\.\/([\w-]+\.js)["'`]\)(?:(?!import\()[^])*?__vite__mapDeps\(\[([\d,]+)\]\)/g;
      for (const [, chunk, deps] of code.matchAll(imports))
        preloads.set(
          `assets/${chunk!}`,
          deps!.split(',').map((i) => files[Number(i)]!),
        );
    }
    // Proves that the patterns above still match the build's output; with an empty map the last
    // check would pass unnoticed.
    const dealsPage = [...preloads.keys()].find((chunk) => chunk.startsWith('assets/UserDealsPage-'));
    expect(dealsPage).toBeDefined();
    expect(preloads.get(dealsPage!)!.length).toBeGreaterThan(0);
    // A preload of the module itself would be a second request for it whenever the first fails.
    expect([...preloads].filter(([chunk, deps]) => deps.includes(chunk)).map(([chunk]) => chunk)).toEqual([]);
  });

  // The dependency's notice also mentions `src/` files, but only a path directly after the bracket
  // tag counts; the chunk size notice lacks the tag.
  it('counts an ineffective dynamic import of an app module, not of a dependency', () => {
    const app =
      '[INEFFECTIVE_DYNAMIC_IMPORT] src/features/social/ui/onboarding/FillProfilePage.tsx is dynamically imported by src/app/start-up/onboarding-gate.tsx but also statically imported by src/features/social/ui/social-links.tsx, dynamic import will not move module into another chunk.';
    const dependency =
      '[INEFFECTIVE_DYNAMIC_IMPORT] node_modules/@capacitor/app/dist/esm/index.js is dynamically imported by src/platform/lifecycle/native-lifecycle-source.ts but also statically imported by src/platform/back-button/native-back-button.ts, dynamic import will not move module into another chunk.';
    expect(ineffectiveAppImports([app, dependency, '(!) Some chunks are larger than 500 kB'])).toEqual([app]);
  });
});
