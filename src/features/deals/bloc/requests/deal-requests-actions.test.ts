// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { NextPage, RefreshListBloc } from '@/core/bloc/refresh-list';
import { nextStateWhere } from '@/core/bloc/wait-for-state';
import { Member } from '@/core/entities/member';
import { PagedData } from '@/core/entities/paged-data';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { CountersInfo } from '@/features/deals/data/deal';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { User } from '@/features/social/data/user';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { fullUserJson, memberJson } from '@/test/record-fixtures';
import { devApiPerFile } from '@dev-api/testing';
import { DealRequestsActions, type DealRequestsRepo, type RequesterRepo } from './deal-requests-actions';

/**
 * The development API that the first group of tests talks to: it gives the address, keeps a log of
 * the requests received and can be told to fail one.
 */
const api = devApiPerFile();
const DEAL = 'deal-0001';
const REQUESTS = `/v1/deals/${DEAL}/members/requests`;

let reported: string[];
let previous: FailureHandler;
let invest: InvestRepo;
const blocs: RefreshListBloc<Member>[] = [];

/**
 * Signs in and replaces the shared invest, so later calls in the test go out as this user. The
 * offers and terms modules are empty objects because these tests call only the deal methods.
 */
async function signedIn(email: string) {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
  invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
}

const noUsers: RequesterRepo = { getUser: () => Promise.reject(new Error('no users here')) };

/** The list as the page runs it, once its first load is done. */
async function listOf(actions: DealRequestsActions): Promise<RefreshListBloc<Member>> {
  // loadPage is passed without its object, so it has to work when called on its own.
  const bloc = new RefreshListBloc<Member>(actions.loadPage, { itemTypeName: 'Member' });
  blocs.push(bloc);
  // An error ends the wait too, so a failed load shows up in the expectations instead of as a test
  // that hangs.
  await nextStateWhere(bloc, (s) => s.status === 'success' || s.status === 'error');
  return bloc;
}
/**
 * Each kind of member is named its own way; a member of an unknown kind shows its context's name,
 * as Northwind Family Holdings does, or Unknown when it has none.
 */
const names = (bloc: RefreshListBloc<Member>) =>
  (bloc.state.items ?? []).map((m) =>
    Member.map(m, {
      user: (u) => u.context.publicName,
      email: (e) => e.context.email,
      unknown: (u) => u.context?.name ?? 'Unknown',
    }),
  );
/** Lets the list take in what the row action changed. */
const settled = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  reported = [];
  previous = installFailureHandler(
    (_e, _s, source, _m, options) => void reported.push(`${source} ${options?.errorCode ?? ''}`),
  );
  await signedIn('alice@pellago.dev');
  // Cleared after the sign-in, so the log holds only what the test itself sends.
  await api.client.clearRequests();
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its lists, so the next test does not
  // close them again. The lists close before the repository they load from is disposed.
  for (const b of blocs.splice(0)) await b.close();
  installFailureHandler(previous);
  await invest.dispose();
});

