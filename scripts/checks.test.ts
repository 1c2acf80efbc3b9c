// @vitest-environment node
// The checks that `npm test` runs before the tests: Prettier over the tree, and ESLint with the
// project's own configuration (focused tests, console use).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const at = (path: string) => join(root, path);

describe('format check', () => {
  it('fails an unformatted file and passes it once formatted, with the project settings', async () => {
    const filepath = at('src/app/App.tsx');
    // Prettier's check and format do not look up the configuration themselves, so it is resolved
    // here; filepath lets Prettier choose the parser.
    const options = { ...(await prettier.resolveConfig(filepath)), filepath };
    const unformatted = 'export const a = {b:1,c:"two"}\n';
    expect(await prettier.check(unformatted, options)).toBe(false);
    const formatted = await prettier.format(unformatted, options);
    // The single quotes prove that the project settings were applied, since Prettier's default is
    // double quotes.
    expect(formatted).toBe("export const a = { b: 1, c: 'two' };\n");
    expect(await prettier.check(formatted, options)).toBe(true);
  });

  it.each([
    ['src/app/App.tsx', false],
    ['dev-api/app.ts', false],
    ['e2e/app-start.spec.ts', false],
    ['README.md', false],
    ['tsconfig.app.json', false],
    ['dist/assets/index.js', true],
    ['dist-e2e/index.html', true],
    ['package-lock.json', true],
  ])('%s is ignored: %s', async (path, ignored) => {
    const info = await prettier.getFileInfo(at(path), { ignorePath: at('.prettierignore') });
    expect(info.ignored).toBe(ignored);
  });
});

describe('lint rules', () => {
  // One instance serves all the cases below; its cwd makes ESLint find the configuration at the
  // repository root.
  const eslint = new ESLint({ cwd: root });
  // Lints the text as if it were stored at the path, so the path decides which configuration
  // entries apply, and answers the line numbers reported by one rule. Messages of other rules are
  // dropped. The typed lint uses the project service, so a TypeScript path given here has to
  // belong to a TypeScript project.
  const problems = async (path: string, code: string, ruleId: string) => {
    const [result] = await eslint.lintText(code, { filePath: at(path) });
    return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.line);
  };

  const spec = (body: string) => `import { test } from '@playwright/test';\n${body}\n`;
  const unit = (body: string) => `import { describe, it, test } from 'vitest';\n${body}\n`;

  it.each([
    ['test.describe.only', spec("test.describe.only('group', () => {});")],
    ['test.describe.serial.only', spec("test.describe.serial.only('group', () => {});")],
    ['test.only', spec("test.only('one', async () => {});")],
    ['describe.only', unit("describe.only('group', () => {});")],
    ['it.only', unit("it.only('one', () => {});")],
    ['describe.concurrent.only.each', unit("describe.concurrent.only.each([1])('case %s', () => {});")],
    ["test['only']", unit("test['only']('one', () => {});")],
  ])(
    'refuses %s',
    async (_name, code) => {
      // The import in the snippet picks the path: Playwright code is linted as a browser test,
      // Vitest code as a unit test.
      const path = code.includes('@playwright/test') ? 'e2e/app-start.spec.ts' : 'src/core/bloc/bloc.test.ts';
      // Exactly one report is expected for each form, even for a longer chain such as
      // describe.concurrent.only.each, so a rule that reported two links of one chain would fail
      // here.
      expect(await problems(path, code, 'local/no-focused-tests')).toEqual([2]);
    },
    60_000,
  );

  it('lets skipped tests and other uses of the word through', async () => {
    // The last two lines use the word as an object key and as a property of a plain object,
    // neither of which focuses a test.
    const code = spec(
      [
        "test.skip('later', async () => {});",
        "test.describe.configure({ mode: 'serial' });",
        'const options = { only: true };',
        'export const picked = options.only;',
      ].join('\n'),
    );
    expect(await problems('e2e/app-start.spec.ts', code, 'local/no-focused-tests')).toEqual([]);
  }, 60_000);

  it.each([
    ['src/app/App.tsx', true],
    ['dev-api/app.ts', true],
    ['e2e/app-start.spec.ts', true],
    ['src/core/logger/debug-print.ts', false],
    ['dev-api/main.ts', false],
    ['bench/http.bench.ts', false],
    ['scripts/summarize-tests.mjs', false],
  ])(
    'console use in %s is refused: %s',
    async (path, refused) => {
      const lines = await problems(path, "console.log('hello');\nexport {};\n", 'no-console');
      expect(lines).toEqual(refused ? [1] : []);
    },
    60_000,
  );
});

