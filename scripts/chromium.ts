import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the one a setting names; a test tool never downloads its own browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

/** The browser tests' flags: no GPU, no QUIC, and none of the browser's own traffic or first-run pages. */
export const browserTestFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launch options for Chromium: its path and the given flags. */
export function chromiumLaunchOptions(args: readonly string[]): { executablePath: string; args: string[] } {
  return { executablePath: chromiumPath(), args: [...args] };
}

/** The phone the browser tests and benchmarks stand for: 375×812 at scale 1, touch, dark. */
export const phoneContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'dark',
} as const;
