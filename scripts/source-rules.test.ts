// @vitest-environment node
// House rules of the source tree that no compiler checks: colours through the theme's custom
// properties, one naming rule for components and their CSS modules, and one for platform ports.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors, type ColorName } from '../src/core/ui/theme/colors';
import { colorVar } from '../src/core/ui/theme/css-variables';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const rel = (file: string) => relative(root, file);
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');
const cssModules = filesUnder(src, (n) => n.endsWith('.module.css'));
const components = filesUnder(src, (n) => n.endsWith('.tsx') && !n.endsWith('.test.tsx'));

/** Colours written out instead of taken from a `--color-…` property. */
const RAW_COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|(?<![\w-])(?:white|black|red|green|blue|gr[ae]y|silver|yellow|orange|purple|pink)(?![\w-])/gi;

function rawColours(css: string): string[] {
  return [...withoutComments(css).matchAll(RAW_COLOUR)].map((m) => m[0]);
}

describe('colours in CSS modules', () => {
  it.each([
    ['color: #fff;', ['#fff']],
    ['background: rgba(0, 0, 0, 0.5);', ['rgba(']],
    ['border: 1px solid hsl(0 0% 50%);', ['hsl(']],
    ['color: white;', ['white']],
    ['background: var(--color-surface, #25282e);', ['#25282e']],
    ['color: var(--color-white); /* once #fff */', []],
    ['background: var(--color-black-ish); margin: 0 auto; outline: 2px solid transparent;', []],
  ])('finds the raw colours of %s', (css, found) => {
    expect(rawColours(css)).toEqual(found);
  });

  it('are only custom properties of the theme', () => {
    const tokens = new Set((Object.keys(Colors) as ColorName[]).map(colorVar));
    const problems: string[] = [];
    for (const file of cssModules) {
      const css = readFileSync(file, 'utf8');
      for (const raw of rawColours(css)) problems.push(`${rel(file)}: ${raw}`);
      for (const [, name] of withoutComments(css).matchAll(/var\((--color-[\w-]+)/g)) {
        if (!tokens.has(name!)) problems.push(`${rel(file)}: unknown token ${name}`);
      }
    }
    expect(cssModules.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
});

const pascal = (kebab: string) =>
  kebab
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');

describe('component files and their CSS modules', () => {
  it('name CSS modules in PascalCase, after their one component or the family that shares them', () => {
    const problems: string[] = [];
    for (const file of cssModules) {
      const name = basename(file, '.module.css');
      if (!/^[A-Z][A-Za-z0-9]*$/.test(name)) problems.push(`${rel(file)}: not PascalCase`);
      const users = components.filter(
        (c) => dirname(c) === dirname(file) && readFileSync(c, 'utf8').includes(`'./${name}.module.css'`),
      );
      if (users.length === 1 && basename(users[0]!, '.tsx') !== name) {
        problems.push(`${rel(file)}: used only by ${rel(users[0]!)}, so named after it`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('name a file after the component it holds in PascalCase', () => {
    const problems = components
      .filter((file) => /^[a-z]/.test(basename(file)))
      .filter((file) => {
        const component = pascal(basename(file, '.tsx'));
        return new RegExp(`export (?:default )?(?:function|const|class) ${component}\\b`).test(
          readFileSync(file, 'utf8'),
        );
      })
      .map(rel);
    expect(problems).toEqual([]);
  });
});

describe('platform ports', () => {
  // Not ports in this shape yet: the secure store and the preferences are being reshaped; the
  // lifecycle folder holds one source (Capacitor's app state or the page's visibility) and its
  // state names, with no adapters to tell apart; the support chat is a vendor SDK's shape, with its
  // hosted and development adapters.
  const pending = new Set(['secure-storage', 'preferences', 'lifecycle', 'support-chat']);
  const folders = readdirSync(join(src, 'platform'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && !pending.has(e.name))
    .map((e) => e.name);

  it.each(folders)(
    '%s: <x>-port.ts, web-<x>.ts, fake-<x>.ts, native-<x>.ts (and dev-, chosen-, deferred-, hosted-)',
    (folder) => {
      const files = readdirSync(join(src, 'platform', folder)).filter(
        (n) => n.endsWith('.ts') && n !== 'index.ts' && !n.endsWith('.test.ts'),
      );
      const ports = files.filter((n) => n.endsWith('-port.ts'));
      expect(ports).toHaveLength(1);
      const x = ports[0]!.slice(0, -'-port.ts'.length);
      // Hosted services add their development adapter, the module that chooses an adapter when
      // first used, and a deferred form that loads it.
      const allowed = new Set([
        `${x}-port.ts`,
        `web-${x}.ts`,
        `fake-${x}.ts`,
        `native-${x}.ts`,
        `dev-${x}.ts`,
        `chosen-${x}.ts`,
        `deferred-${x}.ts`,
        `hosted-${x}.ts`,
      ]);
      // Beside them, parts that the adapters share are named after the port ("<x>-rules.ts").
      expect(files.filter((n) => !allowed.has(n) && !n.startsWith(`${x}-`))).toEqual([]);
      expect(files.filter((n) => n.startsWith('fake-'))).toHaveLength(1);
    },
  );
});
