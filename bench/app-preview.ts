import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { LOOPBACK } from '../dev-api/ports.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** Serves the app built into `outDir` (built in `mode`) on the loopback `port`, which must be free. */
export function previewBuiltApp(outDir: string, mode: string, port: number): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: LOOPBACK, port, strictPort: true },
  });
}
