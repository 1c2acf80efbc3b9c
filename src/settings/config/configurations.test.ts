/*
 * Checks how the static Configurations state turns a remote document and a stored environment
 * choice into the active environment, server and settings. Each test starts from cleared fields,
 * hands a document to setConfig or leaves the built-in values in force, may load or save an
 * override through an in-memory storage, and then reads the getters. Debug text is captured in a
 * list, so that a test can tell a reported fallback from a silent one. The last group compares the
 * text form of a server with its JSON form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/codec';
import { setDebugPrint } from '../../core/logger/debug-print';
import { overrideBuildSettings } from './build-settings';
import { CUSTOM_ENV_KEY } from './config-storage';
import { Configurations } from './configurations';
import { defaultConfig, DefaultConfig } from './default-config';
import { ServerConfig } from './server-config';
import { testBuildSettings } from '../../test/test-build-settings';
import { memoryStorage } from '../../test/memory-storage';

const servers = (...ids: string[]): JsonObject => {
  const base = defaultConfig().servers as JsonObject;
  return Object.fromEntries(
    ids.map((id) => [
      id,
      { ...(base.prod as JsonObject), id, name: id.toUpperCase(), host_url: `https://${id}/v1` },
    ]),
  );
};

let printed: string[];
beforeEach(() => {
  overrideBuildSettings(testBuildSettings);
  // The getters fill the static fields with ??= on first read, and these outlive a test; without
  // the reset, a document or override from one test would answer in the next.
  Configurations.resetForTests();
  printed = [];
  // The callback looks up the variable at each call, so it writes to the array that belongs to the
  // running test.
  setDebugPrint((text) => void printed.push(text));
});
afterEach(() => {
  overrideBuildSettings(undefined);
  setDebugPrint();
});

describe('Configurations before and after the remote document', () => {
  it('answers from the built-in values before setConfig', () => {
    expect(Configurations.environment).toBe('prod');
    expect(Configurations.server.hostUrl).toBe('https://api.prod.test/v1');
    expect(Configurations.server.authUrl).toBe('https://api.prod.test/v1/auth');
    // The built-in map has two servers, while the default document in the next test has three; the
    // length tells which source is answering.
    expect(Configurations.getAllEnvironments()).toEqual(['prod', 'dev']);
    expect(Configurations.debugMode).toBe(false);
    expect(Configurations.disableLogs).toBe(true);
  });

  it('takes the registered default document: three servers, production', () => {
    Configurations.setConfig(defaultConfig());
    expect(Configurations.getAllEnvironments()).toEqual(['prod', 'staging', 'dev']);
    expect(Configurations.server.id).toBe('prod');
    expect(Configurations.documents['terms-of-use']?.url).toBe(
      'https://web.prod.test/legal/terms-and-conditions',
    );
    // The empty app_id comes from the document; the built-in attribution settings carry a
    // different one, so this fails if the part fell back.
    expect(Configurations.appsflyer).toEqual({ debug: false, app_id: '', af_dev_key: 'af-dev-key' });
    expect(printed).toEqual([]);
  });

  type Case = {
    name: string;
    doc: unknown;
    stored?: string;
    environment: string;
    serverId: string;
    all: string[];
    debugText?: string;
  };
  // This table is built while tests are collected, before beforeEach installs the test build
  // settings. The rows therefore compare ids and environments, not hosts or keys that depend on
  // those settings.
  const cases: Case[] = [
    {
      name: 'staging document: the staging entry',
      doc: { environment: 'staging', servers: servers('prod', 'staging') },
      environment: 'staging',
      serverId: 'staging',
      all: ['prod', 'staging'],
    },
    {
      name: 'override without an entry: environment answers it, server stays configured',
      doc: { environment: 'staging', servers: servers('prod', 'staging') },
      stored: 'dev',
      environment: 'dev',
      serverId: 'staging',
      all: ['prod', 'staging'],
    },
    {
      name: 'override with an entry wins',
      doc: { environment: 'staging', servers: servers('prod', 'staging', 'dev') },
      stored: 'dev',
      environment: 'dev',
      serverId: 'dev',
      all: ['prod', 'staging', 'dev'],
    },
    {
      name: 'one malformed entry: the whole built-in map',
      doc: { environment: 'prod', servers: { ...servers('prod', 'staging'), alpha: { id: 'alpha' } } },
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'dev'],
      debugText: 'Error occurred when try to parse serversConfig ',
    },
    {
      name: 'an entry with id "qa" fails the read',
      doc: {
        servers: {
          prod: servers('prod').prod as JsonObject,
          qa: { ...(servers('prod').prod as JsonObject), id: 'qa' },
        },
      },
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'dev'],
      debugText: 'Error occurred when try to parse serversConfig ',
    },
    {
      name: 'environment "qa" is prod',
      doc: { environment: 'qa', servers: servers('prod', 'staging') },
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'staging'],
    },
    {
      name: 'stored text "Production" is no override',
      doc: { environment: 'staging', servers: servers('prod', 'staging') },
      stored: 'Production',
      environment: 'staging',
      serverId: 'staging',
      all: ['prod', 'staging'],
    },
    {
      name: 'a document that is a list',
      doc: [1, 2],
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'dev'],
    },
    {
      name: 'a document that is text',
      doc: 'config',
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'dev'],
    },
    { name: 'no document', doc: undefined, environment: 'prod', serverId: 'prod', all: ['prod', 'dev'] },
    {
      name: 'mistyped parts: environment a number, servers a list',
      doc: { environment: 7, servers: [], app_security: 'x', appsflyer: [] },
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'dev'],
    },
    {
      name: 'unknown server keys count as unknown environments',
      doc: { servers: { ...servers('prod'), qa: servers('dev').dev as JsonObject } },
      environment: 'prod',
      serverId: 'prod',
      all: ['prod', 'unknown'],
    },
    {
      name: 'a document without an entry for its environment gets the built-in one',
      doc: { environment: 'staging', servers: servers('prod') },
      environment: 'staging',
      serverId: 'prod',
      all: ['prod'],
    },
  ];

  // The server is looked up by active environment, then configured environment, then in the
  // built-in map by configured environment, then as built-in prod. In the last row staging is
  // missing from the document and from the built-in map, so the fourth step answers prod while
  // environment stays staging.
  it.each(cases)('$name', async ({ doc, stored, environment, serverId, all, debugText }) => {
    Configurations.setConfig(doc);
    // The load reads the store because the reset left modifiedEnv undefined; a row without stored
    // text gets an empty store and so no override.
    await Configurations.loadModifiedEnv(
      memoryStorage(stored === undefined ? {} : { [CUSTOM_ENV_KEY]: stored }).storage,
    );
    expect(Configurations.environment).toBe(environment);
    expect(Configurations.server.id).toBe(serverId);
    expect(Configurations.getAllEnvironments()).toEqual(all);
    // Compares only the start, as the error's own text follows the label. Rows without debugText
    // make no claim about printing: a part that is not an object falls back without a message.
    if (debugText) expect(printed.some((t) => t.startsWith(debugText))).toBe(true);
  });

  it('keeps the built-in parts for mistyped attribution, documents and security parts', () => {
    Configurations.setConfig({
      appsflyer: { debug: 'yes', app_id: 1 },
      documents: { 'privacy-policy': { name: 'Privacy' } },
      app_security: [],
      social_networks: { x: { url: 'u' } },
    });
    // Identity holds here because the built-in object itself is returned, whereas accepted
    // settings would be a frozen copy. The documents below go through a new map and record, so
    // they can only be compared by content.
    expect(Configurations.appsflyer).toBe(DefaultConfig.appsflyer);
    expect(Configurations.documents).toEqual(DefaultConfig.documents);
    expect(Configurations.appSecurity).toEqual({ access_code_length: 4, seconds_before_code_request: 600 });
    expect(printed.some((t) => t.startsWith('Error occurred when try to parse documentsConfig '))).toBe(true);
    // The parsed social networks are dropped by setConfig, which leaves this message as the one
    // visible effect of reading them.
    expect(printed.some((t) => t.startsWith('Error occurred when try to parse socialNetworksConfig '))).toBe(
      true,
    );
  });

  it('gives empty flag lists for a server without flags', () => {
    const prod = { ...(servers('prod').prod as JsonObject) };
    // Deletes from a shallow copy, so the entry made by the helper keeps its flags.
    delete prod.feature_access_info;
    delete prod.action_access_info;
    Configurations.setConfig({ servers: { prod } });
    expect(Configurations.featureAccessInfo).toEqual([]);
    expect(Configurations.actionAccessInfo).toEqual([]);
    // The server itself keeps undefined; the empty lists above come from the getters of
    // Configurations.
    expect(Configurations.server.featureAccessInfo).toBeUndefined();
  });
});

describe('environment choice', () => {
  it('stores the choice and keeps it over a later load', async () => {
    const { storage, secureStore } = memoryStorage({ [CUSTOM_ENV_KEY]: 'demo' });
    Configurations.updateModifiedEnv('staging', storage);
    expect(Configurations.environment).toBe('staging');
    // The load returns before reading the store, because an override is already set. Otherwise the
    // older "demo" could undo the choice just made.
    await Configurations.loadModifiedEnv(storage);
    expect(Configurations.modifiedEnv).toBe('staging');
    // updateModifiedEnv returns nothing to await, so the write has to be polled for.
    await vi.waitFor(() => expect(secureStore.entries.get(CUSTOM_ENV_KEY)).toBe('staging'));
  });

  it.each([
    ['demo', 'demo'],
    ['Production', undefined],
    ['', undefined],
  ])('loads stored %j as %j', async (stored, expected) => {
    await Configurations.loadModifiedEnv(memoryStorage({ [CUSTOM_ENV_KEY]: stored }).storage);
    expect(Configurations.modifiedEnv).toBe(expected);
  });

  it('never fails on a failing store, neither loading nor saving', async () => {
    const { storage: broken, secureStore } = memoryStorage();
    secureStore.failWith = new Error('store down');
    await expect(Configurations.loadModifiedEnv(broken)).resolves.toBeUndefined();
    expect(Configurations.modifiedEnv).toBeUndefined();
    Configurations.updateModifiedEnv('dev', broken);
    // Loading swallows the store's failure without a message, but a failed save is caught later
    // and printed, hence the wait.
    await vi.waitFor(() => expect(printed.some((t) => t.includes('save environment'))).toBe(true));
    expect(Configurations.environment).toBe('dev');
  });

  it('awaits the stored choice, and its failure reaches the caller', async () => {
    const { storage, secureStore } = memoryStorage();
    await Configurations.saveModifiedEnv('alpha', storage);
    expect(secureStore.entries.get(CUSTOM_ENV_KEY)).toBe('alpha');
    secureStore.failWith = new Error('store down');
    await expect(Configurations.saveModifiedEnv('dev', storage)).rejects.toThrow('store down');
    // The switch happens before the write starts and is not rolled back when the write rejects, so
    // the new environment stays active for this run.
    expect(Configurations.environment).toBe('dev');
  });
});

describe('secrets in text forms', () => {
  it('prints a server configuration without its support-chat secrets', () => {
    const text = String(Configurations.server);
    expect(text).toContain('ServerConfig(id: Environment.prod, name: Production');
    expect(text).not.toContain('ios-secret-value');
    expect(text).not.toContain('android-secret-value');
    // The JSON form must keep the secrets that the text form leaves out, since it is the form that
    // is read back into a server.
    expect(ServerConfig.toJson(Configurations.server).support_chat).toMatchObject({
      ios_secret: 'ios-secret-value',
    });
  });
});
