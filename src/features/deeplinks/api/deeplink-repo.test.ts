// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { aShortLink } from '@dev-api/seed/short-links';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { LogItem } from '@/core/logger/log-item';
import { MemoryLogStore } from '@/core/logger/logs-store';
import { appMaskingRules } from '@/core/logger/masking-rules';
import { setDebugPrint } from '@/core/logger/debug-print';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { DateTimeValue } from '@/core/codec';
import { NetworkCall } from '@/core/services/network/network-call';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { ShortLink } from '@/features/invitations/data/short-link';
import { RecordingAttribution } from '@/platform/attribution';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { createTestNetwork, type MemoryLogSink } from '@/test/test-network';
import { Deeplink } from '../data/deeplink';
import {
  DEEPLINK_STORAGE_KEY,
  DeeplinkRepo,
  inviteUrlPattern,
  type DeeplinkRepoOptions,
} from './deeplink-repo';
import type { DeeplinkInvitation } from './invitation-lookup';
import { LinksNetworkModule } from './links-network-module';

/**
 * One development API serves the whole file; the last group of tests sends real calls to its
 * origin.
 */
const api = devApiPerFile();

let logged: LogItem[];
// Starts each test with a fresh logger whose printed items land in logged, under the app's own
// masking rules. The reset comes before initialize so that nothing set up by an earlier test stays
// in force.
beforeEach(async () => {
  setDebugPrint(() => undefined);
  await CustomLogger.reset();
  logged = [];
  await CustomLogger.initialize({
    store: new MemoryLogStore(),
    rules: appMaskingRules(),
    printer: { log: (item) => void logged.push(item) },
  });
});
const repos: DeeplinkRepo[] = [];
// splice(0) empties the list while handing over its items, so a repository is disposed once and
// not again after the next test.
afterEach(async () => {
  for (const r of repos.splice(0)) await r.dispose();
});

/** A repository whose short links are answered from `links` (by hash) and whose sign-in status is `status`. */
function offline(
  links: Record<string, ShortLink>,
  options: Partial<DeeplinkRepoOptions> & { status?: AuthStatus; invitations?: DeeplinkInvitation[] } = {},
) {
  const store = new FakeSecureStore();
  const lookups: string[] = [];
  // The caller's options are spread last, so an sdk or a wait time given by a test takes effect
  // over the defaults here. The store is returned as well, which lets tests read the raw entries
  // behind the repository.
  const repo = new DeeplinkRepo({
    links: {
      // An unknown hash gives a failed call and not a rejected promise; it is visitLink, through
      // dataOrException, that turns it into an exception.
      visitShortLink: async (hash) => {
        const link = links[hash];
        return link ? new NetworkCall({ data: link }) : NetworkCall.failed(new Error('404') as never);
      },
    },
    storage: SecuredStorage.over(store),
    auth: () => ({
      authStatus: options.status ?? 'unauthenticated',
      tryAuthWithShortLink: async () => true,
    }),
    // Records the id before searching, so a failed lookup counts too. Throwing for an id that is
    // not listed is how the failing-lookup case gets its error.
    getInvitation: async (id) => {
      lookups.push(id);
      const found = options.invitations?.find((i) => i.id === id);
      if (!found) throw new Error(`no invitation ${id}`);
      return found;
    },
    ...options,
  });
  repos.push(repo);
  return { repo, store, lookups };
}

/**
 * The word "invitation" in the destination sends the repository down its invitation branch, and
 * the last path segment becomes the invitation id. Fields in input are spread last and can replace
 * the destination.
 */
const invitationLink = (hash: string, id: string, input: Partial<Parameters<typeof aShortLink>[1]> = {}) =>
  aShortLink(hash, { destinationUrl: `https://pellago.dev/invitations/${id}`, ...input });

