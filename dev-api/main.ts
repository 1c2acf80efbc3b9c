/*
 * Starts the development API as a process: it reads the settings, builds the app from them, serves
 * it on their host and port, and once listening prints the address, the control key and whether
 * development sign-ins are taken.
 */
import { serve } from '@hono/node-server';
import { createDevApi } from './app';
import { CONTROL_KEY_HEADER, DevApiSettingsError, readDevApiSettings } from './settings';

let settings;
try {
  settings = readDevApiSettings();
} catch (e) {
  // Only a settings error becomes a short message and exit code 1; anything else is rethrown with
  // its stack.
  if (!(e instanceof DevApiSettingsError)) throw e;
  console.error(`Pellago development API: ${e.message}`);
  process.exit(1);
}
const { app } = createDevApi(settings);
const { host, controlKey } = settings;

serve({ fetch: app.fetch, port: settings.port, hostname: host }, (info) => {
  console.log(`Pellago development API on http://${host}:${info.port}`);
  console.log(`Control key (send it as "${CONTROL_KEY_HEADER}" to /__control): ${controlKey}`);
  console.log(
    settings.devProviderGrants
      ? 'Google and Apple take the development grant "dev:<e-mail>" (DEV_API_DEV_SIGN_IN=true)'
      : 'Google and Apple sign-ins are refused: the development grant needs DEV_API_DEV_SIGN_IN=true',
  );
});
