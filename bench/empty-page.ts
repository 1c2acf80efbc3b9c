import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { LOOPBACK } from '../dev-api/ports.mjs';

/** The selector of the one element the empty page draws. */
export const EMPTY_PAGE_READY = '#first-page';

/**
 * Builds an empty Vite + React page into `outDir` (its sources in `srcDir`): React renders one line
 * of text, nothing else. The yardstick a page of the app is measured against in the same run.
 */
export async function buildEmptyReactPage(srcDir: string, outDir: string): Promise<void> {
  rmSync(srcDir, { recursive: true, force: true });
  mkdirSync(srcDir, { recursive: true });
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Empty</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    'main.tsx':
      "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<div id="first-page">ready</div>);\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(srcDir, name), text);
  await build({
    root: srcDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the empty page built into `outDir` on a free loopback port. */
export async function serveEmptyReactPage(
  srcDir: string,
  outDir: string,
): Promise<{ readonly server: PreviewServer; readonly url: string }> {
  const server = await preview({
    root: srcDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: LOOPBACK, port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('The empty page has no address');
  }
  return { server, url };
}
