// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { writeDeviceNamesDb } from '../../../scripts/build-device-names-db.mjs';

describe('the bundled device-name database', () => {
  it('is a SQLite file with the marketnames table that the build writes among the assets', async () => {
    // The build step runs here with the project root, three folders up, so the test reads a
    // freshly written file.
    const path = await writeDeviceNamesDb(resolve(import.meta.dirname, '../../..'));
    // Under `public`, this path matches `MARKET_NAMES_DB_ASSET`, which the provider fetches.
    expect(path.endsWith('public/assets/db/android_market_names.db')).toBe(true);
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(path));
    const rows = db.exec("SELECT market_name FROM marketnames WHERE model = 'SM-G991B'");
    // `exec` gives no result entry when no row matches, hence the `?.`; the nested array demands
    // exactly one row.
    expect(rows[0]?.values).toEqual([['Galaxy S21 5G']]);
    db.close();
  });
});
