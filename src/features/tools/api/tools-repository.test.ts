// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { BERLIN } from '@dev-api/seed/places';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { CustomLogger } from '@/core/logger/custom-logger';
import { setDebugPrint } from '@/core/logger/debug-print';
import { LogItem } from '@/core/logger/log-item';
import { MemoryLogStore } from '@/core/logger/logs-store';
import { DateTimeValue } from '@/core/codec';
import { installFailureSink } from '@/core/logger';
import { BannerData } from '@/features/home/data/banner-data';
import { seedBanners } from '@dev-api/seed/banners';
import { Location } from '../data/location';
import { ToolsRepository } from './tools-repository';

/**
 * One development API serves the whole file. The tests count on its request record being empty
 * when each starts: `sentQuery` accepts exactly one request.
 */
const api = devApiPerFile();
const SUGGEST = '/v1/geo/locations/suggest';

/**
 * The network is set up first because the repository builds its own network modules in its
 * constructor. The log sender stays off so that these tests leave the logger's static
 * `backendSender` alone.
 */
async function repository() {
  await createTestNetwork(api.origin);
  return new ToolsRepository({ installLogSender: false });
}

/** The query of the one suggestion request the API received. */
async function sentQuery(): Promise<Record<string, string>> {
  const requests = await api.requests(SUGGEST);
  expect(requests).toHaveLength(1);
  return { ...requests[0]!.query };
}

describe('ToolsRepository.getLocationsSuggestions over the development API', () => {
  it('answers the matching places as records, with and without a country, on the client token', async () => {
    const repo = await repository();
    const places = await repo.getLocationsSuggestions('ber');
    expect(places.map((p) => p.name)).toEqual(['Berlin, Germany', 'Bern, Switzerland']);
    // Compared with the seed record through the record's own equality, which covers the fields
    // that the name checks don't show.
    expect(Location.equals(places[0]!, BERLIN)).toBe(true);
    expect(places.map((p) => p.nameWithFlag)).toEqual(['🇩🇪 Berlin, Germany', '🇨🇭 Bern, Switzerland']);
    const [request] = await api.requests(SUGGEST);
    expect(request!.headers.authorization).toMatch(/^Bearer \S+$/);

    // A place without a country has no flag and no leading blank: its `nameWithFlag` is the bare
    // name.
    const [noCountry] = await repo.getLocationsSuggestions('gibr');
    expect(noCountry).toMatchObject({ name: 'Gibraltar', country: undefined });
    expect(noCountry!.nameWithFlag).toBe('Gibraltar');
  });

  // The module tests the query against undefined, not for truthiness. So '' still sends the key
  // with an empty value, and only a missing query drops it.
  it.each([
    ['a query', 'lis', { 'filter[query]': 'lis' }],
    ['an empty query, still as the key', '', { 'filter[query]': '' }],
    ['no query, without the key', undefined, {}],
  ])('sends %s', async (_, query, expected) => {
    const repo = await repository();
    await repo.getLocationsSuggestions(query);
    expect(await sentQuery()).toEqual(expected);
  });

  // The first fault answers 200, so the failure comes from decoding: the second item has no name,
  // and the readable "Fine" is lost with it. That error reaches the caller as a `CodecTypeError`,
  // while the 500 arrives as a `NetworkCallException`; callers have to expect both.
  it('fails the whole call when one item has no "name", and on a server error', async () => {
    const repo = await repository();
    await api.client.fault({
      path: SUGGEST,
      status: 200,
      body: { data: [{ urn: 'urn:pl:location:a', name: 'Fine' }, { urn: 'urn:pl:location:b' }] },
    });
    await expect(repo.getLocationsSuggestions('x')).rejects.toMatchObject({ name: 'CodecTypeError' });
    await api.client.fault({ path: SUGGEST, status: 500 });
    await expect(repo.getLocationsSuggestions('x')).rejects.toBeInstanceOf(NetworkCallException);
  });
});

const item = (message: string) =>
  LogItem.create({ timestamp: DateTimeValue.utc(2026, 12, 1, 9), level: 'info', message });
/**
 * A function, so that the origin is read when a test runs and not while the file loads.
 */
const logHost = () => `${api.origin}/__logs`;

