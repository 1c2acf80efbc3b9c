/**
 * Every loopback port of development and the browser tests, written once: the development API,
 * Vite, the Playwright configuration, the test fixtures, the benchmarks and the scripts all read
 * them here. (Plain JavaScript, so that Vite's configuration loader reads it as it is.)
 */
/**
 * Browser-test runs on one machine each take a slot (`PELLAGO_E2E_SLOT`, set by scripts/e2e.sh), and
 * each run's test workers take a worker index within it, so that a few runs side by side and the
 * workers of each never share a port. A port is its role's base, plus 10 for each slot and 100 for
 * each worker: the bases differ in their last digit from each other and from the fixed ports above,
 * so no two (role, slot, worker) meet. Slot 0, worker 0 keeps the bases themselves.
 */
export const E2E_MAX_SLOTS = 10;
export const E2E_MAX_WORKERS = 10;

/**
 * @param {string} name
 * @param {number} value
 * @param {number} limit
 */
function checkedIndex(name, value, limit) {
  if (!Number.isInteger(value) || value < 0 || value >= limit)
    throw new Error(`${name} must be a whole number from 0 to ${limit - 1}, not ${value}`);
  return value;
}

/**
 * The ports of one browser-test worker of the run in `slot`.
 * @param {number} slot
 * @param {number} worker
 */
export function e2ePorts(slot, worker) {
  const offset =
    10 * checkedIndex('The browser-test slot', slot, E2E_MAX_SLOTS) +
    100 * checkedIndex('The browser-test worker', worker, E2E_MAX_WORKERS);
  return Object.freeze({
    /** The worker's development API (behind its built app or its development server). */
    api: 4011 + offset,
    /** The built app (browser-test mode). */
    app: 4174 + offset,
    /** The production-mode build that a browser test serves itself (e2e/release-build.spec.ts). */
    release: 4175 + offset,
    /** The Vite development server (development mode, as `npm start` serves it). */
    devServer: 4176 + offset,
  });
}

const env = globalThis.process?.env ?? {};
/** This process's slot: the run's (scripts/e2e.sh), 0 outside a run. */
export const e2eSlot = Number(env.PELLAGO_E2E_SLOT ?? 0) || 0;
/** The worker whose app this process builds (`PELLAGO_E2E_WORKER`), 0 unless given. */
const e2eWorker = Number(env.PELLAGO_E2E_WORKER ?? 0) || 0;
const e2e = e2ePorts(e2eSlot, e2eWorker);

export const ports = Object.freeze({
  /** The development API that `npm start` runs. */
  devApi: 4000,
  /** The Vite dev server of `npm start`. */
  devApp: 5173,
  /** `npm run preview`. */
  preview: 4173,
  /** The development API of a browser-test run (of its first worker, or the one building). */
  e2eApi: e2e.api,
  /** The built app that the browser tests open. */
  e2eApp: e2e.app,
  /** The production-mode build that a browser test serves itself (e2e/release-build.spec.ts). */
  e2eRelease: e2e.release,
});

export const LOOPBACK = '127.0.0.1';

/** @param {number} port */
export const loopbackOrigin = (port) => `http://${LOOPBACK}:${port}`;

/**
 * The origins of the app itself: the dev server, the preview and the browser tests' build (by
 * address and by name), and the Capacitor web views (Android serves from https://localhost since
 * Capacitor 6; http://localhost and capacitor://localhost are the older and the iOS schemes).
 */
export const appOrigins = Object.freeze([
  ...[ports.devApp, ports.preview, ports.e2eApp, ports.e2eRelease].flatMap((port) => [
    loopbackOrigin(port),
    `http://localhost:${port}`,
  ]),
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
]);

/**
 * The build settings that point a development or browser-test build at its local development API:
 * the API hosts, the report host, the remote configuration, the LinkedIn authorisation page and the chat service (Vite fills them in for these modes
 * unless an env file or the environment gives them).
 * @param {string} mode
 * @returns {Record<string, string>}
 */
export function localHostSettings(mode) {
  const target =
    mode === 'development'
      ? { api: ports.devApi, web: ports.devApp }
      : mode === 'e2e'
        ? { api: ports.e2eApi, web: ports.e2eApp }
        : undefined;
  if (!target) return {};
  return hostSettings(loopbackOrigin(target.api), loopbackOrigin(target.web));
}

/**
 * The build settings that point a build at the development API at `api`, the app being at `web`.
 * @param {string} api
 * @param {string} web
 * @returns {Record<string, string>}
 */
export function hostSettings(api, web) {
  /** @type {Record<string, string>} */
  const settings = {
    VITE_REPORT_HOST: `${api}/__reports`,
    VITE_LOG_HOST: `${api}/__logs`,
    VITE_REMOTE_CONFIG_URL: `${api}/__remote-config`,
    // The development API stands in for LinkedIn's authorisation page.
    VITE_LINKEDIN_AUTH_HOST: api,
    // The development API's push provider stands in for the push service in the browser.
    VITE_PUSH_HOST: api,
    // The development API's attribution stand-in answers the deep-link callback.
    VITE_ATTRIBUTION_DEV_HOST: api,
    // The development API's chat service stands in for the hosted one.
    VITE_CHAT_HOST: api,
    // The development API's verification provider stands behind the verification simulator.
    VITE_VERIFICATION_PROVIDER_HOST: api,
  };
  for (const env of ['PROD', 'DEMO', 'ALPHA', 'STAGING', 'DEV']) {
    settings[`VITE_API_HOST_${env}`] = api;
    settings[`VITE_WEB_HOST_${env}`] = web;
  }
  return settings;
}
