import { CustomLogger } from '../../logger/custom-logger';
import { debugPrint } from '../../logger/debug-print';
import { logFailure } from '../../logger/log-failure';
import type { SystemData } from '../../services/system-data/system-data';
import { assetUrl } from '../icons/SvgIcon';
import { DOCUMENTS_DIR, type DocumentsStore } from './documents-store';
import { pdfFileName } from './pdf-file-name';

/** "Foo/1.2.0 (Build 57; Android 13)" from the collected device facts. */
export function pdfUserAgent(
  facts: Pick<SystemData, 'appName' | 'appVersion' | 'appBuild' | 'osVersion'>,
): string {
  return `${facts.appName}/${facts.appVersion} (Build ${facts.appBuild}; Android ${facts.osVersion})`;
}

const inBrowser = typeof window !== 'undefined' && typeof window.document !== 'undefined';

/**
 * The headers of a document download. A browser refuses a script-set User-Agent, so on the web the
 * header is left out and the browser sends its own.
 */
export function pdfDownloadHeaders(
  userAgent: string | undefined,
  browser = inBrowser,
): Record<string, string> {
  return userAgent === undefined || browser ? {} : { 'User-Agent': userAgent };
}

export interface PdfDownloadOptions {
  store: DocumentsStore;
  userAgent?: string;
  /** Whether the headers are sent from a browser (the User-Agent is then left out). */
  browser?: boolean;
}

/**
 * Downloads a document into the documents store under the name its answer gives, replacing an
 * earlier file of that name, and resolves with its path. A status above 399 fails with a warning.
 */
export async function createFileOfPdfUrl(location: string, options: PdfDownloadOptions): Promise<string> {
  debugPrint('Start download file from internet!');
  // The answer is read as it comes, without the app's request layers.
  const response = await fetch(location, { headers: pdfDownloadHeaders(options.userAgent, options.browser) });
  debugPrint('file loaded!');
  if (response.status > 399) {
    const message = `Response Error! Code ${response.status} at downloading pdf file from ${location}! `;
    CustomLogger.instanceOrUndefined?.warning(message);
    if (!CustomLogger.instanceOrUndefined) logFailure(message, undefined, { level: 'warning' });
    throw new Error(message);
  }
  const header = response.headers.get('content-disposition') ?? undefined;
  const name = pdfFileName(header, location);
  const path = `${DOCUMENTS_DIR}/${name}`;
  await options.store.write(path, new Uint8Array(await response.arrayBuffer()));
  return path;
}

/** The file an asset is copied to: one per asset path. */
export function assetFilePath(asset: string): string {
  return `${DOCUMENTS_DIR}/${asset}`;
}

/** Copies an asset of the app into the documents store once, and resolves with its path. */
export async function loadFromAsset(
  asset: string,
  store: DocumentsStore,
  fetchAsset: (url: string) => Promise<Uint8Array> = async (url) => {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`The asset ${asset} could not be read (${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  },
): Promise<string> {
  const path = assetFilePath(asset);
  if (!(await store.exists(path))) await store.write(path, await fetchAsset(assetUrl(asset)));
  return path;
}