// The logger, the debug print and the failure sink are shared by the whole module graph. Without
// this reset a later test would go on writing into the arrays of an earlier one.
afterEach(async () => {
  await CustomLogger.reset();
  setDebugPrint();
  installFailureSink();
});

describe('ToolsRepository.getBanners over the development API', () => {
  it("answers the home screen's banners in order, leaving out the one of an unknown kind with one warning", async () => {
    const warnings: string[] = [];
    // Installed before the call, since the warning is raised while the answer is being read.
    installFailureSink((message) => void warnings.push(message));
    const net = await createTestNetwork(api.origin);
    await signInWithCode(net, api.origin, 'alice@pellago.dev');
    const banners = await new ToolsRepository({ installLogSender: false }).getBanners();
    // `seedBanners` lists just the readable banners, so equal ids prove both the order and the
    // absence of the unknown one.
    expect(banners.map((b) => b.id)).toEqual(seedBanners.map((b) => b.id));
    // `every` would also pass on an empty list; the id comparison before it has already fixed the
    // length.
    expect(banners.every((b, i) => BannerData.equals(b, seedBanners[i]!))).toBe(true);
    expect(warnings).toHaveLength(1);
    // Asked for with the app's client token, even while a member is signed in.
    const [asked] = await api.requests('/v1/banners/');
    expect(api.ctx.tokens.bearer(asked!.headers.authorization)?.kind).toBe('client');
    await api.client.fault({ path: '/v1/banners/', status: 500 });
    await expect(new ToolsRepository({ installLogSender: false }).getBanners()).rejects.toBeInstanceOf(
      NetworkCallException,
    );
  });
});

describe('ToolsRepository.sendLogs', () => {
  // An undefined status plants no fault, so the API's own answer to the post is used. Delivery is
  // all or nothing: a batch of 2 gives 2 or 0, not 1.
  it.each([
    ['a 2xx answer gives the count', undefined, 2],
    ['a 500 gives 0', 500, 0],
    ['a 400 gives 0', 400, 0],
  ])('%s', async (_name, status, expected) => {
    if (status) await api.client.fault({ path: '/__logs', status });
    const repo = new ToolsRepository({ installLogSender: false, logHost: logHost() });
    const batch = [item('one'), item('two')];
    expect(await repo.sendLogs(batch)).toBe(expected);
    const [sent] = await api.requests('/__logs');
    // The body is checked for the refused batches too: the whole batch goes out before the answer
    // decides the count.
    expect(JSON.parse(sent!.body)).toEqual(batch.map((i) => LogItem.toJson(i)));
  });

  it('without a log host answers the batch size and sends nothing, with one notice', async () => {
    const printed: string[] = [];
    setDebugPrint((line) => void printed.push(line));
    // The sender is left to install here because the notice is printed by that step, once per
    // repository and not per send. The print hook has to be in place before this line.
    const repo = new ToolsRepository({ logHost: '' });
    expect(await repo.sendLogs([item('one'), item('two'), item('three')])).toBe(3);
    expect(await api.requests('/__logs')).toEqual([]);
    expect(printed.filter((line) => line.includes('no log host'))).toHaveLength(1);
  });

  // A refused send returns 0, which differs from the batch length of 1, so the sender answers
  // false and the logger keeps the item. The fault is spent on that first request, and the second
  // send then delivers both items.
  it("keeps the logger's batch that the host refused and ships it with the next send", async () => {
    setDebugPrint(() => undefined);
    const store = new MemoryLogStore();
    const logger = await CustomLogger.initialize({ store });
    await api.client.fault({ path: '/__logs', status: 500 });
    // Built only for its side effect: the constructor sets the logger's sender.
    new ToolsRepository({ logHost: logHost() });
    logger.error('the first failure');
    await logger.whenIdle();
    expect(await logger.queuedCount()).toBe(1);
    expect(await api.client.logs()).toEqual([]);

    logger.error('the second failure');
    await logger.whenIdle();
    expect(await logger.queuedCount()).toBe(0);
    const batches = await api.client.logs();
    const shipped = batches.flatMap((b) => b.items.map((i) => (i as { message: string }).message));
    // Sorted because the test is about nothing being lost or sent twice, not about the order or
    // the split into batches.
    expect(shipped.sort()).toEqual(['the first failure', 'the second failure']);
  });
});
