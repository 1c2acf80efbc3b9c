import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js with its WebAssembly file from the app's own bundle (never from a CDN). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmUrl });
  void sqlJs.catch(() => (sqlJs = undefined));
  return sqlJs;
}
