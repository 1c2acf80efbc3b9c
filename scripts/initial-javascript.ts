import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The most JavaScript a start may load before the app runs: the entry script and its preloads,
 * gzipped. What stays in it is what the first page needs: React DOM, the start-up, the router, the
 * network and sign-in core, the logger and the kit's basics; everything else loads beside the
 * start-up's first steps or on first use.
 */
export const INITIAL_JAVASCRIPT_BUDGET_KB = 120;

export interface InitialJavaScript {
  /** The entry script and the modules the page preloads, as the page names them. */
  readonly files: readonly string[];
  readonly gzipped: number;
  readonly raw: number;
}

/** The scripts that the built page in `outDir` loads at start, and their size (gzip level 9). */
export function initialJavaScript(outDir: string): InitialJavaScript {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...new Set(
      [
        ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
        ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
      ].map((m) => m[1]!),
    ),
  ];
  let gzipped = 0;
  let raw = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzipped, raw };
}

/**
 * The bundler's notices of a dynamic import that does not split because the module is imported
 * statically too, for the app's own modules (a dependency's is the dependency's affair).
 */
export function ineffectiveAppImports(warnings: readonly string[]): string[] {
  return warnings
    .filter((w) => w.includes('INEFFECTIVE_DYNAMIC_IMPORT'))
    .filter((w) => /\]\s*src\//.test(w) || /^\s*src\//.test(w));
}
