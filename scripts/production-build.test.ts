// @vitest-environment node
// What a production build (`vite build`) leaves in its output folder.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const temp = mkdtempSync(join(tmpdir(), 'pellago-build-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
}

/** Builds the app in production mode with the given VITE_KIT_GALLERY; answers the output's files. */
async function productionBuild(name: string, kitGallery: string | undefined): Promise<string[]> {
  const { build } = await import('vite');
  const saved = { ...process.env };
  delete process.env.VITE_KIT_GALLERY;
  // As under `npm run build`; the test runner's own NODE_ENV would make a development build.
  process.env.NODE_ENV = 'production';
  if (kitGallery !== undefined) process.env.VITE_KIT_GALLERY = kitGallery;
  const outDir = join(temp, name);
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return filesUnder(outDir).map((file) => join(name, file));
}

const readOut = (file: string) => readFileSync(join(temp, file), 'utf8');

describe('production build', () => {
  it('ships no kit gallery and no source maps, and the gallery only when asked for', async () => {
    const plain = await productionBuild('plain', undefined);
    const scripts = plain.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(plain.filter((f) => /KitGallery/i.test(f))).toEqual([]);
    expect(plain.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(scripts.filter((f) => readOut(f).includes('sourceMappingURL'))).toEqual([]);
    expect(scripts.filter((f) => readOut(f).includes('KitGallery'))).toEqual([]);

    const off = await productionBuild('off', 'false');
    expect(off.filter((f) => /KitGallery/i.test(f))).toEqual([]);

    const withGallery = await productionBuild('gallery', 'true');
    expect(withGallery.filter((f) => /KitGallery.*\.js$/.test(f))).toHaveLength(1);
    expect(withGallery.filter((f) => f.endsWith('.map'))).toEqual([]);
  }, 120_000);
});
