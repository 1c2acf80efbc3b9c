import { openDB, type IDBPDatabase } from 'idb';

/** The folder that stands for the app's documents directory. */
export const DOCUMENTS_DIR = 'documents';

/** The app's documents, by path: IndexedDB in place of a documents directory. */
export interface DocumentsStore {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | undefined>;
  /** Replaces a file of the same path; resolves once the bytes are stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

const DB_NAME = 'pellago-documents';
const STORE = 'files';

/** The documents in the page's IndexedDB (one database, one store of byte arrays by path). */
export class IndexedDbDocumentsStore implements DocumentsStore {
  private db: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    }));
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).getKey(STORE, path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const value: unknown = await (await this.open()).get(STORE, path);
    return value instanceof Uint8Array
      ? value
      : value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    await tx.store.put(bytes.slice(), path);
    // The transaction's end is the point where the bytes are on disk.
    await tx.done;
  }
}

/** Documents in memory, for tests and the gallery. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly files = new Map<string, Uint8Array>();

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(path));
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
}

let current: DocumentsStore | undefined;

/** The app's documents store. */
export function documentsStore(): DocumentsStore {
  return (current ??= new IndexedDbDocumentsStore());
}

/** Replaces the documents store (tests, the gallery); returns the previous one. */
export function setDocumentsStore(next: DocumentsStore | undefined): DocumentsStore | undefined {
  const previous = current;
  current = next;
  return previous;
}
