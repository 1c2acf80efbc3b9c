/*
 * Runs `VehicleRepo` against a fake network module and checks what reaches the member's stream,
 * what is requested and in which order. A test fills the fake's tables, pushes a member into the
 * harness's `users`, and the repository reacts by calling the fake. Two records are then compared:
 * the fake's `calls`, and the stream's values as `mine()` renders them. The fake is replaced
 * before each test, so `module` has to be read at the time of use, and a table has to be filled
 * before the load that reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedData } from '@/core/entities/paged-data';
import { NetworkCall } from '@/core/services/network/network-call';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { failedCall, followsTheMember, pageCall, repoHarness, settle } from '@/test/entity-kind-harness';
import { aUser, memberId } from '@dev-api/seed/users';
import { Vehicle } from '../data/vehicle';
import type { VehicleNetworkModule } from './vehicle-network-module';
import { VehicleRepo } from './vehicle-repo';

const alice = aUser({ id: memberId(1), firstName: 'Alice' });
const bob = aUser({ id: memberId(2), firstName: 'Bob' });
const newcomer = aUser({ id: memberId(3), firstName: 'Nia', isOnboarded: false });

const vehicle = (id: string, name = id): Vehicle =>
  Vehicle.fromJson({ urn: `urn:pl:vehicle:${id}`, id, name, type: 'spv' });

/** A vehicles module answering from tables and recording the calls it gets. */
class FakeVehicleModule {
  /**
   * One line per request in the order made, with "-" for an absent argument: page 2 of an entity
   * without a viewer ends in " - 2".
   */
  readonly calls: string[] = [];
  /** The vehicles of an entity, by URN. */
  vehiclesOf = new Map<string, Vehicle[]>();
  failLists = false;
  listOf(urn: string, ids: string[]) {
    this.vehiclesOf.set(
      urn,
      ids.map((id) => vehicle(id)),
    );
  }
  /**
   * Shared by create, edit and delete. Being a function read at call time, it can be swapped after
   * the repository is built.
   */
  changeAnswer: () => NetworkCall<unknown> = () => NetworkCall.ok(vehicle('v9'));

  /**
   * Viewer and page are recorded but don't choose the answer: each page of a URN holds the same
   * list, and an unknown URN gives an empty one. A failure resolves with a failed call instead of
   * rejecting, so turning it into an exception is left to the repository.
   */
  getVehicles(urn?: string, viewer?: string, { page: pageNo = 1 } = {}) {
    this.calls.push(`getVehicles ${urn ?? '-'} ${viewer ?? '-'} ${pageNo}`);
    if (this.failLists) return Promise.resolve(failedCall());
    return Promise.resolve(pageCall(this.vehiclesOf.get(urn ?? '*') ?? []));
  }
  getVehicle(id: string, viewer?: string) {
    this.calls.push(`getVehicle ${id} ${viewer ?? '-'}`);
    return Promise.resolve(NetworkCall.ok(vehicle(id)));
  }
  createVehicle() {
    this.calls.push('create');
    return Promise.resolve(this.changeAnswer());
  }
  editVehicle(id: string) {
    this.calls.push(`edit ${id}`);
    return Promise.resolve(this.changeAnswer());
  }
  deleteVehicle(id: string) {
    this.calls.push(`delete ${id}`);
    return Promise.resolve(this.changeAnswer());
  }
  deleteTeamMemberFromVehicle(urn: string, id: string) {
    this.calls.push(`remove ${urn} from ${id}`);
    return Promise.resolve(NetworkCall.ok({ type: 'user', context: null }));
  }
}

const h = repoHarness('vehicle-repo');
let module: FakeVehicleModule;

beforeEach(() => {
  module = new FakeVehicleModule();
});

/**
 * Subscribes before a member is pushed, so `seen` holds the stream's values from the start.
 * `mine()` tells a cleared stream from an empty page: null for the first, '' for the second, and
 * 'v1,v2' for a page of two.
 */