describe("a deal's access requests, against the development API", () => {
  it('lists a member, an e-mail address and requesters of other kinds, asking for no page', async () => {
    const bloc = await listOf(new DealRequestsActions(invest, noUsers, DEAL));
    expect(names(bloc)).toEqual([
      'Carol Chen',
      'dora.lane@example.com',
      'Northwind Family Holdings',
      'Unknown',
    ]);
    const carol = bloc.state.items![0]!;
    expect(carol.membership?.details?.map((d) => [d.name, d.isPublic])).toEqual([
      ['Ticket size', true],
      ['Phone', false],
      ['How did you hear of the deal', true],
    ]);
    // One request with an empty query: the list is fetched without page parameters.
    expect((await api.requests(REQUESTS)).map((r) => r.query)).toEqual([{}]);
  });

  it('answers by URN: each answered request leaves the list, and the deal counts the rest', async () => {
    const actions = new DealRequestsActions(invest, noUsers, DEAL);
    const bloc = await listOf(actions);
    expect(CountersInfo.membersRequests(await invest.getDeal(DEAL))).toBe(4);
    // The members are taken before the first answer, because their rows leave the list one by one.
    const [carol, email, holdings] = bloc.state.items!;

    await actions.accept(bloc, carol!);
    await settled();
    await actions.accept(bloc, email!);
    await settled();
    await actions.decline(bloc, holdings!);
    await settled();
    expect(names(bloc)).toEqual(['Unknown']);
    expect(reported).toEqual([]);

    // The pattern also matches the GET of the list itself, so only the POSTs are kept.
    const answers = (await api.requests(`/v1/deals/${DEAL}/members/*`)).filter((r) => r.method === 'POST');
    // In the e-mail's path the address is encoded twice: @ is %40 in the URN, and its % becomes
    // %25, which gives %2540.
    expect(answers.map((r) => r.path)).toEqual([
      `/v1/deals/${DEAL}/members/${encodeURIComponent(carol!.urn)}/accept`,
      // The e-mail URN carries its address encoded; the path encodes the URN once more.
      `/v1/deals/${DEAL}/members/${encodeURIComponent('urn:pl:email:dora.lane%40example.com')}/accept`,
      `/v1/deals/${DEAL}/members/${encodeURIComponent('urn:pl:organisation:org-0001')}/remove`,
    ]);
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200]);
    // A second list loads from the API again, so it shows that the answers were stored and not
    // just that rows were taken off the first list. The count falls from 4 to 4 - 3 = 1.
    const fresh = await listOf(actions);
    expect(names(fresh)).toEqual(['Unknown']);
    expect(CountersInfo.membersRequests(await invest.getDeal(DEAL))).toBe(1);
  });

  it('a failed answer is reported and leaves the row; a request answered twice is not found', async () => {
    const actions = new DealRequestsActions(invest, noUsers, DEAL);
    const bloc = await listOf(actions);
    const carol = bloc.state.items![0]!;
    // The fault is used up by the accept; the decline further down goes to the same path pattern
    // and has to succeed.
    await api.client.fault({ path: `/v1/deals/${DEAL}/members/*`, method: 'POST', status: 500 });
    await actions.accept(bloc, carol);
    await settled();
    expect(names(bloc)).toContain('Carol Chen');
    expect(reported).toEqual([`DealRequestsPage.accept(${DEAL}) accept-deal-access-error`]);

    // Called on the repository directly, since the action reports a failure rather than rejecting.
    await invest.declineDealAccess(DEAL, carol.urn);
    await expect(invest.acceptDealAccess(DEAL, carol.urn)).rejects.toThrow();
  });

  it("another member may neither read nor answer the deal's requests", async () => {
    await signedIn('bob@pellago.dev');
    await expect(invest.getDealMembershipRequests(DEAL)).rejects.toThrow();
    await expect(invest.acceptDealAccess(DEAL, 'urn:pl:organisation:org-0001')).rejects.toThrow();
    const statuses = (await api.requests(`/v1/deals/${DEAL}/members/*`)).map((r) => r.status);
    // 403 for both the GET and the POST, so the calls failed for lack of permission and not
    // because something was not found.
    expect(statuses).toEqual([403, 403]);
  });
});

