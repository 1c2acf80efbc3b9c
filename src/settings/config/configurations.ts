import { isJsonObject, type Json, type JsonObject } from '../../core/codec';
import { debugPrint } from '../../core/logger/debug-print';
import type { FeatureAccessInfo, FeatureActionAccessInfo } from './feature-access-info';
import type { Storage } from '../storage/storage';
import { ConfigStorage } from './config-storage';
import { DefaultConfig } from './default-config';
import { DocumentData, SocialNetworkData } from './document-data';
import { Environment, environmentFromJson, environmentToJson } from './environment';
import { ServerConfig } from './server-config';
import { Listeners } from '@/core/utils/listeners';

interface RecordReader<R> {
  fromJson(json: unknown, path?: string): R;
}

/**
 * Reads every entry of a configuration part with `reader`; a part that is not an object, or any entry
 * that fails to read, gives the built-in part whole.
 */
function parsePart<R>(
  value: unknown,
  reader: RecordReader<R>,
  label: string,
  fallback: () => Map<string, R>,
): Map<string, R> {
  if (!isJsonObject(value)) return fallback();
  try {
    return new Map(Object.entries(value).map(([key, entry]) => [key, reader.fromJson(entry, key)]));
  } catch (error) {
    debugPrint(`Error occurred when try to parse ${label} ${String(error)}`);
    return fallback();
  }
}

const toMap = <R>(record: Readonly<Record<string, R>>) => new Map(Object.entries(record));
const toRecord = <R>(map: Map<string, R>): Readonly<Record<string, R>> =>
  Object.freeze(Object.fromEntries(map));

const isOptional = (value: Json | undefined, type: 'string' | 'boolean') =>
  value === undefined || value === null || typeof value === type;

/** The attribution settings must be an object whose known keys have their types. */
function readAppsflyer(value: unknown): JsonObject {
  if (value === undefined || value === null) return DefaultConfig.appsflyer;
  if (
    !isJsonObject(value) ||
    !isOptional(value.debug, 'boolean') ||
    !isOptional(value.app_id, 'string') ||
    !isOptional(value.af_dev_key, 'string')
  ) {
    debugPrint('Error occurred when try to parse appsflyerConfig: not an object of the expected form');
    return DefaultConfig.appsflyer;
  }
  return Object.freeze({ ...value });
}

/**
 * The app-wide configuration: the built-in values until the start-up hands over the remote document,
 * then that document's parts; and the environment chosen in the environment switcher.
 */
export class Configurations {
  private constructor() {}

  private static _environment: Environment | undefined;
  private static _servers: ReadonlyMap<string, ServerConfig> | undefined;
  private static _documents: Readonly<Record<string, DocumentData>> | undefined;
  private static _appsflyer: JsonObject | undefined;
  private static _appSecurity: JsonObject | undefined;
  /** The environment chosen in the environment switcher, once loaded or set. */
  static modifiedEnv: Environment | undefined;
  private static readonly environmentListeners = new Listeners();

  /** Build flag; debug behaviour is not switched on in any build. */
  static readonly debugMode: boolean = false;
  /** Build flag: the logger writes nothing to the console unless debugging. */
  static readonly disableLogs: boolean = !Configurations.debugMode;

  private static get configuredEnvironment(): Environment {
    return (this._environment ??= DefaultConfig.environment);
  }

  private static get servers(): ReadonlyMap<string, ServerConfig> {
    return (this._servers ??= DefaultConfig.servers);
  }

  static get environment(): Environment {
    return this.modifiedEnv ?? this.configuredEnvironment;
  }

  /** Calls `listener` whenever the active environment may have changed; answers the unsubscribe. */
  static onEnvironmentChange(listener: () => void): () => void {
    return this.environmentListeners.add(listener);
  }

  private static environmentChanged(): void {
    this.environmentListeners.emit();
  }

  /**
   * The server settings of the active environment; an override that the document does not describe
   * is ignored. A document without an entry for its own environment gets the built-in one of that
   * environment, else the built-in production entry, so that the app can always start.
   */
  static get server(): ServerConfig {
    const configured = environmentToJson(this.configuredEnvironment);
    return (
      this.servers.get(environmentToJson(this.environment)) ??
      this.servers.get(configured) ??
      DefaultConfig.servers.get(configured) ??
      DefaultConfig.servers.get('prod')!
    );
  }

