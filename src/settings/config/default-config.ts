/*
 * Turns the build settings into the built-in configuration, in two forms: plain JSON documents and
 * parsed values. Small builders make the fragments, serverEntry joins them into one server's JSON,
 * and both makeDefaultConfig and makeDefaultConfigValues start from such entries. The parsed form
 * sends them on through ServerConfig.fromJson, so a fragment must keep the wire keys that reader
 * expects. One module-level cache holds both forms for the current settings object, and
 * DefaultConfig and defaultConfig read from it.
 */
import type { Json, JsonObject } from '../../core/codec';
import { buildSettings, type BuildSettings, type BuiltInServerSettings } from './build-settings';
import { DocumentData, SocialNetworkData } from './document-data';
import type { Environment } from './environment';
import { ServerConfig } from './server-config';

const API_VERSION = '1.2.0';
const USER_AGENT = 'Pellago';

/**
 * serverEntry appends "/auth" to this result, so apiHost must come without a trailing slash and
 * without the version segment.
 */
const hostUrl = (s: BuiltInServerSettings) => `${s.apiHost}/v1`;

/**
 * Takes the shared settings rather than those of one server, so prod, staging and dev carry the
 * same support chat. The two secrets do become part of the document; their keys must go on ending
 * in "_secret", because maskSecrets relies on that ending to print them as "***".
 */
function supportChat(settings: BuildSettings): JsonObject {
  const c = settings.supportChat;
  return {
    app_id: c.appId,
    ios_api_key: c.iosApiKey,
    android_api_key: c.androidApiKey,
    ios_secret: c.iosSecret,
    android_secret: c.androidSecret,
  };
}

const featureFlag = (
  id: string,
  actionAccess: string,
  viewAccess: string,
  replacedView: string,
): JsonObject => ({
  id,
  action_access: actionAccess,
  action_block_type: 'coming-soon',
  view_access: viewAccess,
  replaced_view: replacedView,
});

/**
 * The argument sets the view access of the two fund sections and nothing else: staging passes
 * 'replace', while prod and dev pass 'hide'. The replaced view 'coming-soon' is written in both
 * cases.
 */
function featureFlags(fundSections: 'hide' | 'replace'): Json[] {
  return [
    featureFlag('fund.home.widgets.section', 'disabled', fundSections, 'coming-soon'),
    featureFlag('fund.universe.widgets.section', 'disabled', fundSections, 'coming-soon'),
    featureFlag('deal.dashboard.docs', 'enabled', 'show', 'container'),
    featureFlag('auth.linkedin.widgets.button', 'enabled', 'show', 'container'),
  ];
}

// The flag reader takes the block type from "block_type"; these entries carry "action_block_type",
// so they read with the default block type, which is the same "coming-soon".
const actionFlags = (): Json[] =>
  ['journal.actions.posts.create', 'deal.actions.posts.create', 'deal.actions.posts.modify'].map((id) => ({
    id,
    access: 'blocked',
    action_block_type: 'coming-soon',
  }));

/**
 * The computed key decides which of two shapes comes out: 'provider' gives provider: 'linkedin',
 * and 'path' gives path: 'linkedin/' with no "provider" key at all. redirectPath is joined
 * directly to the web host, so it must begin with a slash.
 */
function linkedin(
  s: BuiltInServerSettings,
  redirectPath: string,
  pathKey: 'provider' | 'path' = 'provider',
): JsonObject {
  return {
    id: 'linkedin',
    name: 'LinkedIn',
    [pathKey]: pathKey === 'provider' ? 'linkedin' : 'linkedin/',
    client_id: s.linkedinClientId,
    redirect_url: `${s.webHost}${redirectPath}`,
  };
}

const google = (name: string): JsonObject => ({ id: 'google', name, provider: 'google' });

interface EntryOptions {
  id: Environment;
  name: string;
  authProviders: Json[];
  featureAccessInfo: Json[];
}

/**
 * `settings` supplies what the servers share (support chat, error reports), `s` the hosts and ids
 * of one server, and `o` what the caller chooses for the entry. The single clientId of a server
 * fills both the iOS and the Android key.
 */
function serverEntry(settings: BuildSettings, s: BuiltInServerSettings, o: EntryOptions): JsonObject {
  // The client secrets of an entry are never read by the app, so they are no part of the build.
  return {
    id: o.id,
    name: o.name,
    api_version: API_VERSION,
    client_id_ios: s.clientId,
    client_id_android: s.clientId,
    auth_url: `${hostUrl(s)}/auth`,
    host_url: hostUrl(s),
    user_agent: USER_AGENT,
    users_chat: { id: s.usersChatId },
    support_chat: supportChat(settings),
    auth_providers: o.authProviders,
    feature_access_info: o.featureAccessInfo,
    action_access_info: actionFlags(),
    error_info_url: `${settings.reportHost}/report-${settings.reportKey}`,
  };
}

/**
 * Used for the document and for the parsed values alike, so the two forms of the production server
 * cannot drift apart.
 */
const prodEntry = (settings: BuildSettings) =>
  serverEntry(settings, settings.prod, {
    id: 'prod',
    name: 'Production',
    authProviders: [linkedin(settings.prod, '/auth/via/linkedin/complete'), google('Google')],
    featureAccessInfo: featureFlags('hide'),
  });

/**
 * The links are built on the production web host, whichever environment is selected.
 */
function documents(settings: BuildSettings): JsonObject {
  const web = settings.prod.webHost;
  return {
    'privacy-policy': { name: 'Privacy Policy', url: `${web}/legal/privacy-policy` },
    'terms-of-use': { name: 'Terms of use', url: `${web}/legal/terms-and-conditions` },
  };
}