describe('the row actions of the requests list', () => {
  const member = (id: string, patch: Record<string, unknown> = {}) =>
    Member.fromJson({ ...memberJson(id), ...patch });
  // Goes through JSON and back to change the membership and leave the rest of the member alone.
  const pending = (m: Member) => Member.fromJson({ ...Member.toJson(m), membership: { status: 'pending' } });
  // The page claims to be the first of totalPages; with 2 the list takes it that more can follow.
  const page = (items: Member[], totalPages: number) =>
    PagedData.codecFor('Member', Member).create({
      items,
      pagination: { total: items.length, count: items.length, perPage: 10, currentPage: 1, totalPages },
    });

  /** A repository whose list is `rows` (on a first page of `totalPages`) and whose answers are `answer(member)`. */
  function fakeRepo(rows: () => Member[], answer: (m: Member) => Member, totalPages = 1) {
    // Counts the list loads, which tells a reload from a removal made in the list alone.
    let loads = 0;
    const repo: DealRequestsRepo = {
      getDealMembershipRequests: () => {
        loads += 1;
        return Promise.resolve(page(rows(), totalPages) as never);
      },
      acceptDealAccess: (_d, urn) => Promise.resolve(answer(rows().find((m) => m.urn === urn)!)),
      declineDealAccess: (_d, urn) => Promise.resolve(answer(rows().find((m) => m.urn === urn)!)),
    };
    return { repo, loads: () => loads };
  }

  it.each<[string, (m: Member) => Member, string[], number]>([
    ['an answer still pending reloads the whole list', pending, ['u1', 'u2', 'u1'], 2],
    [
      'an accepted answer removes every row of that member',
      (m) => Member.fromJson({ ...Member.toJson(m), membership: { status: 'accepted' } }),
      ['u2'],
      1,
    ],
    [
      'an answer without a membership removes the rows too',
      (m) => Member.fromJson(memberJson(m.id)),
      ['u2'],
      1,
    ],
  ])('%s', async (_name, answer, ids, loads) => {
    // u1 stands twice, so the cases can tell the removal of a member from the removal of one row:
    // a pending answer reloads all three rows, an accepted one leaves only u2 after a single load.
    const rows = [member('u1'), member('u2'), member('u1')];
    const fake = fakeRepo(() => rows, answer);
    const actions = new DealRequestsActions(fake.repo, noUsers, DEAL);
    const bloc = await listOf(actions);
    await actions.accept(bloc, rows[0]!);
    await settled();
    expect(bloc.state.items!.map((m) => m.id)).toEqual(ids);
    expect(fake.loads()).toBe(loads);
  });

  it('the end of a first page that is not the last asks again, and the list holds the first page once', async () => {
    const rows = [member('u1'), member('u2')];
    const fake = fakeRepo(() => rows, pending, 2);
    const bloc = await listOf(new DealRequestsActions(fake.repo, noUsers, DEAL));
    bloc.add(new NextPage());
    await settled();
    // The first load and the one for NextPage. Both answers hold the same two rows, and the list
    // still shows u1 and u2 once.
    expect(fake.loads()).toBe(2);
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.items!.map((m) => m.id)).toEqual(['u1', 'u2']);
  });

  it("after a member's profile closes, their rows show the member as loaded, keeping labels and membership", async () => {
    const rows = [member('u1'), member('u2'), member('u1')];
    // Only the first name is changed from the fixture, so Augusta marks the rows that took the
    // loaded profile, while u2 goes on showing Ada.
    const renamed = User.fromJson({ ...fullUserJson('u1'), first_name: 'Augusta' });
    const asked: [string, boolean][] = [];
    const users: RequesterRepo = {
      getUser: (id, cache) => {
        asked.push([id, cache]);
        return Promise.resolve(renamed);
      },
    };
    const actions = new DealRequestsActions(fakeRepo(() => rows, pending).repo, users, DEAL);
    const bloc = await listOf(actions);
    await actions.refreshRequester(bloc, rows[0]!);
    await settled();
    expect(asked).toEqual([['u1', true]]);
    const items = bloc.state.items!;
    expect(items.map((m) => (m.type === 'user' ? (m.context as User).firstName : ''))).toEqual([
      'Augusta',
      'Ada',
      'Augusta',
    ]);
    // Labels and membership belong to the row rather than the profile, so they have to survive
    // when the user inside is replaced.
    expect(items[0]!.labels).toEqual(rows[0]!.labels);
    expect(items[0]!.membership).toEqual(rows[0]!.membership);

    // A failed load leaves the rows as they are.
    const failing = new DealRequestsActions(fakeRepo(() => rows, pending).repo, noUsers, DEAL);
    // The same list is used with a user repository that rejects; the call still resolves and u2
    // keeps its name.
    await failing.refreshRequester(bloc, rows[1]!);
    await settled();
    expect(bloc.state.items!.map((m) => (m.context as User).firstName)).toEqual([
      'Augusta',
      'Ada',
      'Augusta',
    ]);
  });
});
