/*
 * Copies the project's lint configuration into a temporary folder beside a small valid source
 * tree, then overwrites one file at a time and checks which rule fires. The tree and one ESLint
 * instance are built once and shared by the cases, so a case must put back the file it changed;
 * `floorViolations` does both halves. The last suite leaves the temporary tree alone: it reads the
 * floor list and the real `src/` folder, and checks that each app file matches exactly one floor.
 */
import { ESLint } from 'eslint';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The floors of the source tree are held by lint. A small tree in a temporary folder, linted with
// the project's own configuration, shows which imports fail.
const root = resolve(import.meta.dirname, '..');
let dir = '';
let eslint: ESLint;

/**
 * The valid state of the tree, and the text a file returns to after a case. The files import each
 * other in chains, and the cycle cases rely on one: `dev-api/routes/things.ts` imports
 * `state/things.ts`, which imports `seed/world.ts`, so a single import back up the chain closes a
 * loop.
 */
const files: Record<string, string> = {
  'src/core/codec/index.ts': 'export const codec = 1;\n',
  'src/core/entities/record.ts': "import { codec } from '../codec';\nexport const record = codec;\n",
  'src/core/services/network/network-call.ts':
    "import { record } from '../../entities/record';\nexport const call = record;\n",
  'src/core/bloc/cubit.ts':
    "import { call } from '../services/network/network-call';\nexport const cubit = call;\n",
  'src/features/social/api/social-rest-client.ts':
    "import { call } from '../../../core/services/network/network-call';\nexport const client = call;\n",
  'src/features/social/ui/ProfilePage.tsx':
    "import { cubit } from '../../../core/bloc/cubit';\nexport const page = cubit;\n",
  'src/settings/config/environment.ts': 'export const environment = 1;\n',
  'src/test/deferred.ts': 'export const deferred = 1;\n',
  'dev-api/seed/world.ts': 'export const world = 1;\n',
  'dev-api/state/things.ts': "import { world } from '../seed/world';\nexport const things = world;\n",
  'dev-api/routes/things.ts':
    "import { things } from '../state/things';\nexport const routes = things;\nexport type Routes = typeof routes;\n",
  'dev-api/chat/service.ts': 'export const service = 1;\n',
  'src/app/gallery/Gallery.tsx':
    "import { service } from '../../../dev-api/chat/service';\nexport const gallery = service;\n",
};

/** A function of `lines` lines. */
const longFunction = (lines: number) =>
  `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(lines - 4)}  return n;\n}\n`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pellago-floors-'));
  mkdirSync(join(dir, 'eslint-rules'));
  for (const name of [
    'eslint.config.js',
    'eslint.floors.js',
    'eslint-rules/no-focused-tests.js',
    'tsconfig.json',
    'tsconfig.base.json',
    'tsconfig.app.json',
    'tsconfig.node.json',
    'tsconfig.test.json',
    'package.json',
  ])
    copyFileSync(join(root, name), join(dir, name));
  // The copied configuration resolves its packages from the temporary folder, so the installed
  // ones must be reachable there.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // With `cwd` at the temporary folder, ESLint finds the copied configuration and applies its path
  // patterns relative to that folder.
  eslint = new ESLint({ cwd: dir });
});

