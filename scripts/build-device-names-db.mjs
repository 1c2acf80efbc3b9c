/**
 * Builds the device-name database that ships among the app's assets as the fallback of the
 * published one: a small SQLite file with the table "marketnames" (model, market_name, brand).
 * The Vite plugin below runs it at the start of every dev server and build; by hand:
 *   node scripts/build-device-names-db.mjs
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';

export const DEVICE_NAMES_DB_ASSET = 'public/assets/db/android_market_names.db';

/** [model, marketing name, brand]: a few common devices; the published database has them all. */
export const DEVICE_NAMES = Object.freeze([
  ['SM-S921B', 'Galaxy S24', 'Samsung'],
  ['SM-S926B', 'Galaxy S24+', 'Samsung'],
  ['SM-S928B', 'Galaxy S24 Ultra', 'Samsung'],
  ['SM-S911B', 'Galaxy S23', 'Samsung'],
  ['SM-G991B', 'Galaxy S21 5G', 'Samsung'],
  ['SM-A546B', 'Galaxy A54 5G', 'Samsung'],
  ['SM-A155F', 'Galaxy A15', 'Samsung'],
  ['SM-X710', 'Galaxy Tab S9', 'Samsung'],
  ['Pixel 8', 'Pixel 8', 'Google'],
  ['Pixel 8 Pro', 'Pixel 8 Pro', 'Google'],
  ['Pixel 7a', 'Pixel 7a', 'Google'],
  ['Pixel 5', 'Pixel 5', 'Google'],
  ['Pixel Tablet', 'Pixel Tablet', 'Google'],
  ['2201116SG', 'Redmi Note 11 Pro 5G', 'Xiaomi'],
  ['23049PCD8G', 'Redmi Note 12S', 'Xiaomi'],
  ['CPH2581', 'OnePlus 12', 'OnePlus'],
  ['XQ-DQ72', 'Xperia 1 V', 'Sony'],
  ['moto g54 5G', 'moto g54 5G', 'Motorola'],
  ['A065', 'Nothing Phone (2)', 'Nothing'],
]);

/** The database file's bytes. */
export async function buildDeviceNamesDb(rows = DEVICE_NAMES) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    db.run('CREATE TABLE marketnames (model TEXT NOT NULL, market_name TEXT NOT NULL, brand TEXT)');
    const insert = db.prepare('INSERT INTO marketnames (model, market_name, brand) VALUES (?, ?, ?)');
    for (const row of rows) insert.run([...row]);
    insert.free();
    return db.export();
  } finally {
    db.close();
  }
}

/** Writes the asset below `root` (atomically, and only when its bytes changed); answers its path. */
export async function writeDeviceNamesDb(root) {
  const target = resolve(root, DEVICE_NAMES_DB_ASSET);
  const bytes = Buffer.from(await buildDeviceNamesDb());
  let same = false;
  try {
    same = Buffer.compare(readFileSync(target), bytes) === 0;
  } catch {
    same = false;
  }
  if (!same) {
    mkdirSync(dirname(target), { recursive: true });
    const temp = `${target}.${process.pid}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, target);
  }
  return target;
}

/** Vite plugin: the asset exists before the dev server serves or the build copies public/. */
export function deviceNamesDb() {
  let root = process.cwd();
  return {
    name: 'pellago-device-names-db',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      await writeDeviceNamesDb(root);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeDeviceNamesDb(resolve(dirname(fileURLToPath(import.meta.url)), '..')).then(
    (path) => console.log(`wrote ${path}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