/**
 * A function, so each caller gets its own object: makeDefaultConfigValues freezes its copy while
 * the one in the document stays changeable. 600 seconds are ten minutes.
 */
const appSecurity = (): JsonObject => ({ access_code_length: 4, seconds_before_code_request: 600 });

/** The document registered as the remote default of "config". */
export function makeDefaultConfig(settings: BuildSettings): JsonObject {
  return {
    environment: 'prod',
    servers: {
      prod: prodEntry(settings),
      staging: serverEntry(settings, settings.staging, {
        id: 'staging',
        name: 'Staging',
        authProviders: [linkedin(settings.staging, '/login/via/linkedin/complete'), google('Goole')],
        featureAccessInfo: featureFlags('replace'),
      }),
      dev: serverEntry(settings, settings.dev, {
        id: 'dev',
        name: 'Development',
        authProviders: [linkedin(settings.dev, '/login/via/linkedin/complete'), google('Goole')],
        featureAccessInfo: featureFlags('hide'),
      }),
    },
    app_security: appSecurity(),
    documents: documents(settings),
    social_networks: {},
    appsflyer: { debug: false, app_id: '', af_dev_key: settings.appsflyer.devKey },
  };
}

/** The document registered as the remote default of "app_version". */
export function makeDefaultAppVersion(): JsonObject {
  // Called once per platform, so ios and android are separate objects and a change to one leaves
  // the other as it was.
  const platform = (): JsonObject => ({ minimal: '0.0.53', latest: '0.0.54' });
  return { ios: platform(), android: platform() };
}

export interface DefaultConfigValues {
  readonly environment: Environment;
  /**
   * Holds prod and dev only: a lookup of 'staging' gives undefined here, although the document of
   * makeDefaultConfig has that entry.
   */
  readonly servers: ReadonlyMap<string, ServerConfig>;
  readonly appSecurity: JsonObject;
  readonly documents: Readonly<Record<string, DocumentData>>;
  readonly socialNetworks: Readonly<Record<string, SocialNetworkData>>;
  readonly appsflyer: JsonObject;
}

/** The values the configuration holds before, and instead of, a readable document. */
export function makeDefaultConfigValues(settings: BuildSettings): DefaultConfigValues {
  // Separate from the dev entry of makeDefaultConfig: this one offers no Google sign-in and flags
  // just two sections, both as 'replace'. An edit to one of the two entries does not reach the
  // other.
  const devEntry = serverEntry(settings, settings.dev, {
    id: 'dev',
    name: 'Development',
    // The built-in dev entry names its path word under "path", which the reader does not know: its
    // provider has no "provider", and sign-in falls back to the id's wire name.
    authProviders: [linkedin(settings.dev, '/login/via/linkedin/complete', 'path')],
    featureAccessInfo: [
      featureFlag('fund.widgets.home.section', 'disabled', 'replace', 'coming-soon'),
      featureFlag('fund.widgets.universe.section', 'disabled', 'replace', 'coming-soon'),
    ],
  });
  const docs = documents(settings);
  // Object.freeze reaches one level deep, which is why the nested objects are frozen one by one.
  return Object.freeze({
    environment: 'prod',
    servers: new Map([
      ['prod', ServerConfig.fromJson(prodEntry(settings))],
      ['dev', ServerConfig.fromJson(devEntry)],
    ]),
    appSecurity: Object.freeze(appSecurity()),
    documents: Object.freeze(
      Object.fromEntries(Object.entries(docs).map(([k, v]) => [k, DocumentData.fromJson(v)])),
    ),
    socialNetworks: Object.freeze({}),
    appsflyer: Object.freeze({
      debug: false,
      app_id: settings.appsflyer.appId,
      af_dev_key: settings.appsflyer.devKey,
    }),
  });
}

/**
 * A single slot: values for new settings replace the old ones instead of being kept beside them.
 */
let cached: { settings: BuildSettings; values: DefaultConfigValues; config: JsonObject } | undefined;

function current() {
  const settings = buildSettings();
  // Compares by identity, so the cache only helps while buildSettings returns the same object. On
  // the first call `cached` is undefined, which differs from any settings object, and both forms
  // are built. They are replaced together, so they cannot stem from different settings.
  if (cached?.settings !== settings) {
    cached = { settings, values: makeDefaultConfigValues(settings), config: makeDefaultConfig(settings) };
  }
  return cached;
}

/** The built-in configuration, made from the build settings on first use. */
export class DefaultConfig {
  private constructor() {}
  /**
   * Getters instead of static fields: nothing is built when the module loads, and a read after the
   * settings object has changed gives the new values.
   */
  static get environment(): Environment {
    return current().values.environment;
  }
  static get servers(): ReadonlyMap<string, ServerConfig> {
    return current().values.servers;
  }
  static get appSecurity(): JsonObject {
    return current().values.appSecurity;
  }
  static get documents(): Readonly<Record<string, DocumentData>> {
    return current().values.documents;
  }
  static get socialNetworks(): Readonly<Record<string, SocialNetworkData>> {
    return current().values.socialNetworks;
  }
  static get appsflyer(): JsonObject {
    return current().values.appsflyer;
  }
}

/** The default "config" document (a fresh copy each time, so no caller can change the shared one). */
export const defaultConfig = (): JsonObject => structuredClone(current().config);
/** The default "app_version" document. */
export const defaultAppVersion = (): JsonObject => makeDefaultAppVersion();