afterAll(() => {
  // `dir` is still unset if creating the folder failed, and then there is nothing to remove. The
  // `node_modules` link is removed as a link, so the real packages stay.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The floor rules that fire when `path` holds `code`. */
async function floorViolations(path: string, code: string): Promise<string[]> {
  // The code goes into the real place in the tree, because the floor rules judge an import by the
  // paths at both of its ends.
  writeFileSync(join(dir, path), code);
  try {
    const [result] = await eslint.lintFiles([join(dir, path)]);
    // A parse error has no rule id; it is kept as a `fatal:` entry, so a broken snippet shows in
    // the failed assertion instead of looking like a clean result.
    return (result?.messages ?? [])
      .map((m) => m.ruleId ?? `fatal: ${m.message}`)
      .filter((id) => !id.startsWith('@typescript-eslint'));
  } finally {
    // Runs even when linting throws, since the next case reads the same tree.
    writeFileSync(join(dir, path), files[path] ?? '');
  }
}

// Type-aware lint of a whole tree takes a while on a busy machine.
const LINT_TIMEOUT_MS = 120_000;

describe('the floors held by lint', () => {
  // The baseline for the cases below: with no message here, a rule that fires later is due to the
  // replaced file. Nothing is filtered, so type-aware rules count too.
  it('the tree as written passes', { timeout: LINT_TIMEOUT_MS }, async () => {
    const results = await eslint.lintFiles(Object.keys(files).map((p) => join(dir, p)));
    expect(results.flatMap((r) => r.messages.map((m) => `${r.filePath}: ${m.ruleId ?? m.message}`))).toEqual(
      [],
    );
  });

  // Each row gives a title, the file to replace, its new text and the rule expected to fire. The
  // seed row shows that a type-only import also closes a cycle, and `longFunction(201)` is one
  // line over the limit: 197 increments and 4 fixed lines.
  it.each([
    [
      'a record importing a screen',
      'src/core/entities/record.ts',
      "import { page } from '../../features/social/ui/ProfilePage';\nexport const record = page;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the network core importing React',
      'src/core/services/network/network-call.ts',
      "import { useState } from 'react';\nexport const call = useState;\n",
      'no-restricted-imports',
    ],
    [
      'a service importing a state holder',
      'src/core/services/network/network-call.ts',
      "import { cubit } from '../../bloc/cubit';\nexport const call = cubit;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the settings importing a service',
      'src/settings/config/environment.ts',
      "import { call } from '../../core/services/network/network-call';\nexport const environment = call;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a screen importing its REST client',
      'src/features/social/ui/ProfilePage.tsx',
      "import { client } from '../api/social-rest-client';\nexport const page = client;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a screen importing the network core',
      'src/features/social/ui/ProfilePage.tsx',
      "import { call } from '../../../core/services/network/network-call';\nexport const page = call;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'app code importing a test helper',
      'src/core/bloc/cubit.ts',
      "import { deferred } from '../../test/deferred';\nexport const cubit = deferred;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the kit gallery importing a seed of the development API',
      'src/app/gallery/Gallery.tsx',
      "import { world } from '../../../dev-api/seed/world';\nexport const gallery = world;\n",
      'import-x/no-restricted-paths',
    ],
    [
      "the development API's state importing a route back",
      'dev-api/state/things.ts',
      "import { routes } from '../routes/things';\nexport const things = routes;\n",
      'import-x/no-cycle',
    ],
    [
      'a seed reading a type of a route that reads it',
      'dev-api/seed/world.ts',
      "import type { Routes } from '../routes/things';\nexport const world: Routes = 1;\n",
      'import-x/no-cycle',
    ],
    [
      'a function of the development API over 200 lines',
      'dev-api/routes/things.ts',
      `import { things } from '../state/things';\nexport const routes = things;\n${longFunction(201)}`,
      'max-lines-per-function',
    ],
  ])('%s fails', { timeout: LINT_TIMEOUT_MS }, async (_name, path, code, ruleId) => {
    // One snippet may break several rules, so only the presence of the expected one is checked.
    expect(await floorViolations(path, code)).toContain(ruleId);
  });
});

// The same rule must stay quiet for a seed, even at twice the length allowed in a route.
it('a seed of the development API may hold a long function', { timeout: LINT_TIMEOUT_MS }, async () => {
  expect(await floorViolations('dev-api/seed/world.ts', longFunction(400))).not.toContain(
    'max-lines-per-function',
  );
});

describe('every source file stands on a floor', () => {
  it('each app file under src/ falls in exactly one floor', async () => {
    const { floors } = await import('../eslint.floors.js');
    const { minimatch } = await import('minimatch');
    const { readdirSync } = await import('node:fs');
    // A floor entry ending in `.tsx` stands for a single module under either extension, so
    // `src/a/B.tsx` becomes `src/a/B.{ts,tsx}`; another entry is a folder and covers what lies
    // beneath it.
    const globs = floors.map((f) => ({
      name: f.name,
      patterns: f.dirs.map((d) => (d.endsWith('.tsx') ? d.replace(/\.tsx$/, '.{ts,tsx}') : `${d}/**`)),
    }));
    // Backslashes become slashes so that Windows paths match the globs too.
    const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((f) => `src/${f.split('\\').join('/')}`)
      .filter((f) => /\.tsx?$/.test(f))
      .filter((f) => !f.startsWith('src/test/') && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'));
    // Both mistakes are caught: no match means the file stands on no floor, two or more mean that
    // floors overlap.
    const misplaced = files
      .map((file) => ({
        file,
        on: globs.filter((g) => g.patterns.some((p) => minimatch(file, p))).map((g) => g.name),
      }))
      .filter(({ on }) => on.length !== 1);
    // An empty listing would make the next check pass without testing anything.
    expect(files.length).toBeGreaterThan(100);
    expect(misplaced).toEqual([]);
  });
});
