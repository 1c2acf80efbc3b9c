/*
 * Exercises the onboarding gate's state holders, its member tests and its shared link listener
 * against in-memory fakes and a fake clock. A test sets up the fakes, builds a holder through a
 * helper that registers it for closing, moves time forward and then reads the holder's state and
 * the calls the fakes recorded. The fakes are shared module variables rebuilt before each test, so
 * server answers, stored flags and launch links must be set before the holder that reads them at
 * start is built.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import {
  collectErrorsPerTest,
  FakeGateDeeplinks,
  FakeGateInvitations,
  FakeGateUsers,
  newMember,
} from '@/test/gate-fakes';
import { User } from '../../data/user';
import { PreScreenStatus } from '../../data/pre-screen-status';
import { DescribeYourselfCubit, addToWithExclusiveHandler } from './describe-yourself-cubit';
import { passesAcceptedTest, passesJoinedTest } from './gate-member-tests';
import type { GateDeferredActions, GateLink } from './gate-repositories';
import { INVALID_INVITE_LINK_MESSAGE } from './invite-link-entry';
import { LAUNCH_LINK_WAIT_MS, NewUserInvitationCubit } from './new-user-invitation-cubit';
import { UseInvitationCubit } from './use-invitation-cubit';
import { REVIEW_POLL_MS, WaitReviewCubit } from './wait-review-cubit';

const status = (key: PreScreenStatus['key']) => PreScreenStatus.create({ key });
const invite: GateLink = { type: 'invite', value: 'inv-0001' };
const navigation: GateLink = { type: 'navigationLink', value: '/home' };
const VALID_URL = 'https://pellago.dev/go/a/invite-dave';

let users: FakeGateUsers;
let deeplinks: FakeGateDeeplinks;
let invitations: FakeGateInvitations;
let deferred: { reservation: boolean; request: boolean; activated: number } & GateDeferredActions;
let reported: string[];
let errors: ReturnType<typeof collectErrorsPerTest>;
/**
 * Holders built by the running test. They may own timers and subscriptions, so afterEach closes
 * them and empties the list.
 */
const open: { close(): Promise<void> }[] = [];

beforeEach(() => {
  // Installed before any holder exists, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  users = new FakeGateUsers(newMember({ segments: ['has-profile'] }));
  deeplinks = new FakeGateDeeplinks();
  invitations = new FakeGateInvitations();
  // An accepted invitation joins the member on the server.
  invitations.onAccept = () => (users.server = User.copyWith(users.server, { hasJoinedByInvite: true }));
  // The functions read the flags when they are called, so a test can still switch reservation or
  // request on after this setup.
  deferred = {
    reservation: false,
    request: false,
    activated: 0,
    hasDeferredReservation: () => Promise.resolve(deferred.reservation),
    hasDeferredRequest: () => Promise.resolve(deferred.request),
    activateDeferredRequest: () => Promise.resolve(deferred.activated++),
  };
  reported = [];
  // Keeps only the source of each reported failure, which is what the tests compare, for example
  // 'UseInvitationCubit._init()'.
  installFailureHandler((_e, _s, source) => void reported.push(source));
  errors = collectErrorsPerTest();
});
afterEach(async () => {
  // splice(0) hands over all holders and empties the list in one step. Closing comes before the
  // real timers return, while the clock the holders started on is still in place.
  for (const holder of open.splice(0)) await holder.close();
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
  vi.useRealTimers();
});

/**
 * With 0 ms it still runs the timers already due and lets pending promises settle, so wait() alone
 * is enough to finish a start or an accepted link that needs no delay.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Wrap each new holder in this; one built without it stays open after its test.
 */
function held<T extends { close(): Promise<void> }>(holder: T): T {
  open.push(holder);
  return holder;
}
const question = () => held(new NewUserInvitationCubit(users, invitations, deeplinks, deferred));
const useInvitation = () => held(new UseInvitationCubit(users, invitations, deeplinks));
const waitReview = () => held(new WaitReviewCubit(users, invitations, deeplinks));

