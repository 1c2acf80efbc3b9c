import { Capacitor } from '@capacitor/core';
import { openDB } from 'idb';
import type { Database, SqlJsStatic } from 'sql.js';
import { buildSettings } from '../../settings/config/build-settings';

export const MARKET_NAMES_DB_FILE = 'android_market_names.db';
/** The asset copy, in this module's own asset folder "db". */
export const MARKET_NAMES_DB_ASSET = `assets/db/${MARKET_NAMES_DB_FILE}`;
/** The download may not hold up the start for longer than this. */
export const DOWNLOAD_TIMEOUT_MS = 10_000;

/** The database file in the app's documents directory. */
export interface DbFile {
  read(): Promise<Uint8Array | undefined>;
  write(bytes: Uint8Array): Promise<void>;
}

/**
 * The app's documents directory as the web view offers it: one IndexedDB record per file, kept
 * across starts.
 */
export class IdbDbFile implements DbFile {
  constructor(
    private readonly name = MARKET_NAMES_DB_FILE,
    private readonly dbName = 'pellago-documents',
  ) {}

  private open() {
    return openDB(this.dbName, 1, { upgrade: (db) => void db.createObjectStore('files') });
  }

  async read(): Promise<Uint8Array | undefined> {
    const db = await this.open();
    try {
      const bytes: unknown = await db.get('files', this.name);
      return bytes instanceof Uint8Array ? bytes : undefined;
    } finally {
      db.close();
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    try {
      await db.put('files', bytes, this.name);
    } finally {
      db.close();
    }
  }
}

/** A file that lives as long as the process (tests). */
export class MemoryDbFile implements DbFile {
  constructor(public bytes?: Uint8Array) {}
  async read() {
    return this.bytes;
  }
  async write(bytes: Uint8Array) {
    this.bytes = bytes;
  }
}

export interface AndroidDBProviderDeps {
  file: DbFile;
  /** The published database's URL; undefined: no download. */
  downloadUrl: string | undefined;
  /** On the web the download is skipped: the bundled copy is used. */
  skipDownload: boolean;
  /** A plain HTTP GET (without the app's headers or tokens) that honours the signal. */
  download: (url: string, signal: AbortSignal) => Promise<Uint8Array>;
  loadAsset: () => Promise<Uint8Array>;
  sqlJs: () => Promise<SqlJsStatic>;
  downloadTimeoutMs?: number;
}

async function fetchBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function defaultDeps(): AndroidDBProviderDeps {
  return {
    file: new IdbDbFile(),
    downloadUrl: buildSettings().deviceNamesDbUrl || undefined,
    skipDownload: !Capacitor.isNativePlatform(),
    download: fetchBytes,
    loadAsset: () => fetchBytes(`${import.meta.env.BASE_URL}${MARKET_NAMES_DB_ASSET}`),
    sqlJs: async () => (await import('./sql-js')).loadSqlJs(),
  };
}

/** Provides the database of Android models and their marketing names. */
export class AndroidDBProvider {
  private static _db: AndroidDBProvider | undefined;

  static get db(): AndroidDBProvider {
    return (this._db ??= new AndroidDBProvider(defaultDeps()));
  }

  static setForTests(provider: AndroidDBProvider | undefined): void {
    this._db = provider;
  }

  private opened: Promise<Database> | undefined;

  constructor(private readonly deps: AndroidDBProviderDeps) {}

  /** The opened database; opened on first use and kept. A failed open is tried again next time. */
  get database(): Promise<Database> {
    if (!this.opened) {
      const opening = this.initDB();
      this.opened = opening;
      void opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  /** Refreshes the file from the download (bounded in time), else keeps it, else copies the asset. */
  async initDB(): Promise<Database> {
    const { file, downloadUrl } = this.deps;
    let downloaded = false;
    if (!this.deps.skipDownload && downloadUrl) {
      const timeout = AbortSignal.timeout(this.deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS);
      try {
        await file.write(await this.deps.download(downloadUrl, timeout));
        downloaded = true;
      } catch {
        downloaded = false;
      }
    }
    let bytes = await file.read();
    if (!downloaded && !bytes) {
      bytes = await this.deps.loadAsset();
      await file.write(bytes);
    }
    if (!bytes) throw new Error(`${MARKET_NAMES_DB_FILE} is missing`);
    const SQL = await this.deps.sqlJs();
    return new SQL.Database(bytes);
  }

  /** The marketing name of the first row for `model`, or undefined. */
  async getMarketNameByModelCode(model: string): Promise<string | undefined> {
    const db = await this.database;
    const statement = db.prepare('SELECT market_name FROM marketnames WHERE model = ?');
    try {
      statement.bind([model]);
      if (!statement.step()) return undefined;
      const value = statement.get()[0];
      return value === null || value === undefined ? undefined : String(value);
    } finally {
      statement.free();
    }
  }
}