describe('DeeplinkRepo: what a short link becomes', () => {
  it.each<[string, ShortLink, Partial<{ status: AuthStatus; invitations: DeeplinkInvitation[] }>, object]>([
    [
      'an invitation while signed in: no lookup, only the hashes',
      invitationLink('h1', 'inv-1', { isAuthAvailable: true }),
      { status: 'authenticated' },
      { type: 'invite', value: 'inv-1', params: { hash: 'h1', authHash: 'h1' } },
    ],
    [
      'a reservation to a deal without a name',
      invitationLink('h2', 'inv-2'),
      {
        invitations: [
          { id: 'inv-2', isExpired: false, isPrivate: false, reservation: { dealId: 'd-1', termsId: 't-1' } },
        ],
      },
      {
        type: 'reservation',
        value: 'inv-2',
        params: { hash: 'h2', dealId: 'd-1', dealName: 'Deal', termsId: 't-1', invitationId: 'inv-2' },
      },
    ],
    [
      'an expired invitation',
      invitationLink('h3', 'inv-3'),
      { invitations: [{ id: 'inv-3', isExpired: true, isPrivate: true, inviteeEmail: 'x@y.z' }] },
      { type: 'invite', value: 'inv-3', params: { hash: 'h3' } },
    ],
    [
      'a private invitation to an e-mail invitee',
      invitationLink('h4', 'inv-4'),
      { invitations: [{ id: 'inv-4', isExpired: false, isPrivate: true, inviteeEmail: 'dana@pellago.dev' }] },
      {
        type: 'invite',
        value: 'inv-4',
        params: { hash: 'h4', invitationId: 'inv-4', inviteeEmail: 'dana@pellago.dev', isPrivate: 'true' },
      },
    ],
    [
      'a private invitation to someone without an e-mail',
      invitationLink('h5', 'inv-5'),
      { invitations: [{ id: 'inv-5', isExpired: false, isPrivate: true }] },
      { type: 'invite', value: 'inv-5', params: { hash: 'h5', invitationId: 'inv-5', isPrivate: 'true' } },
    ],
    [
      'an invitation whose lookup fails',
      invitationLink('h6', 'inv-6'),
      {},
      { type: 'invite', value: 'inv-6', params: { hash: 'h6' } },
    ],
    [
      'a link without a destination',
      aShortLink('h7', { destinationUrl: undefined }),
      {},
      { type: 'navigation-link', value: '', params: { hash: 'h7' } },
    ],
    [
      'a sign-in link without a sign-in expiry',
      aShortLink('h8', { isAuthAvailable: true, destinationUrl: '/home' }),
      {},
      { type: 'navigation-link', value: '/home', params: { hash: 'h8', authHash: 'h8' } },
    ],
    [
      'a sign-in link whose sign-in expired',
      aShortLink('h9', {
        isAuthAvailable: true,
        authExpiresAt: DateTimeValue.fromEpochMs(Date.now() - 1000, true),
      }),
      {},
      { type: 'navigation-link', value: '/home', params: { hash: 'h9' } },
    ],
  ])('%s', async (_name, link, options, expected) => {
    // Takes the hash from the end of the URL, as the repository does, so that the key in links and
    // the hash in params agree.
    const hash = link.url.split('/').pop()!;
    const { repo, lookups } = offline({ [hash]: link }, options);
    const deeplink = await repo.handleShortLinkByHash(hash);
    expect(Deeplink.toJson(deeplink)).toEqual(expected);
    // A signed-in viewer gets the plain invite before the lookup is reached, so no id may have
    // been recorded.
    if (options.status === 'authenticated') expect(lookups).toEqual([]);
  });

  it('reads the shortcuts of the parameters; a stored link with "params" null has none', async () => {
    const { repo } = offline(
      { h2: invitationLink('h2', 'inv-2') },
      {
        invitations: [
          {
            id: 'inv-2',
            isExpired: false,
            isPrivate: true,
            inviteeEmail: 'a@b.c',
            reservation: { dealId: 'd', dealName: 'Solar' },
          },
        ],
      },
    );
    // The reservation has no termsId, so the parameter is never set and its shortcut reads null,
    // while isPrivate turns the stored text 'true' into a boolean.
    const link = await repo.handleShortLinkByHash('h2');
    expect([
      link.dealId,
      link.dealName,
      link.termsId,
      link.invitationId,
      link.inviteeEmail,
      link.isPrivate,
    ]).toEqual(['d', 'Solar', null, 'inv-2', 'a@b.c', true]);
    const store = new FakeSecureStore({
      [DEEPLINK_STORAGE_KEY]: '{"type":"invite","value":"inv-9","params":null}',
    });
    // Without an SDK the first link settles as null in the constructor, so this goes to the stored
    // link without using up the wait.
    const stored = await new DeeplinkRepo({
      storage: SecuredStorage.over(store),
      links: { visitShortLink: async () => new NetworkCall() },
    }).getInitialDeepLink();
    // The leading stored && keeps a null result from throwing here; it would fail the comparison
    // instead.
    expect(stored && [stored.params, stored.dealId, stored.inviteeEmail, stored.isPrivate]).toEqual([
      undefined,
      null,
      null,
      false,
    ]);
  });
});

