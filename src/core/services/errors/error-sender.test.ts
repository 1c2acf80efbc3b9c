// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../logger/debug-print';
import { CustomError } from './custom-error';
import { ErrorSender } from './error-sender';
import { RetryingHttpClient } from './retrying-http-client';

/**
 * One finished HTTP request as the local server saw it. A repeated post adds another entry, so the
 * length of `received` is the number of attempts.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let received: Received[];
/**
 * Answer codes for the coming requests, taken from the front one per request; once the list is
 * empty the server answers 200.
 */
let statuses: number[];
/**
 * Delays the client asked for, in milliseconds and in order; they are recorded, not waited.
 */
let waits: number[];

beforeEach(async () => {
  const lines: string[] = [];
  setDebugPrint((l) => lines.push(l));
  received = [];
  statuses = [];
  waits = [];
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the answer is ended, so the entry is already there when `sendError`
      // resolves.
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      res.statusCode = statuses.shift() ?? 200;
      res.end('ok');
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Months count from 0 in `Date.UTC`, so 4 is May, matching the 2024-05-01 timestamp expected
 * below.
 */
const NOW = Date.UTC(2024, 4, 1, 10, 20, 30, 123);
const client = () => new RetryingHttpClient({ sleep: async (ms) => void waits.push(ms) });

/**
 * Overrides are spread last and not merged deeply: a test that passes `sources` replaces the whole
 * set, and `ErrorSender` fills what is left out from `noReportSources`.
 */
function sender(overrides: Partial<ConstructorParameters<typeof ErrorSender>[0]> = {}) {
  return new ErrorSender({
    client: client(),
    clock: () => NOW,
    sources: {
      errorInfoUrl: () => `${base}/report-testtoken0000`,
      apiVersion: () => '2',
      currentUserId: async () => 'u-17',
      deviceData: () => ({ primary_id: 'device-1', device_name: 'Pixel 8' }),
    },
    ...overrides,
  });
}

describe('ErrorSender', () => {
  it('posts the report as plain text JSON, masked like the logs', async () => {
    await sender().sendError(
      CustomError.server({ errorCode: 'server-500', title: 'Down', description: 'Try later' }),
    );
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe('/report-testtoken0000');
    // The client sets no content type itself; `fetch` derives text/plain from the string body.
    expect(req!.headers['content-type']).toMatch(/^text\/plain/);
    const report = JSON.parse(req!.body);
    // `toEqual` ignores key order, so the order of the top-level keys is checked separately.
    expect(Object.keys(report)).toEqual(['timestamp', 'error', 'config', 'user', 'device']);
    expect(report).toEqual({
      timestamp: '2024-05-01T10:20:30.123Z',
      error: {
        error_source: null,
        error_type: 'server',
        error_code: 'server-500',
        title: 'Down',
        description: 'Try later',
        message: null,
        stack: [],
      },
      config: { api_version: '2' },
      user: { id: 'u-17' },
      device: { primary_id: 'device-1', device_name: '***** 8' },
    });
  });

  it('repeats only on 503: 503, 503, 200 makes three attempts, waiting 500 and 750 ms', async () => {
    statuses = [503, 503, 200];
    await sender().sendError(CustomError.unknown({ errorCode: 'x' }));
    expect(received).toHaveLength(3);
    // The report is serialized once, before the first attempt, so every repeat carries the same
    // body.
    expect(new Set(received.map((r) => r.body)).size).toBe(1);
    // 500 × 1.5^0 = 500 and 500 × 1.5^1 = 750; the 200 ends the loop before a third wait.
    expect(waits).toEqual([500, 750]);
  });

  // With 3 repeats the loop returns at attempt index 3, so the fourth 503 is the final answer: no
  // wait follows it and the fifth queued status stays unused. The last wait is 500 × 1.5^2 = 1125.
  it.each([
    ['503 four times: four attempts in all', [503, 503, 503, 503, 503], 4, [500, 750, 1125]],
    ['500: no repeat', [500], 1, []],
  ])('%s', async (_, answers, attempts, expectedWaits) => {
    statuses = answers;
    await sender().sendError(CustomError.unknown());
    expect(received).toHaveLength(attempts);
    expect(waits).toEqual(expectedWaits);
  });

  it.each([undefined, ''])('sends nothing without an address (%j)', async (url) => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    // The address is checked before the user id is read or a report is built, so the only trace is
    // the debug line.
    await sender({
      sources: {
        errorInfoUrl: () => url,
        apiVersion: () => '2',
        currentUserId: () => 'u',
        deviceData: () => null,
      },
    }).sendError(CustomError.unknown());
    expect(received).toEqual([]);
    expect(lines).toContain('ErrorSender can`t send info  - errorInfoUrl not defined');
  });

  it('reports without a user id when there is no user or it cannot be read, and caps long texts', async () => {
    const long = 'x'.repeat(5000);
    await sender({
      sources: {
        errorInfoUrl: () => `${base}/r`,
        apiVersion: () => '2',
        // A rejected user lookup is caught on its own inside `sendError`, so the report still goes
        // out, with a null id.
        currentUserId: () => Promise.reject(new Error('offline')),
        deviceData: () => undefined,
      },
    }).sendError(CustomError.unknown({ errorCode: long }));
    const report = JSON.parse(received[0]!.body);
    expect(report.user).toEqual({ id: null });
    expect(report.device).toBeNull();
    // The 5000 characters are cut to `REPORT_TEXT_LIMIT`, also in nested values.
    expect(report.error.error_code).toHaveLength(4000);
  });

  it('never fails towards its caller, not even when the server is gone, and sends nothing once disposed', async () => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    const s = sender({
      sources: {
        errorInfoUrl: () => 'http://127.0.0.1:9/none',
        apiVersion: () => '2',
        currentUserId: () => undefined,
        deviceData: () => null,
      },
    });
    await expect(s.sendError(CustomError.unknown())).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('ErrorSender.sendError(): Error occurred - '))).toBe(true);
    // Here `fetch` rejects instead of answering, so `retryWhen` is never asked and no wait is
    // recorded.
    expect(waits).toEqual([]);
    const live = sender();
    await live.dispose();
    // A disposed sender returns before it reads its sources, although this one has a working
    // address.
    await live.sendError(CustomError.unknown());
    expect(received).toEqual([]);
  });
});