function makeRepo(options: { lifecycle?: ManualLifecycleSource; now?: () => number } = {}) {
  const repo = new VehicleRepo(module as unknown as VehicleNetworkModule, h.users, {
    cacheManager: h.manager,
    ...options,
  });
  h.keep(repo);
  const seen: (PagedData<Vehicle> | null)[] = [];
  repo.currentUserVehiclesStream.subscribe((p) => seen.push(p));
  const mine = () => seen.map((p) => (p ? p.items.map((v) => v.id).join(',') : null));
  return { repo, mine };
}

const listCalls = () => module.calls.filter((c) => c.startsWith('getVehicles'));

describe('VehicleRepo following the member', () => {
  // The module is passed as a function because this line runs while tests are being collected,
  // before `beforeEach` has made one.
  followsTheMember(h, makeRepo, () => module, ['getVehicles', 1], [alice, bob]);

  it('shows the first onboarded member the stored page at once, then the fresh one; later reloads push one', async () => {
    module.vehiclesOf.set(alice.urn, [vehicle('v1')]);
    const first = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(first.mine()).toEqual(['v1']));
    // The stream already shows v1 here; the wait lets the remaining work end, so the second
    // repository finds the page stored.
    await settle();

    // A new app run: the stored page comes first, then the server's.
    module.vehiclesOf.set(alice.urn, [vehicle('v1'), vehicle('v2')]);
    // Both repositories use `h.manager`, which is how the page stored by the first one reaches the
    // second.
    const next = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(next.mine()).toEqual(['v1', 'v1,v2']));
    await next.repo.updateCurrentUserStreams();
    // One more entry, not two: a later reload skips the disk cache, otherwise the stored 'v1,v2'
    // would be pushed ahead of the fresh one.
    expect(next.mine()).toEqual(['v1', 'v1,v2', 'v1,v2']);
    expect(listCalls()[0]).toBe(`getVehicles ${alice.urn} ${alice.urn} 1`);
  });

  it('reloads a changed profile without clearing, clears at sign-out with no request, and loads nothing for a newcomer', async () => {
    module.vehiclesOf.set(alice.urn, [vehicle('v1')]);
    const { mine } = makeRepo();
    h.users.next(newcomer);
    await settle();
    // Not even a null is pushed for a newcomer.
    expect([mine(), module.calls]).toEqual([[], []]);

    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['v1']));
    // Same id, other headline: the list is loaded again, and no null may appear between the two
    // 'v1' entries.
    h.users.next(aUser({ id: alice.id, firstName: 'Alice', headline: 'changed' }));
    await vi.waitFor(() => expect(mine()).toEqual(['v1', 'v1']));
    await settle();
    // Counted after settling, so a late request of the profile reload can't be mistaken for one
    // caused by the sign-out.
    const before = module.calls.length;
    h.users.next(null);
    await settle();
    expect(mine().at(-1)).toBeNull();
    expect(module.calls).toHaveLength(before);
    h.users.next(aUser({ id: alice.id, firstName: 'Alice', isOnboarded: false }));
    await settle();
    expect(module.calls).toHaveLength(before);
  });
});

