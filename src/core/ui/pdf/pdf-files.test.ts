// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '../../logger/log-failure';
import { MemoryDocumentsStore } from './documents-store';
import {
  assetFilePath,
  createFileOfPdfUrl,
  loadFromAsset,
  pdfDownloadHeaders,
  pdfUserAgent,
} from './pdf-files';
import { pdfFileName, safeBaseName } from './pdf-file-name';

const PDF = new TextEncoder().encode('%PDF-1.4 test');
let server: Server;
let origin: string;
/**
 * The headers of each request, in order of arrival; emptied after each test so that index 0 is the
 * current test's first request.
 */
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    // A request carries only path and query, so a base is needed to parse it; its host is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://x');
    // The `cd` query parameter lets a test choose the Content-Disposition header. Without it no
    // such header is sent, and the name has to come from the address.
    const disposition = url.searchParams.get('cd');
    if (url.pathname.startsWith('/missing')) {
      res.writeHead(404).end('not found');
      return;
    }
    // The header goes out byte for byte as UTF-8, as a server that writes a UTF-8 name sends it.
    if (disposition !== null)
      res.setHeader('Content-Disposition', Buffer.from(disposition, 'utf8').toString('latin1'));
    res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(PDF);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `origin` is filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  seen.length = 0;
});

describe('createFileOfPdfUrl', () => {
  // Each row runs through the real fetch and `pdfFileName`. For "/files/" nothing follows the last
  // slash, so the name falls back to "file" and gains ".pdf". The "é" travels as two bytes,
  // arrives as two characters and is joined again by `rereadUtf8`. The name ".." is reduced to an
  // empty base and ends as "file.pdf" too.
  it.each([
    [
      'a quoted name of the header',
      '/d?cd=' + encodeURIComponent('attachment; filename="Term Sheet.pdf"'),
      'Term Sheet.pdf',
    ],
    ['the last part of the address', '/files/abc', 'abc.pdf'],
    ['an address ending in a slash', '/files/', 'file.pdf'],
    ['a name of the address, not percent-decoded', '/files/My%20File.pdf', 'My%20File.pdf'],
    ['".pdf" appended case-sensitively', '/files/FILE.PDF', 'FILE.PDF.pdf'],
    [
      'UTF-8 bytes of the header, one character each',
      '/d?cd=' + encodeURIComponent('attachment; filename="é.pdf"'),
      'é.pdf',
    ],
    [
      'a name with path parts, reduced to its base',
      '/d?cd=' + encodeURIComponent('attachment; filename="../../x.pdf"'),
      'x.pdf',
    ],
    ['a name of dots only', '/d?cd=' + encodeURIComponent('attachment; filename=".."'), 'file.pdf'],
  ])('keeps %s: %s as %j', async (_case, path, name) => {
    const store = new MemoryDocumentsStore();
    const saved = await createFileOfPdfUrl(`${origin}${path}`, {
      store,
      userAgent: 'Pellago/1.2.0 (Build 57; Android 13)',
      browser: false,
    });
    expect(saved).toBe(`documents/${name}`);
    expect(store.files.get(saved)).toEqual(PDF);
  });

  it('sends the app User-Agent from Node and replaces an earlier file of the same name', async () => {
    const store = new MemoryDocumentsStore();
    // A different single byte under the same path, so the last check can tell a replaced file from
    // one left alone.
    await store.write('documents/abc.pdf', new Uint8Array([1]));
    await createFileOfPdfUrl(`${origin}/files/abc`, {
      store,
      userAgent: 'Foo/1.2.0 (Build 57; Android 13)',
      browser: false,
    });
    // Node gives header names in lower case.
    expect(seen[0]!['user-agent']).toBe('Foo/1.2.0 (Build 57; Android 13)');
    expect(store.files.get('documents/abc.pdf')).toEqual(PDF);
  });

  it('fails a status above 399 with its warning and stores nothing', async () => {
    const warnings: [string, FailureDetails][] = [];
    // With no logger instance, the download warns through `logFailure`; the sink collects that
    // warning. The sink is shared by the module, so the `finally` puts the previous one back even
    // when the expectation fails.
    const previous = installFailureSink((message, details) => warnings.push([message, details]));
    const store = new MemoryDocumentsStore();
    const location = `${origin}/missing/doc.pdf`;
    // The space at the end belongs to the message: `toThrow` accepts a part of the text, but the
    // comparison of the warnings below is exact.
    const message = `Response Error! Code 404 at downloading pdf file from ${location}! `;
    try {
      await expect(createFileOfPdfUrl(location, { store, browser: false })).rejects.toThrow(message);
    } finally {
      installFailureSink(previous);
    }
    expect(warnings.map(([m, d]) => [m, d.level])).toEqual([[message, 'warning']]);
    // The status is checked before the body is read or written, so the error page never lands in
    // the store.
    expect(store.files.size).toBe(0);
  });
});

describe('document names and headers', () => {
  // Control characters are dropped, not replaced, and a backslash separates path parts just as a
  // slash does. The empty results are what make `pdfFileName` fall back to "file".
  it.each([
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['dir\\x.pdf', 'x.pdf'],
    ['.', ''],
    ['  ', ''],
  ])('%j has the safe base name %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });

  it('a name that is not UTF-8 fails', () => {
    // Here "é" is the single byte E9, which in UTF-8 must be followed by continuation bytes; the
    // dot after it is none, so the strict decoder throws. The address "x" is not used, since the
    // header has a name.
    expect(() => pdfFileName('attachment; filename="\u00e9.pdf"', 'x')).toThrow(/not UTF-8/);
  });

  it('the User-Agent is built from the device facts and left out in a browser', () => {
    const agent = pdfUserAgent({ appName: 'Foo', appVersion: '1.2.0', appBuild: '57', osVersion: '13' });
    expect(agent).toBe('Foo/1.2.0 (Build 57; Android 13)');
    // The second argument is passed outright, so both outcomes are covered although the test
    // itself runs in Node.
    expect(pdfDownloadHeaders(agent, false)).toEqual({ 'User-Agent': agent });
    expect(pdfDownloadHeaders(agent, true)).toEqual({});
  });
});

describe('loadFromAsset', () => {
  it('copies each asset to a file of its own, once', async () => {
    const store = new MemoryDocumentsStore();
    const read: string[] = [];
    // Records each read and answers with the address as bytes, so no network is needed.
    const fetchAsset = (url: string) => {
      read.push(url);
      return Promise.resolve(new TextEncoder().encode(url));
    };
    const a = await loadFromAsset('assets/docs/a.pdf', store, fetchAsset);
    const b = await loadFromAsset('assets/docs/b.pdf', store, fetchAsset);
    await loadFromAsset('assets/docs/a.pdf', store, fetchAsset);
    // The whole asset path stays in the file's path, so assets of the same name in different
    // folders do not collide.
    expect([a, b]).toEqual([assetFilePath('assets/docs/a.pdf'), assetFilePath('assets/docs/b.pdf')]);
    expect(a).not.toBe(b);
    // Three calls but two reads: the third finds a.pdf in the store and skips the fetch.
    expect(read).toHaveLength(2);
  });
});
