/**
 * The remote "config" document of a local run: the app's own built-in document (the one it
 * registers as the remote default), for the build settings of a Vite mode, with another active
 * environment. A document that names an environment and nothing else would leave the app on the
 * bare built-in server values, whose "dev" entry offers no sign-in provider.
 *
 * Run as a script, it prints the document of `npm start` (the "dev" environment of the development
 * build); given a mode, an API origin and an app origin, the document of that build (the browser
 * tests ask for their worker's).
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { hostSettings, localHostSettings } from '../dev-api/ports.mjs';
import type { BuildSettings, BuiltInServerSettings } from '../src/settings/config/build-settings';
import { makeDefaultConfig } from '../src/settings/config/default-config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type Env = Readonly<Record<string, string | undefined>>;

const server = (env: Env, name: 'PROD' | 'STAGING' | 'DEV'): BuiltInServerSettings => ({
  apiHost: env[`VITE_API_HOST_${name}`] ?? '',
  webHost: env[`VITE_WEB_HOST_${name}`] ?? '',
  clientId: env[`VITE_CLIENT_ID_${name}`] ?? '',
  usersChatId: env[`VITE_USERS_CHAT_ID_${name}`] ?? '',
  linkedinClientId: env[`VITE_LINKEDIN_CLIENT_ID_${name}`] ?? '',
});

/** What the built-in document reads of the build settings, from a mode's variables. */
function documentSettings(env: Env): BuildSettings {
  const settings: Pick<BuildSettings, 'prod' | 'staging' | 'dev' | 'reportHost' | 'reportKey'> & {
    supportChat: Omit<BuildSettings['supportChat'], 'devMessenger'>;
    appsflyer: BuildSettings['appsflyer'];
  } = {
    prod: server(env, 'PROD'),
    staging: server(env, 'STAGING'),
    dev: server(env, 'DEV'),
    reportHost: env.VITE_REPORT_HOST ?? '',
    reportKey: env.VITE_REPORT_KEY ?? '',
    supportChat: {
      appId: env.VITE_SUPPORT_CHAT_APP_ID ?? '',
      iosApiKey: env.VITE_SUPPORT_CHAT_IOS_API_KEY ?? '',
      androidApiKey: env.VITE_SUPPORT_CHAT_ANDROID_API_KEY ?? '',
      iosSecret: env.VITE_SUPPORT_CHAT_IOS_SECRET ?? '',
      androidSecret: env.VITE_SUPPORT_CHAT_ANDROID_SECRET ?? '',
    },
    appsflyer: { appId: env.VITE_APPSFLYER_APP_ID ?? '', devKey: env.VITE_APPSFLYER_DEV_KEY ?? '' },
  };
  // The document reads no other setting.
  return settings as BuildSettings;
}

/**
 * The built-in document of a build of `mode`, on `environment`. Its hosts are those that
 * vite.config.ts fills in for the mode (where an env file or the environment gives none), or, when
 * given, those of an API and an app at these origins.
 */
export function localConfigDocument(
  mode: string,
  environment: string,
  origins?: { api: string; web: string },
): string {
  const given = loadEnv(mode, ROOT, 'VITE_');
  const env = origins
    ? { ...given, ...hostSettings(origins.api, origins.web) }
    : { ...localHostSettings(mode), ...given };
  return JSON.stringify({ ...makeDefaultConfig(documentSettings(env)), environment });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [mode = 'development', api, web] = process.argv.slice(2);
  process.stdout.write(localConfigDocument(mode, 'dev', api && web ? { api, web } : undefined));
}
