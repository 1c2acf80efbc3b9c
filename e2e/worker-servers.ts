/**
 * One browser-test worker's servers: its own development API and its own app server, on the
 * worker's ports (dev-api/ports.mjs), so that workers run side by side without sharing a member's
 * world. The app is either the browser-test build, built once per run for this worker's ports (the
 * build carries its API's origin), or the Vite development server in development mode (React's
 * StrictMode, as `npm start` serves it).
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { E2ePorts } from '../dev-api/ports.mjs';
import { hostSettings, LOOPBACK, loopbackOrigin } from '../dev-api/ports.mjs';

export type AppServerKind = 'build' | 'dev-server';

export interface WorkerServers {
  /** Where the app under test is served. */
  readonly appOrigin: string;
  close(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

/** Tries `start` again while its port is still held (by this worker's predecessor, stopping). */
async function onFreePort<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 40) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** The browser origins of this worker's apps (by address and by name), which its API grants. */
function workerAppOrigins(ports: E2ePorts): string[] {
  return [ports.app, ports.release, ports.devServer].flatMap((port) => [
    loopbackOrigin(port),
    `http://localhost:${port}`,
  ]);
}

/** This worker's development API: a process of its own, as `npm start` runs it. */
interface WorkerApi {
  readonly origin: string;
  close(): Promise<void>;
}

function spawnApi(ports: E2ePorts, controlKey: string): Promise<WorkerApi> {
  const origin = loopbackOrigin(ports.api);
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev-api/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEV_API_PORT: String(ports.api),
      DEV_API_CONTROL_KEY: controlKey,
      DEV_API_ALLOWED_ORIGINS: workerAppOrigins(ports).join(','),
      // The test build signs in with the development Google and Apple grants.
      DEV_API_DEV_SIGN_IN: 'true',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
    process.stderr.write(chunk);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  const close = async () => {
    process.off('exit', stop);
    if (child.exitCode === null) {
      stop();
      await exited;
    }
  };
  return (async () => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const answered = await fetch(`${origin}/v1/ping`).then(
        (r) => r.ok,
        () => false,
      );
      if (answered && child.exitCode === null) return { origin, close };
      if (child.exitCode !== null) {
        const held = /EADDRINUSE/.test(errors);
        throw Object.assign(new Error(`The development API on ${origin} ended at its start: ${errors}`), {
          code: held ? 'EADDRINUSE' : undefined,
        });
      }
      if (Date.now() > deadline) {
        await close();
        throw new Error(`The development API on ${origin} did not answer within 30 s`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
}

const startApi = (ports: E2ePorts, controlKey: string) => onFreePort(() => spawnApi(ports, controlKey));

/**
 * The browser-test build for this worker's ports, built at the first start of the worker in a run
 * (`PELLAGO_E2E_RUN`, set by the Playwright configuration) and reused by a worker started again.
 */
async function buildForWorker(ports: E2ePorts, worker: number): Promise<string> {
  const outDir = join(ROOT, 'dist-e2e', String(ports.app));
  const stamp = join(outDir, '.run');
  const runId = process.env.PELLAGO_E2E_RUN ?? '';
  if (runId && existsSync(stamp) && readFileSync(stamp, 'utf8') === runId) return outDir;
  // Workers build side by side, each into a folder of its own: Vite's guard against a second build
  // of the same project does not apply.
  await run(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { cwd: ROOT, env: { ...process.env, PELLAGO_E2E_WORKER: String(worker) }, maxBuffer: 16 << 20 },
  );
  writeFileSync(stamp, runId);
  return outDir;
}

async function serveBuild(ports: E2ePorts, worker: number): Promise<() => Promise<void>> {
  const outDir = await buildForWorker(ports, worker);
  const { preview } = await import('vite');
  const server = await onFreePort(() =>
    preview({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: ports.app, strictPort: true },
    }),
  );
  return () => server.close();
}

async function serveDevelopment(ports: E2ePorts, api: string): Promise<() => Promise<void>> {
  const origin = loopbackOrigin(ports.devServer);
  // What `npm start` fills in for its API, pointed at this worker's (given settings win in vite.config.ts).
  Object.assign(process.env, hostSettings(api, origin), {
    // The stand-in system back button that the tests press, as in the browser-test build.
    VITE_TEST_BACK_BUTTON: 'true',
  });
  const { createServer } = await import('vite');
  const server = await onFreePort(async () => {
    const s = await createServer({
      root: ROOT,
      mode: 'development',
      logLevel: 'warn',
      clearScreen: false,
      // Each worker's server optimises the dependencies into a folder of its own.
      cacheDir: join(ROOT, 'node_modules', '.vite', `e2e-${ports.devServer}`),
      server: { host: LOOPBACK, port: ports.devServer, strictPort: true, watch: null, hmr: false },
    });
    try {
      await s.listen();
    } catch (e) {
      await s.close();
      throw e;
    }
    return s;
  });
  // The first request makes the server scan and bundle the dependencies: do it before a test's clock runs.
  await fetch(`${origin}/`).then((r) => r.text());
  return () => server.close();
}

/** Starts this worker's development API and app server. */
export async function startWorkerServers(
  kind: AppServerKind,
  ports: E2ePorts,
  worker: number,
  controlKey: string,
): Promise<WorkerServers> {
  const api = await startApi(ports, controlKey);
  try {
    const closeApp =
      kind === 'build' ? await serveBuild(ports, worker) : await serveDevelopment(ports, api.origin);
    return {
      appOrigin: loopbackOrigin(kind === 'build' ? ports.app : ports.devServer),
      close: async () => {
        await closeApp();
        await api.close();
      },
    };
  } catch (e) {
    await api.close();
    throw e;
  }
}
