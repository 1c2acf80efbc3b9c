/*
 * Checks the reduction of a full invitation to the few facts a deep link uses. Fixture JSON is
 * patched per case and read by `Invitation.fromJson`, under a fixed clock because expiry is judged
 * against the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullUserJson } from '@/test/record-fixtures';
import { cartelJson, dealJson, invitationJson, termsJson } from '@/test/investment-fixtures';
import { Invitation } from '../data/invitation';
import { deeplinkInvitationOf } from './deeplink-invitation';

const read = (patch: Record<string, unknown>) => Invitation.fromJson(invitationJson('iv1', patch as never));

beforeEach(() => {
  vi.useFakeTimers();
  // Lies after the 2026-11-01 expiry used below, so that invitation is expired on whatever day the
  // tests run.
  vi.setSystemTime(new Date('2026-12-01T12:00:00Z'));
});
// Restores the real clock, so the frozen time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('deeplinkInvitationOf', () => {
  it('names the deal of terms it invites to, and the address of an e-mail invitee', () => {
    // The deal sits two levels down: invitation to terms, terms to target, target to deal.
    const invitation = read({
      invited_to: {
        context: termsJson('t3', { target: { context: dealJson('d3'), type: 'deal' } }),
        type: 'investment-terms',
      },
    });
    expect(deeplinkInvitationOf(invitation)).toEqual({
      id: 'iv1',
      isExpired: false,
      isPrivate: true,
      inviteeEmail: 'bob@example.test',
      reservation: { dealId: 'd3', dealName: 'Tidal Power', termsId: 't3' },
    });
  });

  // Each row breaks that chain at another point: no terms, terms without a target, or a deal that
  // no terms wrap.
  it.each([
    ['a cartel', { context: cartelJson(), type: 'cartel' }],
    ['terms without target', { context: termsJson(), type: 'investment-terms' }],
    ['a deal itself', { context: dealJson(), type: 'deal' }],
  ])('holds no reservation for an invitation to %s', (_name, invitedTo) => {
    expect(deeplinkInvitationOf(read({ invited_to: invitedTo })).reservation).toBeUndefined();
  });

  it("takes a member invitee's e-mail, none for a cartel, and tells expiry and privacy", () => {
    // Overrides the invitee, mode and expiry together, so all three derived values differ from the
    // first test.
    const member = read({
      invitee: { context: fullUserJson('u1'), type: 'user' },
      mode: 'public',
      expires_at: '2026-11-01T00:00:00Z',
    });
    expect(deeplinkInvitationOf(member)).toMatchObject({
      inviteeEmail: 'ada@example.test',
      isPrivate: false,
      isExpired: true,
    });
    expect(
      deeplinkInvitationOf(read({ invitee: { context: cartelJson(), type: 'cartel' } })).inviteeEmail,
    ).toBeUndefined();
  });
});