describe('VehicleRepo changes', () => {
  it.each([
    ['create', (r: VehicleRepo) => r.createVehicle({ type: 'spv', name: 'New' }), 'create'],
    ['edit', (r: VehicleRepo) => r.editVehicle('v1', { name: 'New' }), 'edit v1'],
    ['delete', (r: VehicleRepo) => r.deleteVehicle('v1'), 'delete v1'],
  ])('a failed %s still reloads the member’s vehicles before it throws', async (_name, change, call) => {
    module.vehiclesOf.set(alice.urn, [vehicle('v1')]);
    const { repo, mine } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['v1']));
    // Emptying the server's list makes the reload visible: 'v1' turns into ''.
    module.vehiclesOf.set(alice.urn, []);
    module.changeAnswer = () => failedCall(403);
    await expect(change(repo)).rejects.toBeInstanceOf(NetworkCallException);
    // The reload came before the failure reached the caller.
    expect(mine()).toEqual(['v1', '']);
    expect(module.calls.slice(-2)).toEqual([call, `getVehicles ${alice.urn} ${alice.urn} 1`]);
  });

  it('answers a delete only after the list has been reloaded, and a create with the new vehicle', async () => {
    const { repo, mine } = makeRepo();
    h.users.next(alice);
    await settle();
    module.vehiclesOf.set(alice.urn, [vehicle('v9')]);
    await expect(repo.createVehicle({ type: 'vcFund', name: 'New' })).resolves.toMatchObject({ id: 'v9' });
    expect(mine().at(-1)).toBe('v9');
    module.vehiclesOf.set(alice.urn, []);
    // A delete accepts an answer without data, while the same answer makes an edit fail in the
    // next test.
    module.changeAnswer = () => NetworkCall.ok(undefined);
    await expect(repo.deleteVehicle('v9')).resolves.toBeUndefined();
    expect(mine().at(-1)).toBe('');
  });

  it('fails an edit that answers no vehicle, after the reload', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    await settle();
    module.changeAnswer = () => NetworkCall.ok(undefined);
    // The rejection is caught as a value because the message sits on the nested
    // `networkCallError`, out of reach of a plain `rejects.toThrow`.
    const error = await repo.editVehicle('v1', { name: 'x' }).catch((e: unknown) => e);
    expect((error as NetworkCallException).networkCallError.message).toBe('The answer carries no data');
    expect(listCalls().at(-1)).toBe(`getVehicles ${alice.urn} ${alice.urn} 1`);
  });
});

describe('VehicleRepo reads', () => {
  it('answers false from a failed reload and keeps what the stream held', async () => {
    module.vehiclesOf.set(alice.urn, [vehicle('v1')]);
    const { repo, mine } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['v1']));
    module.failLists = true;
    // The same failure has two outcomes: the reload turns it into false, while the direct load
    // below throws it.
    await expect(repo.updateCurrentUserStreams()).resolves.toBe(false);
    expect(mine()).toEqual(['v1']);
    await expect(repo.getCurrentUserVehicles(false)).rejects.toBeInstanceOf(NetworkCallException);
  });

  it('never shares stored vehicles between members', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    module.vehiclesOf.set('urn:pl:user:x', [vehicle('seen-by-alice')]);
    expect((await (await repo.getVehicles('urn:pl:user:x')).fresh).map((v) => v.id)).toEqual([
      'seen-by-alice',
    ]);
    await settle();
    h.users.next(bob);
    const asBob = await repo.getVehicles('urn:pl:user:x');
    // Alice and Bob ask with the same URN and no viewer, so their entry keys are equal; what
    // separates the stored lists is the signed-in member.
    expect(await asBob.cached).toBeUndefined();
    await asBob.fresh;
    await settle();
    h.users.next(alice);
    // With the server's list now empty, 'seen-by-alice' can come from nowhere but the stored copy.
    module.vehiclesOf.set('urn:pl:user:x', []);
    const again = await repo.getVehicles('urn:pl:user:x');
    expect((await again.cached)?.map((v) => v.id)).toEqual(['seen-by-alice']);
  });

  it('asks for a page of vehicles with its number, and answers the stored copy only when asked to', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    await settle();
    module.vehiclesOf.set(bob.urn, [vehicle('b1')]);
    await (
      await repo.pagedVehicles(bob.urn, 2, false)
    ).fresh;
    await settle();
    expect(listCalls().at(-1)).toBe(`getVehicles ${bob.urn} - 2`);
    // The page is stored by now, yet `cached` stays undefined with `useCache` false; the next
    // call, with true, gets 'b1'.
    expect(await (await repo.pagedVehicles(bob.urn, 2, false)).cached).toBeUndefined();
    expect((await (await repo.pagedVehicles(bob.urn, 2, true)).cached)?.items.map((v) => v.id)).toEqual([
      'b1',
    ]);
  });

  it('removes a team member by the URN it is given', async () => {
    const { repo } = makeRepo();
    // No member is signed in, so the removal is the sole request, and it shows that the URN and
    // the vehicle id aren't swapped on the way.
    await repo.removeTeamMember('urn:pl:user:m7', 'v1');
    expect(module.calls).toEqual(['remove urn:pl:user:m7 from v1']);
  });
});
