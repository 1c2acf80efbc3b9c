/**
 * The Content-Security-Policy of the app's page, written into index.html as a meta tag by every
 * build (production, e2e, Android), from the same build settings the app reads. Scripts come only
 * from the app's own files (no inline or remote script); WebAssembly may compile (sql.js); workers
 * come from the app or a blob (the PDF worker); requests go to the app, the configured API hosts,
 * the report host, the device-name download and the remote configuration; images to the app,
 * data:, blob:, the API hosts and the configured image hosts; video and audio to the app, blob: and
 * the same hosts; frames to https pages only (web
 * embeds, which the app sandboxes); styles to the app and the style elements that libraries add.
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
  'VITE_DEVICE_NAMES_DB_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_CHAT_HOST',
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

/** The policy text for a set of build settings. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = origins(settings, API_SETTINGS);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...unique(origins(settings, CONNECT_SETTINGS))],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...api, ...imageHosts(settings)])],
    // Stored videos play from the API's storage, and from the media hosts images come from.
    ['media-src', "'self'", 'blob:', ...unique([...api, ...imageHosts(settings)])],
    // The drawer and dialog libraries add style elements at run time, some with computed rules,
    // so no hash can name them; styles cannot run code, and what they load is held by img-src and
    // font-src.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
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