// The last two columns are the joined and the accepted result. No row has joined true and accepted
// false, because the accepted test includes the joined one; an accepted pre-screen alone gives
// false, true.
describe('the member tests of the gate', () => {
  it.each([
    ['nothing set', {}, false, false],
    ['onboarded', { isOnboarded: true }, true, true],
    ['joined by invite, onboarded absent', { isOnboarded: undefined, hasJoinedByInvite: true }, true, true],
    ['pre-screen accepted only', { preScreenStatus: status('accepted') }, false, true],
    ['pre-screen pending', { preScreenStatus: status('pending') }, false, false],
    ['pre-screen declined', { preScreenStatus: status('declined') }, false, false],
  ])('%s: joined %s, accepted %s', (_, fields, joined, accepted) => {
    const member = newMember(fields);
    expect([passesJoinedTest(member), passesAcceptedTest(member)]).toEqual([joined, accepted]);
  });
});

describe('DescribeYourselfCubit', () => {
  // Columns are the tags before, the tag tapped and the tags after. A newly chosen tag goes to the
  // end, so the expected arrays check order as well as content. In the third row, tapping
  // gp-in-vc-fund removes work-for-vc-firm-as-non-partner, the first of its group, and
  // lp-in-vc-fund stays.
  it.each([
    ['a second tap deselects', ['lp-in-vc-fund'], 'lp-in-vc-fund', []],
    [
      'an experience tag replaces the other',
      ['no-experience'],
      'invested-5-15-deals',
      ['invested-5-15-deals'],
    ],
    [
      'only the first other member of the group goes',
      ['work-for-vc-firm-as-non-partner', 'lp-in-vc-fund'],
      'gp-in-vc-fund',
      ['lp-in-vc-fund', 'gp-in-vc-fund'],
    ],
    [
      'free tags combine with both groups',
      ['invested-1-5-deals', 'gp-in-vc-fund'],
      'something-else',
      ['invested-1-5-deals', 'gp-in-vc-fund', 'something-else'],
    ],
    [
      'the groups do not touch each other',
      ['invested-1-5-deals', 'gp-in-vc-fund'],
      'work-for-vc-firm-as-non-partner',
      ['invested-1-5-deals', 'work-for-vc-firm-as-non-partner'],
    ],
  ])('%s', (_, before, tag, after) => {
    expect(addToWithExclusiveHandler(tag, before)).toEqual(after);
  });

  it('sends the tags in the order chosen and moves on only for a pending answer', async () => {
    const cubit = held(new DescribeYourselfCubit(users));
    // Nothing is chosen yet, so submit() must not reach the repository at all.
    await cubit.submit();
    expect(users.changes).toEqual([]);
    for (const tag of ['something-else', 'no-experience', 'lp-in-vc-fund']) cubit.sectorChanged(tag);

    // An accepted answer is not the pending one the page waits for: it stays open and keeps its
    // tags, which is why the second submit below sends the same three.
    users.onModify = (m) => User.copyWith(m, { preScreenStatus: status('accepted') });
    await cubit.submit();
    expect(cubit.state.status).toBe('waitingForActions');

    users.onModify = (m, c) =>
      User.copyWith(m, { preScreenTags: c.preScreenTags, preScreenStatus: status('pending') });
    await cubit.submit();
    // Two entries, one for each submit with tags; the empty first submit left none.
    expect(users.changes.map((c) => c.preScreenTags)).toEqual([
      ['something-else', 'no-experience', 'lp-in-vc-fund'],
      ['something-else', 'no-experience', 'lp-in-vc-fund'],
    ]);
    expect(cubit.state).toMatchObject({
      status: 'success',
      info: ['something-else', 'no-experience', 'lp-in-vc-fund'],
    });
  });

  it('a failed submit keeps the tags; a refresh empties them', async () => {
    const cubit = held(new DescribeYourselfCubit(users));
    cubit.sectorChanged('something-else');
    // Fails a single call, so the refresh further down goes through.
    users.failNext = new Error('offline');
    await cubit.submit();
    expect(reported).toEqual(['DescribeYourselfCubit.submit()']);
    expect(cubit.state.info).toEqual(['something-else']);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'waitingForActions', info: [] });
  });
});

