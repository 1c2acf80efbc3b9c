import { Subject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import type { User } from '@/features/social/data/user';
import type { DevApiUnderTest } from '../../dev-api/testing';
import { ManualLifecycleSource } from './manual-lifecycle-source';

/** One operation of an entity kind's network module with the request it must make. */
export type RequestRow<M> = [
  name: string,
  call: (m: M) => Promise<NetworkCall<unknown>>,
  method: string,
  path: string,
  query?: Record<string, string>,
  body?: JsonObject,
  /** The status the server refuses the request with (the request's form is what counts). */
  refusedWith?: number,
];

/** The one request the API received last under `path` (a trailing "*" matches a prefix): method, path, query and body. */
export async function lastRequestUnder(api: DevApiUnderTest, path: string) {
  const r = (await api.requests(path)).at(-1)!;
  return {
    method: r.method,
    path: r.path,
    query: r.query,
    body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
  };
}

/** A first page of `items` as a module answers it, with its pagination. */
export const pageCall = <T>(items: T[], total = items.length): NetworkCall<T[]> =>
  NetworkCall.ok(items, { pagination: { current_page: 1, total_pages: 1, total, per_page: 20 } });

export const failedCall = (status = 500) =>
  NetworkCall.failed<never>(new ServerError({ statusCode: status }));

/** Long enough for the reloads a step starts to land. */
export const settle = () => new Promise((r) => setTimeout(r, 60));

export interface RepoHarness {
  /** This test's disk cache (a fresh database per test). */
  readonly manager: DiskCacheManager;
  /** The signed-in member as the repositories follow it. */
  readonly users: Subject<User | null>;
  /** Keeps a repository to dispose after the test. */
  keep<R extends { dispose(): Promise<void> }>(repo: R): R;
}

/**
 * The set-up of an entity repository's tests: silent failure logs, a fresh disk cache and member
 * stream per test, and the repositories made in a test disposed after it.
 */
export function repoHarness(name: string): RepoHarness {
  let version = 0;
  let manager: DiskCacheManager | undefined;
  let users = new Subject<User | null>();
  const repos: { dispose(): Promise<void> }[] = [];
  beforeEach(async () => {
    installFailureSink(() => undefined);
    setDebugPrint(() => undefined);
    manager = new DiskCacheManager(`${name}-${++version}/`);
    await manager.launch();
    users = new Subject();
  });
  afterEach(async () => {
    for (const repo of repos.splice(0)) await repo.dispose();
    installFailureSink();
    setDebugPrint();
    await DiskCacheManager.shutdown({ deleteDatabase: true });
  });
  return {
    get manager() {
      return manager!;
    },
    get users() {
      return users;
    },
    keep(repo) {
      repos.push(repo);
      return repo;
    },
  };
}

/** A kind's fake network module as the shared cases of following the member drive it. */
export interface FakeListModule {
  /** The requests it got, each named by its method first. */
  readonly calls: readonly string[];
  /** Sets the member's list (by the member's URN) to entities of these ids. */
  listOf(urn: string, ids: string[]): void;
}

type MakeRepo = (options?: { lifecycle?: ManualLifecycleSource; now?: () => number }) => {
  mine: () => (string | null)[];
};

/** Makes `method` of the module wait for `until` before it answers a call for `urn`. */
function holdCalls(module: FakeListModule, method: string, urn: string, until: Promise<void>): void {
  const fake = module as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const answer = fake[method]!.bind(module);
  fake[method] = (first, ...rest) =>
    first === urn ? until.then(() => answer(first, ...rest)) : answer(first, ...rest);
}

/** The cases every entity repository shares in following the member (Alice, then Bob). */
/**
 * `make` makes a repository (`mine` lists what the member's stream showed, as ids; null once
 * cleared) over the test's fake `module`, whose `list` answers the member's list; one reload on
 * return makes `listsPerReload` such requests.
 */
export function followsTheMember(
  h: RepoHarness,
  make: MakeRepo,
  module: () => FakeListModule,
  [list, listsPerReload]: [string, number],
  [alice, bob]: [User, User],
): void {
  const listCalls = () => module().calls.filter((c) => c.startsWith(list)).length;
  it('clears for another member and never pushes the earlier member’s page after them', async () => {
    let release!: () => void;
    holdCalls(module(), list, alice.urn, new Promise<void>((r) => (release = r)));
    module().listOf(alice.urn, ['a1']);
    module().listOf(bob.urn, ['b1']);
    const { mine } = make();
    h.users.next(alice);
    await settle();
    h.users.next(bob);
    await vi.waitFor(() => expect(mine()).toEqual(['b1']));
    release();
    await settle();
    expect(mine()).toEqual(['b1']);
  });

  it.each([
    ['three minutes', 3, 1],
    ['one minute', 1, 0],
  ])('reloads on return after %s away only when more than two', async (_name, minutes, reloads) => {
    const lifecycle = new ManualLifecycleSource();
    let now = 1_000_000;
    make({ lifecycle, now: () => now });
    h.users.next(alice);
    await settle();
    const before = listCalls();
    lifecycle.emit('paused');
    now += minutes * 60_000;
    lifecycle.emit('resumed');
    await settle();
    expect(listCalls() - before).toBe(listsPerReload * reloads);
  });
}
