// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevApi, type RunningDevApi } from '@dev-api/server';
import { appMaskingRules, CustomLogger, MemoryLogStore, setDebugPrint } from '../../logger';
import { ClientBearerInterceptor, UserBearerInterceptor } from '../auth/bearer-interceptors';
import { AdditionalHeadersAdder } from './additional-headers-adder';
import { Network } from './network-core';
import type { NetworkLogSink } from './network-log-sink';
import { CustomLoggerInterceptor } from './network-logger';
import { NetworkOptions } from './network-options';
import { resetNetworkRegistries } from './network-registries';
import { SystemDataInterceptor } from './system-data-interceptor';
import { RecordingLayer, type RecordedHook } from '@/test/recording-layer';
import { lastSentCode } from '@dev-api/control-client';
import { createTestNetwork, MemoryLogSink } from '@/test/test-network';

/**
 * These are filled in by `beforeAll` and shared by the tests, so they can be read only inside
 * hooks and tests.
 */
let api: RunningDevApi;
let plain: Server;
let plainOrigin: string;
/**
 * The logger writes to this store and the tests read it back; it is emptied before each test.
 */
const logStore = new MemoryLogStore();

/** The plain server's "/held" answer: it waits for `release`. */
const held = (() => {
  // Two promises let a test and the server wait for each other: `arrived` tells the test that the
  // request is in, `release` lets the server answer. The functions here are placeholders until
  // `reset` puts the real resolvers in.
  const gate = {
    arrived: () => undefined as void,
    release: () => undefined as void,
    hasArrived: Promise.resolve(),
    released: Promise.resolve(),
    reset() {
      // A promise settles only once, so each use needs a new pair. The executor runs at once, so
      // the resolvers are in place when `reset` returns.
      gate.hasArrived = new Promise<void>((r) => (gate.arrived = r));
      gate.released = new Promise<void>((r) => (gate.release = r));
    },
  };
  gate.reset();
  return gate;
})();

beforeAll(async () => {
  api = await startDevApi();
  // Answers with the status named by the path: "/404" gives 404, and a path that is not a number
  // gives 200.
  plain = createServer((req, res) => {
    if (req.url === '/held') {
      held.arrived();
      void held.released.then(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: { status: 200 } }));
      });
      // Without this return the code below would answer at once with 200, as "held" is not a
      // number.
      return;
    }
    const status = Number(req.url?.slice(1)) || 200;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ data: { status } }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server
  // listens.
  await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
  plainOrigin = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
  // The store level is "debug" because successful exchanges are logged at that level and the tests
  // look for their items.
  await CustomLogger.initialize({
    store: logStore,
    rules: appMaskingRules(),
    settings: { storeLevel: 'debug' },
  });
});
afterAll(async () => {
  await CustomLogger.reset();
  plain.close();
  await api.close();
});
beforeEach(async () => {
  await api.control.reset();
  await logStore.clear();
});

const loggedItems = async () => {
  // An item may still be on its way to the store when the answer arrives, so the store is read
  // only after the logger is idle.
  await CustomLogger.instance.whenIdle();
  return logStore.loadAll();
};
const layerNames = (layers: readonly object[]) => layers.map((l) => l.constructor.name);

