// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineRecord, t, type JsonObject } from '../../codec';
import { ClientModule } from './client-module';
import { ClientError, ServerError, UnknownError, UnstableConnectionError } from './network-call-error';
import { NetworkCall, dataOrException } from './network-call';
import { NetworkCallException } from './network-call-exception';
import { NetworkClient } from './network-client';
import { NetworkOptions } from './network-options';

/**
 * Each path maps to a status, a body already serialized to text, and an optional content type that
 * falls back to JSON. A path missing here, other than "/drop" and "/slow", answers 404 with an
 * empty object.
 */
const routes: Record<string, [number, string, string?]> = {
  '/object': [200, JSON.stringify({ data: { id: '1', name: 'Alpha' } })],
  '/text': [200, JSON.stringify({ data: 'hello' })],
  '/null': [200, JSON.stringify({ data: null })],
  '/list': [
    200,
    JSON.stringify({
      data: [
        { id: '1', name: 'A' },
        { id: '2', name: 'B' },
      ],
      meta: { total: 2 },
    }),
  ],
  '/list-empty': [200, JSON.stringify({ data: [] })],
  '/list-mixed': [200, JSON.stringify({ data: [{ id: '1', name: 'A' }, 5] })],
  '/bad-item': [200, JSON.stringify({ data: { id: 1 } })],
  '/422': [
    422,
    JSON.stringify({
      error: { status_code: 422, message: 'Invalid data', errors: { name: ['Required'], id: [] } },
    }),
  ],
  '/500': [500, '<html><body>Internal error</body></html>', 'text/html'],
  '/error-text': [400, JSON.stringify({ error: 'nope' })],
};

let server: Server;
let module: TestModule;

/**
 * Both fields must be strings, which "/bad-item" relies on: its id is the number 1, so the reader
 * throws.
 */
const Item = defineRecord('Item', { id: t.string(), name: t.string() });
/**
 * The subclass is needed because `rest` is protected. Without a base path, the paths of the table
 * are appended straight to the server's origin.
 */