describe('DeeplinkRepo: texts and links', () => {
  // The first row has 16 characters after the last slash and still passes, because the pattern
  // needs 1 to 12 and leaves its end open. An empty tail, a letter other than m or a, and a host
  // in capitals fail.
  it.each([
    ['https://pellago.dev/go/m/abcdefghijklmnop', true],
    ['join me: https://www.pellago.dev/go/a/x1', true],
    ['https://pellago.dev/go/b/abc', false],
    // "|" is no short-link path.
    ['https://pellago.dev/go/|/abc', false],
    ['https://PELLAGO.DEV/go/a/abc', false],
    ['https://pellago.dev/go/a/', false],
    ['https://elsewhere.example/go/a/abc', false],
  ])('validateInviteUrl(%s) is %s', (text, valid) => {
    // The hosts are given explicitly, so the result does not depend on the build settings.
    expect(inviteUrlPattern(['pellago.dev', 'www.pellago.dev']).test(text)).toBe(valid);
  });

  it('resolves only texts with a short-link path, by the last segment of the first match', async () => {
    const visited: string[] = [];
    const repo = new DeeplinkRepo({
      storage: SecuredStorage.over(new FakeSecureStore()),
      links: {
        // The comma expression records the hash and then returns the call, which lets the test
        // prove which texts caused a visit.
        visitShortLink: async (hash) => (visited.push(hash), new NetworkCall({ data: aShortLink(hash) })),
      },
    });
    repos.push(repo);
    expect(await repo.handleAndPushLink('https://pellago.dev/deals/1')).toBeNull();
    expect(await repo.handleAndPushLink('https://pellago.dev/|/abc')).toBeNull();
    expect(await repo.handleOneLink('/4XH3?af=1')).toBeNull();
    expect(
      await repo.handleOneLink('/4XH3?deep_link_value=https%3A%2F%2Fpellago.dev%2Fa%2Fabc%2Fdef'),
    ).toMatchObject({
      params: { hash: 'abc' },
    });
    const pushed = await repo.handleAndPushLink('https://pellago.dev/go/m/xyz');
    // Two visits for five texts: the other three returned null before any call. Only
    // handleAndPushLink publishes, so the current value is the 'xyz' link and not the one from
    // handleOneLink.
    expect([visited, repo.deeplinkValue]).toEqual([['abc', 'xyz'], pushed]);
  });
});

