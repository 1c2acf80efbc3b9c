/*
 * Pins the content of the two built-in sources, the default document from defaultConfig() and the
 * ready-made DefaultConfig values, and the reader and writer of server entries. Entries are taken
 * from the default document, read with ServerConfig.fromJson and compared field by field, written
 * back, or damaged to see which path the error names. The build settings are replaced before each
 * test, so the expected hosts and ids come from the test settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodecTypeError, type JsonObject } from '../../core/codec';
import { AuthProvider } from './auth-provider';
import { overrideBuildSettings } from './build-settings';
import { defaultAppVersion, defaultConfig, DefaultConfig } from './default-config';
import { DocumentData } from './document-data';
import { ServerConfig } from './server-config';
import { testBuildSettings } from '../../test/test-build-settings';

beforeEach(() => overrideBuildSettings(testBuildSettings));
afterEach(() => overrideBuildSettings(undefined));

/**
 * Asks for the document at each call, so it has to run inside a test, after the build settings are
 * replaced.
 */
const entry = (env: string) => (defaultConfig().servers as JsonObject)[env] as JsonObject;
const read = (env: string) => ServerConfig.fromJson(entry(env));

describe('built-in configuration', () => {
  it('builds the default document in its key order from the build settings', () => {
    const doc = defaultConfig();
    // Comparing key arrays also checks their order, which an object comparison would ignore. The
    // order of the servers matters to callers, since Configurations lists environments in it.
    expect(Object.keys(doc)).toEqual([
      'environment',
      'servers',
      'app_security',
      'documents',
      'social_networks',
      'appsflyer',
    ]);
    expect(Object.keys(doc.servers as JsonObject)).toEqual(['prod', 'staging', 'dev']);
    expect(entry('staging')).toMatchObject({
      host_url: 'https://api.staging.test/v1',
      auth_url: 'https://api.staging.test/v1/auth',
      client_id_android: 'client-staging',
      users_chat: { id: 'chat-staging' },
      error_info_url: 'https://reports.test/report-reportkey',
    });
    expect(defaultAppVersion()).toEqual({
      ios: { minimal: '0.0.53', latest: '0.0.54' },
      android: { minimal: '0.0.53', latest: '0.0.54' },
    });
  });

  it('carries no client secret in any entry', () => {
    for (const env of ['prod', 'staging', 'dev']) {
      // Looks at the entry's own keys only; keys nested in support_chat are not covered by this
      // check.
      expect(Object.keys(entry(env)).filter((k) => k.includes('secret'))).toEqual([]);
    }
  });

  it('names Google "Goole" in staging and dev, "Google" in production', () => {
    expect(['prod', 'staging', 'dev'].map((env) => read(env).authProviders.map((p) => p.name))).toEqual([
      ['LinkedIn', 'Google'],
      ['LinkedIn', 'Goole'],
      ['LinkedIn', 'Goole'],
    ]);
    expect(read('prod').authProviders[0]?.redirectUrl).toBe(
      'https://web.prod.test/auth/via/linkedin/complete',
    );
    expect(read('dev').authProviders[0]?.redirectUrl).toBe(
      'https://web.dev.test/login/via/linkedin/complete',
    );
  });

  it('replaces the fund sections only in staging; action flags read with the default block type', () => {
    // Gives the flags in document order, so staging differs from production in the first two
    // places and agrees in the last two.
    const views = (env: string) => read(env).featureAccessInfo?.map((f) => f.viewAccess);
    expect(views('prod')).toEqual(['hide', 'hide', 'show', 'show']);
    expect(views('staging')).toEqual(['replace', 'replace', 'show', 'show']);
    expect(read('prod').actionAccessInfo?.map((f) => [f.id, f.access, f.blockType])).toEqual([
      ['journal.actions.posts.create', 'blocked', 'comingSoon'],
      ['deal.actions.posts.create', 'blocked', 'comingSoon'],
      ['deal.actions.posts.modify', 'blocked', 'comingSoon'],
    ]);
  });

  it('has a dev entry with one LinkedIn provider without a path word and two fund flags', () => {
    // There is no staging entry here, unlike in the default document. A staging configuration
    // without its own server entry therefore ends at the built-in prod entry.
    expect([...DefaultConfig.servers.keys()]).toEqual(['prod', 'dev']);
    const dev = DefaultConfig.servers.get('dev')!;
    expect(dev.authProviders).toHaveLength(1);
    expect(dev.authProviders[0]).toMatchObject({
      id: 'linkedin',
      name: 'LinkedIn',
      clientId: 'linkedin-dev',
    });
    // Needs its own check, because toMatchObject ignores properties that it is not given.
    expect(dev.authProviders[0]?.provider).toBeUndefined();
    expect(dev.featureAccessInfo?.map((f) => [f.id, f.viewAccess])).toEqual([
      ['fund.widgets.home.section', 'replace'],
      ['fund.widgets.universe.section', 'replace'],
    ]);
    expect(dev.usersChat).toEqual({ id: 'chat-dev' });
    expect(DefaultConfig.appsflyer).toEqual({ debug: false, app_id: '1234567890', af_dev_key: 'af-dev-key' });
    expect(DefaultConfig.documents['privacy-policy']).toEqual(
      DocumentData.create({ name: 'Privacy Policy', url: 'https://web.prod.test/legal/privacy-policy' }),
    );
  });
});

