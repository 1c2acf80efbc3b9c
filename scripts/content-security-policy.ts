/**
 * The Content-Security-Policy of the app's page, written into index.html as a meta tag by every
 * build (production, e2e, Android), from the same build settings the app reads. Scripts come only
 * from the app's own files (no inline or remote script); WebAssembly may compile (sql.js); workers
 * come from the app or a blob (the PDF worker); requests go to the app, the configured API hosts,
 * the report host, the log host, the device-name download and the remote configuration; images to the app,
 * data:, blob:, the API hosts and the configured image hosts; video and audio to the app, blob: and
 * the same hosts; frames to https pages only (web
 * embeds, which the app sandboxes); styles to the app and the style elements that libraries add.
 * The hosted services' hosts join only in builds that set their keys: Firebase's (remote
 * configuration, analytics and its tag script) with a Firebase web app, the support messenger's
 * with its app id outside the development messenger.
 *
 * The dev server is left alone: React's refresh preamble is an inline script.
 */
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';

export type PolicySettings = Readonly<Record<string, string | undefined>>;

/** The settings whose hosts answer the app's requests. */
const CONNECT_SETTINGS = [
  'VITE_API_HOST_PROD',
  'VITE_API_HOST_DEMO',
  'VITE_API_HOST_ALPHA',
  'VITE_API_HOST_STAGING',
  'VITE_API_HOST_DEV',
  'VITE_REPORT_HOST',
  'VITE_LOG_HOST',
  'VITE_DEVICE_NAMES_DB_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_PUSH_HOST',
  'VITE_ATTRIBUTION_DEV_HOST',
  'VITE_CHAT_HOST',
  'VITE_VERIFICATION_PROVIDER_HOST',
] as const;

const API_SETTINGS = CONNECT_SETTINGS.filter((name) => name.startsWith('VITE_API_HOST_'));

/** A space- or comma-separated list of the origins images are loaded from, besides the API hosts. */
export const IMAGE_HOSTS_SETTING = 'VITE_IMAGE_HOSTS';