describe('DeeplinkRepo: the launch link and the pending link', () => {
  it('takes the first SDK answer only: NOT_FOUND first gives the stored link; a later link is still pushed', async () => {
    const attribution = new RecordingAttribution();
    const sdk = attribution.create({
      devKey: 'k',
      debug: false,
      collectAdvertisingId: false,
      manualStart: false,
    });
    const { repo, store } = offline({ later: aShortLink('later', { destinationUrl: '/live' }) }, { sdk });
    // NOT_FOUND settles the first-answer promise with null for good, which is why the next call
    // falls through to the store, still empty at this point.
    attribution.deliverDeepLink({ status: 'NOT_FOUND' });
    expect(await repo.getInitialDeepLink()).toBeNull();
    const saved = Deeplink.create({ type: 'navigationLink', value: '/home', params: { hash: 's' } });
    await repo.saveDeeplink(saved);
    expect(JSON.parse(store.entries.get(DEEPLINK_STORAGE_KEY)!)).toEqual(Deeplink.toJson(saved));
    // The first answer is already settled, so this link cannot become the launch link; it is only
    // pushed to the stream.
    attribution.deliverDeepLink({
      status: 'FOUND',
      deepLink: { deep_link_value: 'https://pellago.dev/go/a/later' },
    });
    // The SDK callback is not awaited by anyone, so a short real delay lets the visit and the
    // conversion finish.
    await new Promise((r) => setTimeout(r, 10));
    // The launch link is still the saved one although a newer link has been pushed: the stored
    // link and the pending value are kept apart.
    expect(Deeplink.equals((await repo.getInitialDeepLink())!, saved)).toBe(true);
    expect(repo.deeplinkValue?.value).toBe('/live');
  });

  it('stops waiting for an SDK that never answers after the wait', async () => {
    const attribution = new RecordingAttribution();
    const sdk = attribution.create({
      devKey: 'k',
      debug: false,
      collectAdvertisingId: false,
      manualStart: false,
    });
    const { repo } = offline({}, { sdk, initialLinkWaitMs: 80 });
    const started = Date.now();
    expect(await repo.getInitialDeepLink()).toBeNull();
    // The bound sits 10 ms under the 80 ms wait to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
  });

  it('waits 1 s for an SDK that never answers, then gives the stored link (none here)', async () => {
    // The fake clock has to be in place before getInitialDeepLink sets its timer, otherwise
    // advancing it would have no effect.
    vi.useFakeTimers();
    try {
      const sdk = new RecordingAttribution().create({
        devKey: 'k',
        debug: false,
        collectAdvertisingId: false,
        manualStart: false,
      });
      const { repo } = offline({}, { sdk });
      let answered: unknown = 'waiting';
      // Not awaited, because the promise can settle only after the test itself moves the clock.
      void repo.getInitialDeepLink().then((link) => (answered = link));
      await vi.advanceTimersByTimeAsync(999);
      expect(answered).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      // The timer only ends the race; the store is read after it, so the answer may need a few
      // more promise turns.
      await vi.waitFor(() => expect(answered).toBeNull());
    } finally {
      // Restored even when an assertion fails, since other tests here rely on real setTimeout
      // delays.
      vi.useRealTimers();
    }
  });

  it('markAsUsed forgets only an equal link, in the store and on the stream', async () => {
    const { repo, store } = offline({});
    const link = Deeplink.create({ type: 'invite', value: 'inv-1', params: { hash: 'h' } });
    const other = Deeplink.create({ type: 'invite', value: 'inv-2' });
    const seen: (Deeplink | null)[] = [];
    // Nothing has been pushed yet, so the replayed stream has no first value to give and seen
    // starts empty.
    repo.deeplink.subscribe((l) => seen.push(l));
    await repo.saveDeeplink(link);
    repo.pushLinkForActivation(link);
    repo.markAsUsed(other);
    // The other link has a different value, so neither the stored entry nor the pending link is
    // touched.
    expect([store.entries.has(DEEPLINK_STORAGE_KEY), repo.deeplinkValue]).toEqual([true, link]);
    // A new object with the same content: links are compared by what they hold, not by identity.
    repo.markAsUsed(Deeplink.create({ type: 'invite', value: 'inv-1', params: { hash: 'h' } }));
    // markAsUsed starts the deletion without waiting for it, so the test yields once before it
    // looks into the store.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.entries.has(DEEPLINK_STORAGE_KEY), repo.deeplinkValue, seen]).toEqual([
      false,
      null,
      [link, null],
    ]);
  });
});

describe('DeeplinkRepo over the development API', () => {
  it('visits a short link on the app token, masks its hash in the log, and fails on an unknown one', async () => {
    const sink = {
      items: [] as MemoryLogSink['items'],
      log(message: string, level: never, o?: { additionalContext?: Record<string, unknown> }) {
        this.items.push({ message, level, context: o?.additionalContext ?? {} });
      },
    };
    // The network is set up before the repository, whose LinksNetworkModule is built without a
    // client of its own.
    await createTestNetwork(api.origin, { logger: () => sink });
    const repo = new DeeplinkRepo({
      links: new LinksNetworkModule(),
      storage: SecuredStorage.over(new FakeSecureStore()),
    });
    repos.push(repo);
    const link = await repo.handleShortLinkByHash('nav-journal');
    expect(Deeplink.toJson(link)).toEqual({
      type: 'navigation-link',
      value: 'https://pellago.dev/universe/journal/12',
      params: { hash: 'nav-journal' },
    });
    const [visit] = await api.requests('/v1/short-links/nav-journal/visit');
    expect(visit!.headers.authorization).toMatch(/^Bearer /);
    // Finds the logged request by its path and checks both sides: the masked form is there and the
    // real hash is not.
    const line = sink.items.find((i) => i.message.includes('/short-links/'))!;
    expect(line.message).toContain('/v1/short-links/******/visit');
    expect(line.message).not.toContain('nav-journal');
    // The catch turns the rejection into a value to inspect. handleShortLinkByHash passes failures
    // on, whereas handleAndPushLink logs them and returns null.
    const error = await repo.handleShortLinkByHash('unknown').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkCallException);
    // Publishing writes the link to the app log, which gives the final check a line where the hash
    // could have shown up.
    repo.pushLinkForActivation(link);
    expect(logged.map((i) => i.message).join('\n')).not.toContain('nav-journal');
  });
});