describe('server configuration reader and writer', () => {
  it('writes the fourteen keys in order and reads its own output back', () => {
    const prod = read('prod');
    const json = ServerConfig.toJson(prod);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'api_version',
      'client_id_ios',
      'client_id_android',
      'auth_url',
      'host_url',
      'user_agent',
      'users_chat',
      'support_chat',
      'auth_providers',
      'feature_access_info',
      'action_access_info',
      'error_info_url',
    ]);
    // Uses the class's own equality for the round trip: entry to config, config to JSON, JSON to
    // config.
    expect(ServerConfig.equals(ServerConfig.fromJson(json), prod)).toBe(true);
    expect(Object.keys(AuthProvider.toJson(prod.authProviders[1]!))).toEqual([
      'id',
      'name',
      'provider',
      'client_id',
      'redirect_url',
    ]);
  });

  it('reads a server without providers or flags as an empty provider list and no flags', () => {
    // The rest pattern drops the four optional keys and leaves the others in a new object, so the
    // source entry is not changed.
    const {
      auth_providers: _a,
      feature_access_info: _f,
      action_access_info: _x,
      error_info_url: _e,
      ...bare
    } = entry('prod');
    const config = ServerConfig.fromJson(bare);
    expect(config.authProviders).toEqual([]);
    // Missing providers become an empty list but missing flags stay undefined, so a caller reading
    // the config directly must handle both.
    expect(config.featureAccessInfo).toBeUndefined();
    // An absent value is written as null rather than left out, so the key stays present in the
    // output.
    expect(ServerConfig.toJson(config).error_info_url).toBeNull();
  });

  // Each row holds a function instead of a changed entry, because rows are evaluated before the
  // build settings are replaced. The last item is the expected error path, with list positions in
  // brackets: the first provider's name is auth_providers[0].name.
  it.each<[string, (e: JsonObject) => JsonObject, string]>([
    ['id "qa"', (e) => ({ ...e, id: 'qa' }), 'id'],
    ['missing "host_url"', ({ host_url: _h, ...e }) => e, 'host_url'],
    ['"users_chat" a list', (e) => ({ ...e, users_chat: [] }), 'users_chat'],
    [
      'a provider without "name"',
      (e) => ({ ...e, auth_providers: [{ id: 'google' }] }),
      'auth_providers[0].name',
    ],
    [
      'a flag without "id"',
      (e) => ({ ...e, feature_access_info: [{ view_access: 'show' }] }),
      'feature_access_info[0].id',
    ],
  ])('fails on %s', (_name, change, path) => {
    // Must come before the try block: if nothing were thrown there, the catch would not run and
    // the path check would be skipped unnoticed.
    expect(() => ServerConfig.fromJson(change(entry('prod')))).toThrow(CodecTypeError);
    try {
      ServerConfig.fromJson(change(entry('prod')));
    } catch (e) {
      expect((e as CodecTypeError).path).toBe(path);
    }
  });

  it('reads an unknown or missing provider id as unknown', () => {
    // Unlike a server id, an unfamiliar provider id does not throw. In a remote document one such
    // provider therefore does not make the whole servers part fall back.
    expect(AuthProvider.fromJson({ id: 'myspace', name: 'M' }).id).toBe('unknown');
    expect(AuthProvider.fromJson({ name: 'M' }).id).toBe('unknown');
  });
});
