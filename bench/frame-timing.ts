/**
 * What the scrolling benchmarks share: a free port, waiting for a server, and the timing of every
 * frame while a scroll gesture moves a list in Chromium.
 */
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';

export const FRAME_MS = 1000 / 60;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The preview server stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The preview server did not answer at ${url}`);
}

export interface FrameFigures {
  frames: number;
  longShare: number;
  p50: number;
  p95: number;
  worst: number;
}

/** Times every frame (requestAnimationFrame to the next) while a scroll gesture moves `selector`. */
export async function scrollAndTime(
  page: Page,
  selector: string,
  distancePx: number,
  speedPxS: number,
): Promise<FrameFigures> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to scroll at ${selector}`);
  // Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.timing = true;
    let last = performance.now();
    const tick = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (window.timing) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -distancePx,
    speed: speedPxS,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const times = await page.evaluate<number[]>(`(() => {
    window.timing = false;
    return window.frameTimes;
  })()`);
  await cdp.detach();
  // The first frame includes the set-up of the gesture.
  const measured = times.slice(1).sort((a, b) => a - b);
  const long = measured.filter((t) => t > FRAME_MS + 0.5).length;
  const at = (q: number) => measured[Math.min(measured.length - 1, Math.floor(q * measured.length))] ?? 0;
  return {
    frames: measured.length,
    longShare: measured.length ? long / measured.length : 0,
    p50: at(0.5),
    p95: at(0.95),
    worst: measured.at(-1) ?? 0,
  };
}

export function print(label: string, f: FrameFigures): void {
  console.log(
    `${label.padEnd(26)} ${String(f.frames).padStart(5)} frames, ${(f.longShare * 100).toFixed(1).padStart(5)} % over 16.7 ms` +
      `  (median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms)`,
  );
}
