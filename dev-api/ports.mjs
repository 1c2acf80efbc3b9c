/**
 * Every loopback port of development and the browser tests, written once: the development API,
 * Vite, the Playwright configuration, the test fixtures, the benchmarks and the scripts all read
 * them here. (Plain JavaScript, so that Vite's configuration loader reads it as it is.)
 */
/**
 * Browser-test runs on one machine each take a slot (`PELLAGO_E2E_SLOT`, set by scripts/e2e.sh), so
 * that a few of them can run side by side; slot 0, the default, keeps the ports below.
 */
const e2eSlot = Number(globalThis.process?.env?.PELLAGO_E2E_SLOT ?? 0) || 0;

export const ports = Object.freeze({
  /** The development API that `npm start` runs. */
  devApi: 4000,
  /** The Vite dev server of `npm start`. */
  devApp: 5173,
  /** `npm run preview`. */
  preview: 4173,
  /** The development API of a browser-test run. */
  e2eApi: 4011 + 10 * e2eSlot,
  /** The built app that the browser tests open. */
  e2eApp: 4174 + 10 * e2eSlot,
  /** The production-mode build that a browser test serves itself (e2e/release-build.spec.ts). */
  e2eRelease: 4175 + 10 * e2eSlot,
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
  const api = loopbackOrigin(target.api);
  const web = loopbackOrigin(target.web);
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