  static get featureAccessInfo(): readonly FeatureAccessInfo[] {
    return this.server.featureAccessInfo ?? [];
  }

  static get actionAccessInfo(): readonly FeatureActionAccessInfo[] {
    return this.server.actionAccessInfo ?? [];
  }

  /** The chat service's settings ("id" is its API key). */
  static get userChat(): JsonObject {
    return this.server.usersChat;
  }

  /** The support chat's settings ("app_id", "ios_api_key", "android_api_key", "ios_secret", "android_secret"). */
  static get supportChat(): JsonObject {
    return this.server.supportChat;
  }

  static get documents(): Readonly<Record<string, DocumentData>> {
    return (this._documents ??= DefaultConfig.documents);
  }

  static get appsflyer(): JsonObject {
    return (this._appsflyer ??= DefaultConfig.appsflyer);
  }

  /** Accepted from the document; nothing in the app reads it. */
  static get appSecurity(): JsonObject {
    return (this._appSecurity ??= DefaultConfig.appSecurity);
  }

  /**
   * Takes the decoded remote "config" document. Each part that is missing, of the wrong type or
   * unreadable falls back to its built-in value; a document that is not an object counts as empty.
   */
  static setConfig(config: unknown): void {
    const doc: JsonObject = isJsonObject(config) ? config : {};
    if (config !== undefined && config !== null && !isJsonObject(config)) {
      debugPrint('Error occurred when try to parse config: not an object');
    }
    const environment = doc.environment;
    this._environment =
      (typeof environment === 'string' ? environmentFromJson(environment) : undefined) ??
      DefaultConfig.environment;
    this._servers = parsePart(
      doc.servers,
      ServerConfig,
      'serversConfig',
      () => new Map(DefaultConfig.servers),
    );
    const appSecurity = doc.app_security;
    this._appSecurity = isJsonObject(appSecurity)
      ? Object.freeze({ ...appSecurity })
      : DefaultConfig.appSecurity;
    this._documents = toRecord(
      parsePart(doc.documents, DocumentData, 'documentsConfig', () => toMap(DefaultConfig.documents)),
    );
    // Worked out for its failure text only: nothing in the app reads social networks.
    parsePart(doc.social_networks, SocialNetworkData, 'socialNetworksConfig', () =>
      toMap(DefaultConfig.socialNetworks),
    );
    this._appsflyer = readAppsflyer(doc.appsflyer);
    this.environmentChanged();
  }

  /** The environments that the configuration has server settings for, in the document's order. */
  static getAllEnvironments(): Environment[] {
    return [...this.servers.keys()].map((key) => environmentFromJson(key) ?? 'unknown');
  }

  /** Switches to `environment` at once and stores the choice without waiting for the store. */
  static updateModifiedEnv(environment: Environment, storage: Storage): void {
    this.saveModifiedEnv(environment, storage).catch((error: unknown) => {
      debugPrint(`Error occurred when try to save environment ${String(error)}`);
    });
  }

  /** Switches to `environment` at once; resolves when the choice is stored, rejects when it could not be. */
  static saveModifiedEnv(environment: Environment, storage: Storage): Promise<void> {
    this.modifiedEnv = environment;
    this.environmentChanged();
    return ConfigStorage.saveEnv(storage, environment);
  }

  /** Loads the stored environment choice, unless one is set already. */
  static async loadModifiedEnv(storage: Storage): Promise<void> {
    if (this.modifiedEnv !== undefined) return;
    const stored = await ConfigStorage.loadEnv(storage);
    if (this.modifiedEnv !== undefined || stored === undefined) return;
    this.modifiedEnv = stored;
    this.environmentChanged();
  }

  /** Tests: back to the built-in configuration and no override. */
  static resetForTests(): void {
    this._environment = undefined;
    this._servers = undefined;
    this._documents = undefined;
    this._appsflyer = undefined;
    this._appSecurity = undefined;
    this.modifiedEnv = undefined;
  }
}

export { Environment };
