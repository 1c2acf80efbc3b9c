// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILT_IN_KEY_VALUES, hideValue, scanTree } from './secret-scan.testing';

/**
 * Three levels up from src/settings/config is the project root.
 */
const root = resolve(import.meta.dirname, '../../..');
/**
 * Holds the planted file, the extra bundle entry and the build output, so nothing is written into
 * the project.
 */
const temp = mkdtempSync(join(tmpdir(), 'pellago-keys-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Random, so a hit can only come from the place where the test put the value. A UUID without
 * dashes has 32 characters: the prefix 'S' gives 33 and 'Support' gives 39, both below the cut at
 * 40.
 */
const marker = (prefix: string) => `${prefix}${crypto.randomUUID().replace(/-/g, '')}`.slice(0, 40);

describe('keys and secrets are build settings', () => {
  it('finds a hidden value in a file, inside a longer run and with dashes', () => {
    const value = marker('S');
    const uuid = crypto.randomUUID();
    writeFileSync(
      join(temp, 'a.ts'),
      `const x = 'ab${value}cd'; // ${uuid.toUpperCase() === uuid ? '' : uuid}`,
    );
    const hits = scanTree(temp, [
      hideValue('planted', value),
      hideValue('uuid', uuid),
      hideValue('absent', marker('Q')),
    ]);
    // The value that was never written must stay out of the result; sorting makes the check
    // independent of the order of the hits.
    expect(hits.map((h) => h.what).sort()).toEqual(['planted', 'uuid']);
  });

  it('has no built-in key, id or secret value as a literal anywhere in src/', () => {
    // The scan also covers the list of fingerprints itself, which passes because it holds hashes
    // and no values.
    expect(scanTree(join(root, 'src'), BUILT_IN_KEY_VALUES)).toEqual([]);
  });

  it('builds a bundle that carries the settings the app uses and no client secret', async () => {
    const { build } = await import('vite');
    const secret = marker('Secret');
    const clientId = marker('Client');
    const supportSecret = marker('Support');
    const saved = { ...process.env };
    // One marker fills all three client secret variables, so a leak of any of them shows up as
    // 'client secret'.
    Object.assign(process.env, {
      VITE_CLIENT_SECRET_STAGING: secret,
      VITE_CLIENT_SECRET_ANDROID: secret,
      VITE_CLIENT_SECRET_IOS: secret,
      VITE_CLIENT_ID_PROD: clientId,
      VITE_SUPPORT_CHAT_ANDROID_SECRET: supportSecret,
    });
    const outDir = join(temp, 'dist');
    // The app's page, and an entry that surely holds everything the configuration makes.
    const configEntry = join(temp, 'config-entry.ts');
    // The entry file lies in the temporary folder, so its imports need absolute paths.
    const config = join(root, 'src/settings/config');
    // Assigning to document.title is a side effect, which keeps the bundler from dropping the
    // imported values as unused.
    writeFileSync(
      configEntry,
      [
        `import { Configurations } from '${config}/configurations';`,
        `import { defaultConfig } from '${config}/default-config';`,
        'document.title = JSON.stringify([defaultConfig(), String(Configurations.server), Configurations.supportChat]);',
      ].join('\n'),
    );
    try {
      await build({
        root,
        mode: 'e2e',
        logLevel: 'silent',
        build: {
          outDir,
          emptyOutDir: true,
          sourcemap: false,
          minify: false,
          rollupOptions: { input: { app: join(root, 'index.html'), config: configEntry } },
        },
      });
    } finally {
      // Runs after a failed build too, so the markers do not stay in the environment.
      process.env = saved;
    }
    const hidden = [
      hideValue('client secret', secret),
      hideValue('client id', clientId),
      hideValue('support secret', supportSecret),
    ];
    const hits = scanTree(outDir, [...hidden, ...BUILT_IN_KEY_VALUES]).map((h) => h.what);
    // An exact match checks both directions: the two expected markers prove that the scan sees
    // into the bundle, and any further name is a leak. The set folds repeated hits from several
    // files into one.
    expect(new Set(hits)).toEqual(new Set(['client id', 'support secret']));
    // An SQLite database begins with this text, so the check shows that the asset arrived as a
    // real database file.
    expect(readFileSync(join(outDir, 'assets/db/android_market_names.db')).subarray(0, 15).toString()).toBe(
      'SQLite format 3',
    );
  }, 120_000);
});
