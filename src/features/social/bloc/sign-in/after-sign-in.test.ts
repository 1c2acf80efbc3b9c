/*
 * Checks what settlePendingLink does with a link left over from before an e-mail sign-in: whether
 * it is used or kept, which deferred entries go, and how its invitation is marked as seen. The
 * fakes record their calls, and a failure sink installed around each test collects what would be
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '@/core/logger/log-failure';
import {
  aDeeplink,
  FakeInvestOperations,
  FakeInvitationsOperations,
  signInFakes,
} from '@/test/sign-in-fakes';
import { settlePendingLink } from './after-sign-in';

let logged: [string, FailureDetails][];
let restore: () => void;
beforeEach(() => {
  logged = [];
  // Installing a sink returns the one before it, which afterEach puts back so that the capture
  // does not leak into other tests.
  const previous = installFailureSink((message, details) => void logged.push([message, details]));
  restore = () => installFailureSink(previous);
});
afterEach(() => restore());

const reservation = (params: Record<string, string>) => aDeeplink('reservation', params);

describe('the pending link after an e-mail sign-in', () => {
  // Each row gives the link, whether it ends up used, and the expected deletions in order. The
  // address is tested before privacy, so the first link is used although it is private.
  it.each([
    ['addressed to an e-mail', reservation({ inviteeEmail: 'a@b.c', isPrivate: 'true' }), true, []],
    [
      'private, without an address',
      reservation({ isPrivate: 'true' }),
      false,
      ['deleteDeferredRequest', 'deleteDeferredReservation'],
    ],
    ['public', reservation({ isPrivate: 'false' }), true, []],
    ['of another type', aDeeplink('invite'), false, []],
  ])('a link %s: used or kept, and the deferred entries it deletes', async (_name, link, used, deleted) => {
    const { links, invest, invitations, used: marked } = signInFakes();
    links.pushLinkForActivation(link);
    await settlePendingLink(links, invest, invitations);
    expect(marked.length > 0).toBe(used);
    // A used link leaves null behind; a kept one must still be the same pending link.
    expect(links.deeplinkValue).toBe(used ? null : link);
    expect(invest.calls).toEqual(deleted);
  });

  it('marks the invitation of any link as seen; a failure is only logged with the invitation id', async () => {
    const { links } = signInFakes();
    links.pushLinkForActivation(aDeeplink('invite', { invitationId: 'inv-7' }, 'inv-7'));
    const invitations = new FakeInvitationsOperations();
    invitations.failure = new Error('offline');
    await settlePendingLink(links, new FakeInvestOperations(), invitations);
    // The marking is not awaited by settlePendingLink, so its rejection is logged later. A zero
    // timeout lets the pending promise callbacks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(invitations.calls).toEqual(['markInvitationAsSeen inv-7']);
    expect(logged.map(([m, d]) => [m, d.context])).toEqual([
      [
        'EmailCodePage: error occurred when try to mark [invitationId=inv-7] as seen',
        { invitation_id: 'inv-7' },
      ],
    ]);
  });
});