describe('npm test', () => {
  // The two summary tests share this directory and use different file names, so neither reads the
  // other's reports; it is removed after the last test of the group.
  const temp = mkdtempSync(join(tmpdir(), 'pellago-checks-'));
  afterAll(() => rmSync(temp, { recursive: true, force: true }));

  it('runs the format check and a lint that allows no warning before the tests', () => {
    // The package script and the shell script are only read as text, not run, so a rewording of
    // either one has to be repeated in these expectations.
    const script = JSON.parse(readFileSync(at('package.json'), 'utf8')).scripts.test as string;
    expect(script).toBe('bash scripts/test-all.sh');
    const steps = readFileSync(at('scripts/test-all.sh'), 'utf8');
    // The part after || records the failure and lets the script go on, so a format failure does
    // not keep the lint from running.
    expect(steps).toMatch(/npx prettier --check \. \|\| \{ status=1; failed_checks\+=\(format\); \}/);
    expect(steps).toMatch(/npx eslint --max-warnings 0 \. \|\| \{ status=1; failed_checks\+=\(lint\); \}/);
  });

  it('counts each failed check as a failure in its closing line', () => {
    const vitest = join(temp, 'vitest.json');
    const e2e = join(temp, 'e2e.json');
    writeFileSync(vitest, JSON.stringify({ numPassedTests: 3, numFailedTests: 0, success: true }));
    writeFileSync(e2e, JSON.stringify({ stats: { expected: 2, unexpected: 0, skipped: 1 } }));
    // The names of the failed checks are passed as one space-separated variable. Spreading
    // process.env keeps PATH, which is needed to find node.
    const summarize = (failedChecks: string) =>
      spawnSync('node', [at('scripts/summarize-tests.mjs'), vitest, e2e], {
        encoding: 'utf8',
        env: { ...process.env, FAILED_CHECKS: failedChecks },
      });
    // Passed tests are added up over both reports: 3 from Vitest and 2 expected from Playwright
    // give 5.
    const clean = summarize('');
    expect([clean.status, clean.stdout.trim()]).toEqual([0, '5 passed, 0 failed, 1 skipped']);
    // The reports are the same as before and hold no failed test, so the 2 failures and exit
    // status 1 come from the two check names alone.
    const failing = summarize('format lint');
    expect([failing.status, failing.stdout.trim()]).toEqual([1, '5 passed, 2 failed, 1 skipped']);
    expect(failing.stderr).toContain('Failed checks: format, lint');
  });

  it('names each failed and flaky test above its closing line', () => {
    const vitest = join(temp, 'vitest-failed.json');
    const e2e = join(temp, 'e2e-flaky.json');
    // The message has two lines, but the summary expected below shows just the first, 'Error:
    // late'.
    const failedTest = {
      status: 'failed',
      fullName: 'cache answers',
      failureMessages: ['Error: late\n at x'],
    };
    // The report names the test file by its absolute path, while the summary prints it relative to
    // the repository root. The bare passed entry must not be listed.
    writeFileSync(
      vitest,
      JSON.stringify({
        numPassedTests: 1,
        numFailedTests: 1,
        success: false,
        testResults: [
          {
            name: at('src/a.test.ts'),
            status: 'failed',
            assertionResults: [{ status: 'passed' }, failedTest],
          },
        ],
      }),
    );
    // A flaky test passed on a retry, yet the summary counts it as failed and marks it '(flaky)'
    // after its project name.
    const flaky = {
      status: 'flaky',
      projectName: 'chromium',
      results: [{ error: { message: 'timed out' } }],
    };
    writeFileSync(
      e2e,
      JSON.stringify({
        stats: { expected: 1, unexpected: 0, flaky: 1 },
        suites: [
          { title: 'shell.spec.ts', specs: [{ title: 'back', tests: [{ status: 'expected' }, flaky] }] },
        ],
      }),
    );
    const run = spawnSync('node', [at('scripts/summarize-tests.mjs'), vitest, e2e], {
      encoding: 'utf8',
      cwd: at('.'),
    });
    expect(run.status).toBe(1);
    // Passed is 1 from Vitest plus 1 expected from Playwright; failed is 1 from Vitest plus the 1
    // flaky test, although unexpected is 0. That is also why the run has to exit with 1.
    expect(run.stdout.trim().split('\n')).toEqual([
      'Failed:',
      '  src/a.test.ts › cache answers: Error: late',
      '  shell.spec.ts › back [chromium] (flaky): timed out',
      '2 passed, 2 failed, 0 skipped',
    ]);
  });
});