/** The origin of an http(s) URL setting; a value that is not one fails the build by name. */
export function settingOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https URL, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https URL, got "${value}"`);
  }
  return url.origin;
}

function origins(settings: PolicySettings, names: readonly string[]): string[] {
  const out: string[] = [];
  for (const name of names) {
    const value = settings[name]?.trim();
    if (value) out.push(settingOrigin(name, value));
  }
  return out;
}

function imageHosts(settings: PolicySettings): string[] {
  const list = settings[IMAGE_HOSTS_SETTING]?.split(/[\s,]+/).filter(Boolean) ?? [];
  return list.map((value) => settingOrigin(IMAGE_HOSTS_SETTING, value));
}

const unique = (values: readonly string[]) => [...new Set(values)];

type HostedDirective = 'script-src' | 'connect-src' | 'img-src' | 'media-src' | 'font-src';
type HostedSources = Partial<Record<HostedDirective, readonly string[]>>;

const set = (settings: PolicySettings, name: string) => (settings[name]?.trim() ?? '') !== '';

/** Firebase's web services: remote configuration and installations, analytics and its tag script. */
function firebaseSources(settings: PolicySettings): HostedSources {
  if (
    !['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'].every((n) =>
      set(settings, n),
    )
  )
    return {};
  const config = [
    'https://firebaseinstallations.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
  ];
  if (!set(settings, 'VITE_FIREBASE_MEASUREMENT_ID')) return { 'connect-src': config };
  return {
    'script-src': ['https://www.googletagmanager.com'],
    'connect-src': [
      ...config,
      'https://firebase.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ],
    'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  };
}

/** The vendor's web messenger, as its own policy notes name its hosts. */
function messengerSources(settings: PolicySettings): HostedSources {
  if (
    !set(settings, 'VITE_SUPPORT_CHAT_APP_ID') ||
    settings.VITE_SUPPORT_CHAT_DEV_MESSENGER?.trim() === 'true'
  )
    return {};
  return {
    'script-src': ['https://app.intercom.io', 'https://widget.intercom.io', 'https://js.intercomcdn.com'],
    'connect-src': [
      'https://*.intercom.io',
      'wss://*.intercom.io',
      'https://*.intercom-messenger.com',
      'wss://*.intercom-messenger.com',
      'https://uploads.intercomcdn.com',
      'https://uploads.intercomcdn.eu',
      'https://uploads.au.intercomcdn.com',
      'https://uploads.eu.intercomcdn.com',
      'https://uploads.intercomusercontent.com',
    ],
    'img-src': [
      'https://js.intercomcdn.com',
      'https://static.intercomassets.com',
      'https://downloads.intercomcdn.com',
      'https://uploads.intercomusercontent.com',
      'https://gifs.intercomcdn.com',
      'https://video-messages.intercomcdn.com',
      'https://messenger-apps.intercom.io',
      'https://*.intercom-attachments-5.com',
      'https://*.intercom-attachments-6.com',
      'https://*.intercom-attachments-9.com',
    ],
    'media-src': ['https://js.intercomcdn.com'],
    'font-src': ['https://js.intercomcdn.com', 'https://fonts.intercomcdn.com'],
  };
}

/**
 * The hosted chat service, in builds that set its key and no development chat host: its API (and
 * event socket) and the CDN that serves the chat's uploads.
 */
function chatServiceSources(settings: PolicySettings): HostedSources {
  const keyed = ['VITE_USERS_CHAT_ID_PROD', 'VITE_USERS_CHAT_ID_STAGING', 'VITE_USERS_CHAT_ID_DEV'].some(
    (k) => set(settings, k),
  );
  if (!keyed || set(settings, 'VITE_CHAT_HOST')) return {};
  return {
    'connect-src': [
      'https://chat.stream-io-api.com',
      'wss://chat.stream-io-api.com',
      'https://*.stream-io-cdn.com',
    ],
    'img-src': ['https://*.stream-io-cdn.com'],
  };
}

/** The verification vendor's web SDK, in builds that name its host (its screens are framed from there). */
function verificationSdkSources(settings: PolicySettings): HostedSources {
  const host = settings.VITE_VERIFICATION_SDK_HOST?.trim();
  if (!host) return {};
  const origin = settingOrigin('VITE_VERIFICATION_SDK_HOST', host);
  return { 'connect-src': [origin], 'img-src': [origin] };
}

/** The hosts of the hosted services this build sets keys for, by directive. */
export function hostedServiceSources(settings: PolicySettings): HostedSources {
  const out: Partial<Record<HostedDirective, string[]>> = {};
  for (const sources of [
    firebaseSources(settings),
    messengerSources(settings),
    chatServiceSources(settings),
    verificationSdkSources(settings),
  ]) {
    for (const [directive, hosts] of Object.entries(sources) as [HostedDirective, readonly string[]][])
      (out[directive] ??= []).push(...hosts);
  }
  return out;
}

/** The policy text for a set of build settings. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = origins(settings, API_SETTINGS);
  const hosted = hostedServiceSources(settings);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...unique(hosted['script-src'] ?? [])],
    ['worker-src', "'self'", 'blob:'],
    [
      'connect-src',
      "'self'",
      ...unique([...origins(settings, CONNECT_SETTINGS), ...(hosted['connect-src'] ?? [])]),
    ],
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      ...unique([...api, ...imageHosts(settings), ...(hosted['img-src'] ?? [])]),
    ],
    // Stored videos play from the API's storage, and from the media hosts images come from.
    [
      'media-src',
      "'self'",
      'blob:',
      ...unique([...api, ...imageHosts(settings), ...(hosted['media-src'] ?? [])]),
    ],
    // The drawer and dialog libraries add style elements at run time, some with computed rules,
    // so no hash can name them; styles cannot run code, and what they load is held by img-src and
    // font-src.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", ...unique(hosted['font-src'] ?? [])],
    ['frame-src', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Vite plugin: puts the policy first in the page's head in every build. The settings are read when
 * the page is written, so that hosts another plugin fills in while the configuration resolves are
 * there as the bundle sees them.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'pellago-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml() {
      if (!config) throw new Error('The page was written before the configuration resolved');
      const settings = { ...config.env, ...loadEnv(config.mode, config.envDir, config.envPrefix) };
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