describe('NewUserInvitationCubit', () => {
  it('with no link within 2 s shows the question after 2 s; a later link is still accepted', async () => {
    const cubit = question();
    // Stops 1 ms short of the limit and then adds that 1 ms, which pins the moment the question
    // appears: 1999 ms is still initialization, 2000 ms is not.
    await wait(LAUNCH_LINK_WAIT_MS - 1);
    expect(cubit.state.status).toBe('initialization');
    await wait(1);
    expect(cubit.state.status).toBe('waitingForActions');

    // The late link goes through the listener: accept, mark as used, refresh. Accepting sets
    // hasJoinedByInvite on the fake server, so the refresh finds a joined member and the status
    // becomes success.
    deeplinks.push(invite);
    await wait();
    expect(invitations.accepted).toEqual(['inv-0001']);
    expect(deeplinks.marked).toEqual([invite]);
    expect(cubit.state.status).toBe('success');
  });

  // The expected triple is success, hasDeferredReservation, hasDeferredRequest. With both stored,
  // both flags are true in the state.
  it.each([
    ['a member who joined by invite', { hasJoinedByInvite: true }, false, false, [true, false, false]],
    ['a stored reservation, which wins over a request', {}, true, true, [true, true, true]],
    ['a stored access request', {}, false, true, [true, false, true]],
  ])('moves straight on for %s', async (_, fields, reservation, request, expected) => {
    users.server = newMember({ segments: ['has-profile'], ...fields });
    deferred.reservation = reservation;
    deferred.request = request;
    const cubit = question();
    // No time passes here, so success must come without the two-second wait for a launch link.
    await wait();
    const s = cubit.state;
    expect([s.status === 'success', s.hasDeferredReservation, s.hasDeferredRequest]).toEqual(expected);
  });

  it('ignores a navigation link waiting at start and asks at once', async () => {
    deeplinks.push(navigation);
    const cubit = question();
    // The waiting navigation link ends the wait for a launch link, so the question is there at 0
    // ms and not after two seconds.
    await wait();
    expect(cubit.state.status).toBe('waitingForActions');
    expect(invitations.accepted).toEqual([]);
  });

  it('accepts an invitation that opened the app and reports a failed acceptance through the handler', async () => {
    deeplinks.push(invite);
    // Only the first acceptance fails. The fake also records failed attempts, so the list below
    // shows two entries although one succeeded.
    invitations.failNext = new Error('gone');
    const cubit = question();
    await wait();
    expect(reported).toEqual(['NewUserInvitationCubit._init()']);
    // The link stays unmarked, so the listener tries it once more.
    expect(invitations.accepted).toEqual(['inv-0001', 'inv-0001']);
    expect(cubit.state.status).toBe('success');
  });
});

describe('the shared link listener', () => {
  it('accepts a link that two stacked holders see once, and both refresh after it', async () => {
    const first = question();
    // Brings the first holder past its launch wait, so that both holders are listening when the
    // link arrives.
    await wait(LAUNCH_LINK_WAIT_MS);
    const second = useInvitation();
    await wait();
    const fetchesBefore = users.fetches;
    deeplinks.push(invite);
    await wait();
    expect(invitations.accepted).toEqual(['inv-0001']);
    expect(deeplinks.marked).toEqual([invite]);
    // One acceptance but two fetches: each listener awaits the shared promise and then runs its
    // own holder's refresh.
    expect(users.fetches - fetchesBefore).toBe(2);
    expect([first.state.status, second.state.status]).toEqual(['success', 'success']);
  });

  it('ignores navigation links and nulls; a failed acceptance is only a warning and refreshes nothing', async () => {
    const cubit = waitReview();
    await wait();
    // Counted after the start has finished, so the later comparison sees only fetches caused by
    // the links.
    const fetches = users.fetches;
    deeplinks.push(navigation);
    deeplinks.push(null);
    // The two links before this never reach acceptInvitation(), so the failure is left for the
    // invitation pushed next.
    invitations.failNext = new Error('gone');
    deeplinks.push(invite);
    await wait();
    expect(invitations.accepted).toEqual(['inv-0001']);
    expect(deeplinks.marked).toEqual([]);
    expect(users.fetches).toBe(fetches);
    expect(cubit.state.status).toBe('waitingForActions');
    expect(reported).toEqual([]);
  });
});

