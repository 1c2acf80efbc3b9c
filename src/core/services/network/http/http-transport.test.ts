// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { next, reject, resolve, type HttpLayer } from './http-layer';
import { HttpTransport } from './http-transport';
import { HttpFailure, SocketException } from './http-types';

let server: Server;
let origin: string;
beforeAll(async () => {
  // Local server whose path picks the behaviour. Paths without a branch of their own get JSON
  // naming the path and the authorization header: status 500 for `/fail`, 200 otherwise, and 30 ms
  // late for `/slow`.
  server = createServer((req, res) => {
    if (req.url?.startsWith('/echo')) {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The body may come in several chunks, so the echo can only be written once the request has
      // ended.
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const body = Buffer.concat(chunks).toString();
        res.end(JSON.stringify({ url: req.url, type: req.headers['content-type'] ?? null, body }));
      });
      return;
    }
    if (req.url === '/text') return void res.end('plain words');
    // No answer is ever written here, so only the client's own time-out can end the exchange.
    if (req.url === '/hang') return;
    const status = req.url === '/fail' ? 500 : 200;
    setTimeout(
      () => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ path: req.url, auth: req.headers.authorization ?? null }));
      },
      req.url === '/slow' ? 30 : 0,
    );
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

/**
 * Builds a layer that logs each hook and passes its value on. Overrides are spread last and
 * replace the logging too, so an overriding hook that should show up in the journal has to push
 * its own entry.
 */
function tracer(name: string, journal: string[], overrides: Partial<HttpLayer> = {}): HttpLayer {
  return {
    onRequest: (o) => (journal.push(`${name}:request`), next(o)),
    onResponse: (r) => (journal.push(`${name}:response`), next(r)),
    onError: (f) => (journal.push(`${name}:error`), next(f)),
    ...overrides,
  };
}