class TestModule extends ClientModule {
  item(path: string) {
    return this.networkCallWrapperForObject(this.rest.get(path), (json: JsonObject) => Item.fromJson(json));
  }
  /**
   * The guard supplies the payload here: the reader runs just for object data, so getting 'never'
   * back would mean a plain string had been taken for an object.
   */
  text(path: string) {
    return this.networkCallWrapperForObject(
      this.rest.get(path),
      () => 'never',
      (v): v is string => typeof v === 'string',
    );
  }
  items(path: string, signal?: AbortSignal) {
    return this.networkCallWrapperForIterable(this.rest.get(path, { signal }), (json: JsonObject) =>
      Item.fromJson(json),
    );
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Destroying the socket before any bytes are written makes the client see a broken connection
    // instead of an HTTP status.
    if (req.url === '/drop') return req.socket.destroy();
    if (req.url === '/slow') return void setTimeout(() => res.end('{}'), 2000);
    const [status, body, type] = routes[req.url ?? ''] ?? [404, '{}'];
    res.writeHead(status, { 'Content-Type': type ?? 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  module = new TestModule({
    client: new NetworkClient(
      new NetworkOptions({ headers: {}, clientId: 'c', hostUrl: origin, authUrl: origin }),
    ),
  });
});
afterAll(() => {
  // close() by itself stops new connections but lets active ones finish, so open sockets are cut
  // first.
  server.closeAllConnections();
  server.close();
});

describe('call wrappers', () => {
  it('reads a data object, a plain value, and nothing from null data', async () => {
    const item = await module.item('/object');
    expect(item.error).toBeUndefined();
    expect(Item.equals(item.data!, Item.create({ id: '1', name: 'Alpha' }))).toBe(true);
    expect((await module.text('/text')).data).toBe('hello');
    // Null data is neither an object nor accepted by a guard, so the call is empty. Having no
    // error is what tells it apart from a failed call.
    const none = await module.item('/null');
    expect([none.data, none.error]).toEqual([undefined, undefined]);
  });

  it('reads a list with its meta, and an empty list without meta', async () => {
    const list = await module.items('/list');
    expect(list.data!.map((i) => i.name)).toEqual(['A', 'B']);
    expect(list.meta).toEqual({ total: 2 });
    const empty = await module.items('/list-empty');
    expect(empty.data).toEqual([]);
    expect(empty.meta).toBeUndefined();
  });

  it('maps a 422 to the server error with its field errors', async () => {
    const { error } = await module.item('/422');
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({
      statusCode: 422,
      message: 'Invalid data',
      errors: { name: ['Required'], id: [] },
    });
  });

  // The body is not a JSON object, so `handleError` builds the error from the response status,
  // 500, and no message or field errors are set.
  it('maps a 500 with an HTML body to a server error with the status alone', async () => {
    const { error } = await module.item('/500');
    expect((error as ServerError).equals(new ServerError({ statusCode: 500 }))).toBe(true);
  });

  it.each([
    ['a dropped connection', '/drop'],
    ['a refused connection', 'refused'],
  ])('maps %s to an unstable connection', async (_name, path) => {
    // The refused case goes through the plain transport because `rest` would prefix the module's
    // base URL to the absolute address. It needs port 9 on the local host to have no listener.
    const call =
      path === 'refused'
        ? await module.networkCallWrapperForObject(
            module.client.plainTransport.get('http://127.0.0.1:9/x'),
            (j) => j,
          )
        : await module.item(path);
    // A connection error gets this class when its cause is a `SocketException`; with another cause
    // it would become an `UnknownError`.
    expect(call.error).toBeInstanceOf(UnstableConnectionError);
    expect(call.error!.toJson().message).toEqual(expect.any(String));
  });

  it('maps a cancelled request to the unknown error "Cancel"', async () => {
    const abort = new AbortController();
    const pending = module.items('/slow', abort.signal);
    // The abort comes after 20 ms, well before the 2000 ms answer. With no response there is no
    // real URL, hence the text "null" in the error source.
    setTimeout(() => abort.abort(), 20);
    const { error } = await pending;
    expect(error).toBeInstanceOf(UnknownError);
    expect(error).toMatchObject({ message: 'Cancel', errorSource: 'Cancel. Request to null' });
  });

  // The rejection is not an `HttpFailure`, so `errorOfFailure` skips `handleError` and uses the
  // error's own text, name included.
  it('turns a failure that is not a transport failure into a client error', async () => {
    const { error } = await module.networkCallWrapperForObject(
      Promise.reject(new RangeError('bad')),
      (j) => j,
    );
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).message).toBe('RangeError: bad');
  });

  // These failures arise outside the try block that awaits the answer. The first two come from
  // reading a 200 body: a numeric id, and the element 5 with no guard to accept it. In the third,
  // the 400 is caught, but reading its error value 'nope' throws while the failure is being
  // mapped. The calls are wrapped in functions because `module` is not yet assigned when the table
  // is built.
  it.each([
    ['a reader that throws', () => module.item('/bad-item'), 'CodecTypeError'],
    ['a list element of another type', () => module.items('/list-mixed'), 'TypeError'],
    ['an error value that is not an object', () => module.item('/error-text'), 'CodecTypeError'],
  ])('rejects the future for %s', async (_name, call, name) => {
    await expect(call()).rejects.toMatchObject({ name });
  });
});

describe('dataOrException', () => {
  it('throws the call error as a NetworkCallException, and returns nothing for an empty call', () => {
    const error = new ServerError({ statusCode: 404 });
    // Keeping the thrown value lets its class and its fields be checked on one object. If nothing
    // is thrown it stays undefined and the class check fails.
    let thrown: unknown;
    try {
      dataOrException(NetworkCall.failed(error));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(NetworkCallException);
    expect(thrown).toMatchObject({ plugin: 'client', code: 'unknown', networkCallError: error });
    expect(new NetworkCall().dataOrException()).toBeUndefined();
    expect(NetworkCall.ok(3).dataOrException()).toBe(3);
  });
});