describe('the invite-link entry', () => {
  // The second text looks like an invite link, but the fake has no target for it. Both cases end
  // in the same error under the same field.
  it.each([
    ['a text that is no invite link', 'hello'],
    ['an invite link that leads nowhere', 'https://pellago.dev/go/a/expired'],
  ])('reports %s and keeps it', async (_, text) => {
    const cubit = useInvitation();
    await wait();
    cubit.updateLink(text);
    await cubit.acceptLink();
    expect(cubit.state).toMatchObject({ status: 'userDataError', inviteLink: text });
    expect(errors.collected.map((e) => [e.errorSource, e.errorCode, e.message])).toEqual([
      ['textfield-invite-link', 'not-valid-invite-link', INVALID_INVITE_LINK_MESSAGE],
    ]);
  });

  it('holds "APPLY" busy for a second after a resolved link; a second press falls on it', async () => {
    deeplinks.resolves.set(VALID_URL, invite);
    // With the acceptance failing, the member does not join, so the page stays and the end of the
    // busy second shows as waitingForActions instead of success.
    invitations.failNext = new Error('gone');
    const cubit = useInvitation();
    await wait();
    cubit.updateLink(VALID_URL);
    // Not awaited yet: the promise resolves only when the fake clock moves, so awaiting it here
    // would hang the test.
    const applying = cubit.acceptLink();
    void cubit.acceptLink();
    // The boundary again: still loading at 999 ms, free at 1000 ms. The single visited entry
    // proves that the second press did nothing.
    await wait(999);
    expect(cubit.state.status).toBe('loading');
    await wait(1);
    await applying;
    expect(deeplinks.visited).toEqual([VALID_URL]);
    expect(cubit.state).toMatchObject({ status: 'waitingForActions', inviteLink: VALID_URL });
  });

  it('moves the invite-link page on once the accepted link joins the member', async () => {
    deeplinks.resolves.set(VALID_URL, invite);
    const cubit = useInvitation();
    await wait();
    cubit.updateLink(VALID_URL);
    const applying = cubit.acceptLink();
    await wait(1000);
    await applying;
    expect(cubit.state.status).toBe('success');
  });

  it('an invite-link page whose start failed takes no typing until a refresh', async () => {
    // Set before the holder is built, because its start makes the call that has to fail.
    users.failNext = new Error('offline');
    const cubit = useInvitation();
    await wait();
    expect(reported).toEqual(['UseInvitationCubit._init()']);
    cubit.updateLink(VALID_URL);
    // Without a loaded start the typed text is dropped, not stored for later; after the refresh it
    // has to be entered again.
    expect(cubit.state.inviteLink).toBeUndefined();
    await cubit.refresh();
    cubit.updateLink(VALID_URL);
    expect(cubit.state).toMatchObject({ status: 'waitingForActions', inviteLink: VALID_URL });
  });
});

describe('WaitReviewCubit', () => {
  it('reaches success at the latest 300 s after the server accepted the review, keeping a typed link', async () => {
    users.server = newMember({ segments: ['has-profile'], preScreenStatus: status('pending') });
    const cubit = waitReview();
    await wait();
    expect(cubit.state.status).toBe('waitingForActions');
    cubit.updateLink('https://pellago.dev/go/a/x');

    // The first poll, at 300 s, still finds a pending review. It must leave both the status and
    // the typed link as they were.
    await wait(300_000);
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      inviteLink: 'https://pellago.dev/go/a/x',
    });
    await wait(10_000);
    users.server = User.copyWith(users.server, { preScreenStatus: status('accepted') });
    // The review is accepted at 310 s, just after a poll, and the next one is due at 600 s. This
    // wait ends at 599,999 ms with nothing changed, and the last millisecond triggers the poll
    // that sees the acceptance.
    await wait(300_000 - 10_001);
    expect(cubit.state.status).toBe('waitingForActions');
    await wait(1);
    expect(cubit.state.status).toBe('success');
  });

  it('lets a declined member in through an invite link, and stops polling once closed', async () => {
    users.server = newMember({ segments: ['has-profile'], preScreenStatus: status('declined') });
    const cubit = waitReview();
    await wait();
    // A declined review fails the accepted test, but accepting the invitation sets
    // hasJoinedByInvite, which passes it whatever the review says.
    deeplinks.push(invite);
    await wait();
    expect(cubit.state.status).toBe('success');
    await cubit.close();
    // Read after close(), so a fetch in the following two poll periods would show up as a
    // difference.
    const fetches = users.fetches;
    await wait(REVIEW_POLL_MS * 2);
    expect(users.fetches).toBe(fetches);
  });
});