describe('layer chain', () => {
  it('runs every hook in layer order and lets a failure hook answer in place of the failure', async () => {
    const journal: string[] = [];
    const transport = new HttpTransport()
      .add(tracer('a', journal))
      .add(
        tracer('b', journal, {
          onError: async (f) => {
            journal.push('b:error');
            // The repeat goes through `send` on a transport without layers, so it adds nothing to
            // the journal and cannot come back to this hook.
            return resolve(await new HttpTransport().send({ ...f.requestOptions, url: `${origin}/ok` }));
          },
        }),
      )
      .add(tracer('c', journal));
    const ok = await transport.get(`${origin}/ok`);
    expect(ok.data).toEqual({ path: '/ok', auth: null });
    const recovered = await transport.get(`${origin}/fail`);
    expect(recovered.status).toBe(200);
    // The first six entries belong to `/ok`, the rest to `/fail`. A 500 becomes a failure before
    // any response hook runs, and b's answer ends the error pass, so `c:error` is missing.
    expect(journal).toEqual([
      'a:request',
      'b:request',
      'c:request',
      'a:response',
      'b:response',
      'c:response',
      'a:request',
      'b:request',
      'c:request',
      'a:error',
      'b:error',
    ]);
  });

  it('ends early from a request hook with an answer or a failure', async () => {
    const journal: string[] = [];
    const canned = new HttpTransport()
      .add(
        tracer('a', journal, {
          onRequest: (o) =>
            resolve({
              data: 'canned',
              status: 200,
              statusText: 'OK',
              headers: {},
              request: o,
              realUrl: o.url,
            }),
        }),
      )
      .add(tracer('b', journal));
    expect((await canned.get(`${origin}/ok`)).data).toBe('canned');
    // Resolving in a request hook returns at once: nothing is sent, and neither b's request hook
    // nor any response hook runs.
    expect(journal).toEqual([]);

    const refused = new HttpTransport()
      .add(
        tracer('a', journal, {
          onRequest: (o) => reject(new HttpFailure({ kind: 'cancel', requestOptions: o, message: 'stop' })),
        }),
      )
      .add(tracer('b', journal));
    await expect(refused.get(`${origin}/ok`)).rejects.toMatchObject({ kind: 'cancel', message: 'stop' });
    // A rejection skips the later request hooks and the sending, yet the error pass starts from
    // the first layer. It therefore includes a, which rejected, and b, whose request hook never
    // ran.
    expect(journal).toEqual(['a:error', 'b:error']);
  });

  it('fails the request, without hanging, when a request hook throws', async () => {
    const transport = new HttpTransport().add({
      queued: true,
      onRequest: () => Promise.reject(new Error('store unreadable')),
    });
    await expect(transport.get(`${origin}/ok`)).rejects.toMatchObject({
      kind: 'unknown',
      message: 'store unreadable',
    });
    // The second request shows that the layer's lock was released after the first rejection; a
    // lock still held would leave this one waiting.
    await expect(transport.get(`${origin}/ok`)).rejects.toMatchObject({ kind: 'unknown' });
  });

  // A plain layer's hook is called directly, so an error thrown at once leaves the call itself,
  // while a rejection surfaces at the await. Both must end as the same failure.
  it.each<[string, HttpLayer]>([
    [
      'a plain layer throws at once',
      {
        onRequest: () => {
          throw new Error('bad header');
        },
      },
    ],
    ['a plain layer rejects', { onRequest: () => Promise.reject(new Error('bad header')) }],
    [
      'an answer hook throws at once',
      {
        onResponse: () => {
          throw new Error('bad header');
        },
      },
    ],
  ])('fails the request with the error when %s', async (_, layer) => {
    const transport = new HttpTransport().add(layer);
    await expect(transport.get(`${origin}/ok`)).rejects.toMatchObject({
      kind: 'unknown',
      message: 'bad header',
    });
  });

  it('runs a queued layer for one request at a time, in arrival order', async () => {
    // `active` counts the hooks running now and `most` keeps the peak. Without the lock, all four
    // would overlap during the 10 ms wait and the peak would be 4.
    let active = 0;
    let most = 0;
    const order: number[] = [];
    const queued: HttpLayer = {
      queued: true,
      onRequest: async (o) => {
        active++;
        most = Math.max(most, active);
        await new Promise((r) => setTimeout(r, 10));
        order.push(Number(o.headers.n));
        active--;
        return next(o);
      },
    };
    const transport = new HttpTransport().add(queued);
    // Each call runs synchronously up to the layer's lock, so the order of the array is the order
    // of arrival.
    await Promise.all(
      [1, 2, 3, 4].map((n) => transport.get(`${origin}/slow`, { headers: { n: String(n) } })),
    );
    expect(most).toBe(1);
    expect(order).toEqual([1, 2, 3, 4]);
  });

  it('sends the query, a JSON body and form data in the forms a server reads, and keeps a text answer as text', async () => {
    const transport = new HttpTransport();
    const query = { q: 'a b&c', page: 2, none: undefined, empty: null, ids: ['x', 'y'] };
    const json = await transport.post(`${origin}/echo?fixed=1`, { name: 'Ada' }, { query });
    // The URL already has a `?`, so the query is joined with `&`. The undefined and null values
    // vanish, and `ids` repeats as an encoded `ids[]` for each item.
    expect(json.data).toEqual({
      url: '/echo?fixed=1&q=a+b%26c&page=2&ids%5B%5D=x&ids%5B%5D=y',
      type: 'application/json',
      body: '{"name":"Ada"}',
    });
    const form = new FormData();
    form.append('file', new Blob(['pdf']), 'one.pdf');
    // The JSON type given here has to be dropped: only `fetch` knows the boundary it puts into the
    // multipart body.
    const sent = await transport.post<{ type: string; body: string }>(`${origin}/echo`, form, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(sent.data.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.data.body).toContain('filename="one.pdf"');
    // `plain words` does not parse as JSON, so the default response type falls back to the raw
    // text.
    expect((await transport.get(`${origin}/text`)).data).toBe('plain words');
  });

  it('fails a request that outlasts its time-out as a receive time-out', async () => {
    const started = Date.now();
    const late = (await new HttpTransport()
      .get(`${origin}/hang`, { timeoutMs: 50 })
      .catch((e: unknown) => e)) as HttpFailure;
    expect(late).toMatchObject({ kind: 'receiveTimeout', message: 'timeout of 50ms exceeded' });
    // The bound is loose to allow for a slow machine, and still shows that the 50 ms timer ended
    // the wait.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('tells the kinds of failure apart', async () => {
    const transport = new HttpTransport();
    const bad = (await transport.get(`${origin}/fail`).catch((e: unknown) => e)) as HttpFailure;
    expect(bad).toMatchObject({
      kind: 'badResponse',
      response: { status: 500, data: { path: '/fail', auth: null } },
    });
    // Whether `fetch` turns this port down itself or the connection fails, it rejects with a
    // TypeError, which is enough to count as a connection error.
    const refused = (await transport.get('http://127.0.0.1:9/').catch((e: unknown) => e)) as HttpFailure;
    expect(refused.kind).toBe('connectionError');
    expect(refused.error).toBeInstanceOf(SocketException);
    const abort = new AbortController();
    // Aborted before sending: an abort listener added later would not fire, so the sender has to
    // check the signal's state first.
    abort.abort();
    await expect(transport.get(`${origin}/ok`, { signal: abort.signal })).rejects.toMatchObject({
      kind: 'cancel',
    });
  });
});