describe('the request chain', () => {
  it('runs each transport through its layers in order, the reconnection layer last', async () => {
    // Both recording layers write to one journal, which gives the order of the hooks across them.
    const journal: RecordedHook[] = [];
    const net = await createTestNetwork(api.origin, {
      extraLayers: [new RecordingLayer('after-device-data', journal)],
      reconnectionLayer: new RecordingLayer('reconnection', journal),
    });
    const { client } = net;
    expect(layerNames(client.plainTransport.layers)).toEqual([
      AdditionalHeadersAdder.name,
      SystemDataInterceptor.name,
      'RecordingLayer',
      CustomLoggerInterceptor.name,
      'RecordingLayer',
    ]);
    // Compared with the plain transport, these two have a bearer layer between the extra layers
    // and the logger.
    for (const [transport, bearer] of [
      [client.clientTokenTransport, ClientBearerInterceptor.name],
      [client.userTokenTransport, UserBearerInterceptor.name],
    ] as const) {
      expect(layerNames(transport.layers)).toEqual([
        AdditionalHeadersAdder.name,
        SystemDataInterceptor.name,
        'RecordingLayer',
        bearer,
        CustomLoggerInterceptor.name,
        'RecordingLayer',
      ]);
    }
    // The fourth transport takes both bearer layers, the user's first, but no device data, extra,
    // logging or reconnection layer.
    expect(layerNames(client.userOrClientTokenTransport.layers)).toEqual([
      AdditionalHeadersAdder.name,
      UserBearerInterceptor.name,
      ClientBearerInterceptor.name,
    ]);

    await client.clientTokenTransport.get(`${api.origin}/v1/ping`);
    // This call is meant to fail, so that the error hooks run as well; the rejection is dropped
    // because only the journal matters.
    await client.clientTokenTransport.get(`${api.origin}/v1/users/me`).catch(() => undefined);
    // Calls for tokens pass through recorded layers too, so their entries are taken out, which
    // leaves the two calls above.
    const hooks = journal.filter((j) => !j.url.includes('/auth/'));
    // Answers and errors pass the layers in the same order as requests, not in reverse.
    expect(hooks.map((j) => `${j.layer}:${j.hook}`)).toEqual([
      'after-device-data:request',
      'reconnection:request',
      'after-device-data:response',
      'reconnection:response',
      'after-device-data:request',
      'reconnection:request',
      'after-device-data:error',
      'reconnection:error',
    ]);
    // Headers, bearer and logging layers ran between the two recordings.
    expect(hooks[0]!.headers).toEqual({
      'X-API-Version': '1',
      'X-Device-Id': 'device-0001',
      'Accept-Language': 'en',
      'X-App': 'pellago-test',
    });
    // Entry 1 is the same ping as entry 0, seen at the end of the chain. The exact match on entry
    // 0 shows that it had neither a bearer nor a request id at that point.
    expect(hooks[1]!.headers.Authorization).toMatch(/^Bearer /);
    expect(hooks[1]!.headers['X-Request-Id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // The fourth transport is neither logged nor watched by the reconnection layer.
    journal.length = 0;
    await logStore.clear();
    await client.userOrClientTokenTransport.get(`${api.origin}/v1/ping`);
    expect(journal.filter((j) => j.url.endsWith('/v1/ping'))).toEqual([]);
    expect((await loggedItems()).filter((i) => i.message.includes('/v1/ping'))).toEqual([]);
  });

  it('creates the client once: equal options give it back, other options fail', async () => {
    // Removes the clients of earlier tests; otherwise the lookup below might find one and not
    // throw.
    resetNetworkRegistries();
    expect(() => Network.client()).toThrow(
      "No Network Client '[DEFAULT_CLIENT]' has been created - call Network.initializeClient()",
    );
    // A function, so that each call gives a separate object with equal content; the second
    // `initializeClient` must compare by value to return the same client.
    const options = () =>
      new NetworkOptions({ headers: { A: '1' }, clientId: 'c', hostUrl: 'h', authUrl: 'a' });
    const first = await Network.initializeClient(options());
    expect(await Network.initializeClient(options())).toBe(first);
    expect(first.transports.map((t) => t.layers.length)).toEqual([1, 1, 1, 1]);
    // Only header A differs, from "1" to "2", and that is enough to refuse the name.
    await expect(
      Network.initializeClient(
        new NetworkOptions({ headers: { A: '2' }, clientId: 'c', hostUrl: 'h', authUrl: 'a' }),
      ),
    ).rejects.toThrow('A Network Client named "[DEFAULT_CLIENT]" already exists');
    expect(Network.client()).toBe(first);
    expect(first.options.clientSecret).toBe('');
  });

  it('replaces a request header that has the name of an app header', async () => {
    const net = await createTestNetwork(api.origin);
    // The caller writes the name in lower case, and the app's header must still replace it, not
    // travel beside it. A name that the app does not use goes through unchanged.
    await net.client.plainTransport.get(`${api.origin}/v1/ping`, {
      headers: { 'x-device-id': 'mine', 'X-Own': 'kept' },
    });
    const log = { requests: await api.control.requests('/v1/ping') };
    expect(log.requests[0]!.headers).toMatchObject({ 'x-device-id': 'device-0001', 'x-own': 'kept' });
  });
});

describe('request logging', () => {
  it('logs overlapping requests each with its own id and duration', async () => {
    // The log's clock moves only when the test moves it: the slow request starts at 0, the fast
    // one starts and ends at 20 while the slow one is held, and the slow one ends at 220.
    let clock = Date.UTC(2026, 0, 5, 9, 30);
    // `logNow` reads the variable at each call, so moving `clock` later changes the times of
    // requests already under way.
    const net = await createTestNetwork(api.origin, {
      logger: () => CustomLogger.instance,
      logNow: () => clock,
    });
    held.reset();
    // Not awaited, because the answer comes only after `release` further down.
    const slow = net.client.plainTransport.get(`${plainOrigin}/held`);
    // Once the server has the request, its start time has been taken, so the clock may move.
    await held.hasArrived;
    clock += 20;
    const fast = await net.client.plainTransport.get(`${plainOrigin}/200`);
    clock += 200;
    held.release();
    const slowAnswer = await slow;
    const items = await loggedItems();
    // The id links an answer to its log item: it was sent as a header and is stored as
    // "request_id" in the item's context.
    const idOf = (headers: Record<string, string>) => headers['X-Request-Id']!;
    const itemOf = (id: string) => items.find((i) => i.context?.request_id === id)!;
    const slowItem = itemOf(idOf(slowAnswer.request.headers));
    const fastItem = itemOf(idOf(fast.request.headers));
    expect(idOf(slowAnswer.request.headers)).not.toBe(idOf(fast.request.headers));
    const duration = (message: string) => Number(/RequestDuration: (\d+)ms/.exec(message)![1]);
    // By the clock the slow request lasts 220 - 0 = 220 ms and the fast one 20 - 20 = 0 ms. If the
    // two shared one start time, at least one of these bounds would fail.
    expect(duration(slowItem.message)).toBeGreaterThanOrEqual(190);
    expect(duration(fastItem.message)).toBeLessThan(150);
    // The whole message is compared line by line, so an added or missing line fails; the times are
    // matched by their shape only.
    expect(slowItem.message.split('\n')).toEqual([
      `Request [${idOf(slowAnswer.request.headers)}]`,
      `GET  ${plainOrigin}/held`,
      expect.stringMatching(/^RequestTime: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      expect.stringMatching(/^ResponseTime: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      expect.stringMatching(/^RequestDuration: \d+ms$/),
      'Status: 200 OK',
    ]);
    expect(Object.keys(slowItem.context!).slice(0, 4)).toEqual([
      'request_id',
      'request_headers',
      'request_body',
      'response_body',
    ]);
  });

  it.each([
    ['404', 'warning'],
    ['503', 'error'],
    ['302', 'debug'],
  ])('logs a %s answer at %s', async (status, level) => {
    const net = await createTestNetwork(api.origin, { logger: () => CustomLogger.instance });
    // The call may reject for such a status; that is ignored, since the subject is the logged
    // item.
    await net.client.plainTransport.get(`${plainOrigin}/${status}`).catch(() => undefined);
    const [item] = await loggedItems();
    expect(item!.level).toBe(level);
    expect(item!.message).toContain(`Status: ${status} `);
  });

  it('logs a refused connection at alert with a null status and no response body', async () => {
    const net = await createTestNetwork(api.origin, { logger: () => CustomLogger.instance });
    // Relies on nothing listening on port 9 of this machine, so the connection is refused and no
    // answer exists to take a status from.
    await expect(net.client.plainTransport.get('http://127.0.0.1:9/v1/ping')).rejects.toMatchObject({
      kind: 'connectionError',
    });
    const [item] = await loggedItems();
    expect(item!.level).toBe('alert');
    expect(item!.message.endsWith('Status: null null')).toBe(true);
    expect(item!.context!.response_body).toBeNull();
  });

  it('keeps every token value, code and the Authorization out of the log items', async () => {
    const net = await createTestNetwork(api.origin, { logger: () => CustomLogger.instance });
    // A full sign-in, so that codes and tokens really pass through the logged transports: ask for
    // a code, fetch it from the test server, complete with the id of the first step, then make a
    // call with the user's token.
    const otp = await net.auth.codeAuthInitiate('alice@pellago.dev');
    const code = await lastSentCode(api.origin, 'alice@pellago.dev');
    await net.auth.codeAuthComplete(code, otp.id);
    await net.client.userTokenTransport.get(`${api.origin}/v1/users/me`);
    const user = (await net.storage.getUserToken())!;
    const clientToken = (await net.storage.getClientToken())!;
    const logged = JSON.stringify(await loggedItems());
    // Shows that the exchanges were logged at all; with an empty log the checks below would pass
    // and prove nothing.
    expect(logged).toContain('/v1/users/me');
    expect(logged).toContain('X-Request-Id');
    // The code is searched with its quotes, so the same characters inside a longer text do not
    // count as a find.
    for (const secret of [user.accessToken, user.refreshToken!, clientToken.accessToken, `"${code}"`]) {
      expect(logged).not.toContain(secret);
    }
  });

  it('builds no item for an exchange whose level the logger would not keep', async () => {
    const kept = new MemoryLogSink();
    const asked: string[] = [];
    // Notes every level it is asked about and turns down "debug", while `log` passes what it gets
    // on to `kept`.
    const sink: NetworkLogSink = {
      log: (...args) => kept.log(...args),
      keeps: (level) => {
        asked.push(level);
        return level !== 'debug';
      },
    };
    const net = await createTestNetwork(api.origin, { logger: () => sink });
    await net.client.plainTransport.get(`${plainOrigin}/200`);
    await net.client.plainTransport.get(`${plainOrigin}/404`).catch(() => undefined);
    // One question for each exchange, asked with the level that its status leads to: 200 gives
    // "debug", 404 gives "warning".
    expect(asked).toEqual(['debug', 'warning']);
    // The last line of a message holds the status, which is enough to tell that only the 404
    // reached the sink.
    expect(kept.items.map((i) => [i.level, i.message.split('\n').at(-1)])).toEqual([
      ['warning', 'Status: 404 Not Found'],
    ]);
  });

  it('prints a logger failure and lets the exchange go on', async () => {
    const lines: string[] = [];
    const failing = new MemoryLogSink();
    // Replaces the method on this one sink, so that each attempt to log throws.
    failing.log = () => {
      throw new Error('logger down');
    };
    const net = await createTestNetwork(api.origin, { logger: () => failing });
    // Collects the debug lines, as the failure is reported there and not to the caller.
    setDebugPrint((line) => lines.push(line));
    const answer = await net.client.plainTransport.get(`${api.origin}/v1/ping`);
    // The request gets its normal answer although its log item was lost.
    expect(answer.status).toBe(200);
    expect(lines).toContain('[CustomLogger] error at [CustomLoggerInterceptor]:\nError: logger down');
  });
});
