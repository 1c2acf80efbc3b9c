// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const SERVER_LIBRARIES = ['hono', '@hono/node-server'];
/**
 * Matches static, side-effect and dynamic imports, subpaths included: 'hono/cors' is found, while
 * 'honox' is not, as a slash or the closing quote must follow the name.
 */
const IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"](hono|@hono\/[\w-]+)(?:\/[^'"]*)?['"]/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx|mts|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

describe("the development API's server libraries", () => {
  it('are development dependencies only', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    for (const name of SERVER_LIBRARIES) {
      expect(pkg.dependencies[name], name).toBeUndefined();
      // Demands an exact version: "1.2.3" passes, "^1.2.3" fails, and so does a missing entry. The
      // second argument of `expect` names the library in the failure.
      expect(pkg.devDependencies[name], name).toMatch(/^\d+\.\d+\.\d+$/);
    }
  });

  it('are imported by nothing in the app', () => {
    const importers = sources(join(root, 'src')).filter((file) => IMPORT.test(readFileSync(file, 'utf8')));
    // Comparing with an empty list, not a count, makes a failure print the paths of the offending
    // files.
    expect(importers).toEqual([]);
  });
});
