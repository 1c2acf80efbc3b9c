/*
 * Checks how an invitation, and the receiver it names, are read from JSON, turned into derived
 * values and written back. Many cases patch a single key of a complete fixture, so a failing row
 * points at that key. Derived values such as the kind, the expiry and the viewer's roles are
 * asserted on the decoded object, while malformed input is judged by the path of the error it
 * raises. The clock is frozen around each test because expiry is compared with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullUserJson } from '@/test/record-fixtures';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import {
  cartelJson,
  dealJson,
  fundJson,
  invitationJson,
  termsJson,
  vehicleJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import { Invitation, InvitationMode } from './invitation';
import { InvitationReceiver } from './invitation-receiver';

/**
 * The cast lets any patch past the compiler, including malformed ones such as `is_manageable:
 * 'yes'` that the decoder has to meet at run time.
 */
const invitation = (patch: Record<string, unknown>) =>
  Invitation.fromJson(invitationJson('iv1', patch as never));
/**
 * Reduces the roles to their ids. The `?.` keeps undefined, so "no roles known" stays distinct
 * from an empty list.
 */
const roles = (context: unknown, type: string) =>
  invitation({ invited_to: { context, type } }).invitedToRoles?.map((r) => r.id);

beforeEach(() => {
  // `isInvitationExpired` takes `Date.now` as a default argument, looked up at each call, so the
  // faked clock reaches it. With the real clock, the row expiring on 2027-01-01 would change its
  // result once that day has passed.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('Invitation', () => {
  it('round-trips all seventeen keys in table order', () => {
    const value = expectRoundTrip(Invitation, invitationJson());
    // Comparing the key arrays checks order as well as presence; `toEqual` on the two objects
    // would ignore the order.
    expect(Object.keys(Invitation.toJson(value))).toEqual(Object.keys(invitationJson()));
    expect(Object.keys(Invitation.toJson(value))).toHaveLength(17);
    expect(String(value).startsWith('Invitation(id: iv1, urn: urn:pl:invitation:iv1, parentId: p1')).toBe(
      true,
    );
  });

  it('writes absent keys as null and dates in the writer form', () => {
    const bare = {
      id: 'i',
      urn: 'u',
      parent_id: 'p',
      status: { key: 'pending', name: 'Pending' },
      type: 'cartel.membership',
      is_manageable: false,
      created_at: '2026-10-01T08:00:00Z',
    };
    const json = Invitation.toJson(expectRoundTrip(Invitation, bare));
    expect(json.created_at).toBe('2026-10-01T08:00:00.000Z');
    expect(json.mode).toBe('unknown');
    // Seven of the seventeen keys are given and `mode` falls back to 'unknown', which leaves 17 -
    // 7 - 1 = 9 written as null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
  });

  // Only the text after the last dot counts, and it must match exactly: 'investment.' ends in an
  // empty piece and 'Investment' differs in case, so both become 'unknown'.
  it.each([
    ['membership', 'membership'],
    ['deal.terms.investment', 'investment'],
    ['investment.', 'unknown'],
    ['Investment', 'unknown'],
    ['unknown', 'unknown'],
  ])('"type" %s gives %s', (type, kind) => {
    expect(invitation({ type }).type).toBe(kind);
  });

  // The clock stands at noon UTC on 2026-12-01. An expiry 24 hours earlier outweighs the accepted
  // status, one in 2027 does not count yet, and without an expiry the status decides.
  it.each([
    ['2026-11-30T12:00:00Z', 'accepted', true],
    ['2027-01-01T00:00:00Z', 'accepted', false],
    [null, 'cancelled', true],
    [null, 'pending', false],
  ])('with expiry %s and status %s is expired: %s', (expiresAt, status, expired) => {
    expect(invitation({ expires_at: expiresAt, status: { key: status, name: status } }).isExpired).toBe(
      expired,
    );
  });

  it('is invited by the group it came through, else by its sender', () => {
    const via = { context: cartelJson(), type: 'cartel' };
    expect(invitation({ invited_via: via }).invitedBy?.name).toBe('Climate Angels');
    expect(invitation({}).invitedBy?.name).toBe('Ada Lovelace');
    expect(invitation({ invited_by: null }).invitedBy).toBeUndefined();
  });

  // For terms the lookup steps into their target, so terms on a deal give that deal's
  // 'deal.investor'. A missing or unknown target, or a deal without viewer contexts, gives
  // undefined rather than an empty list.
  it.each([
    ['a deal', dealJson(), 'deal', ['deal.investor']],
    [
      'terms of a deal',
      termsJson('t', { target: { context: dealJson(), type: 'deal' } }),
      'investment-terms',
      ['deal.investor'],
    ],
    ['terms without target', termsJson(), 'investment-terms', undefined],
    [
      'terms of an unknown object',
      termsJson('t', { target: { context: null, type: 'x' } }),
      'investment-terms',
      undefined,
    ],
    ['a cartel', cartelJson(), 'cartel', ['cartel.admin']],
    ['a vehicle', vehicleJson(), 'vehicle', ['vehicle.owner']],
    ['a fund', fundJson(), 'community-fund', ['deal.investor']],
    ['a member', fullUserJson('u1'), 'user', ['cartel.member']],
    ['a deal without viewer context', dealJson('d', { viewer_contexts: null }), 'deal', undefined],
    ['an unknown object', { id: 'x', urn: 'y' }, 'x', undefined],
  ])('invitedToRoles of an invitation to %s', (_name, context, type, expected) => {
    expect(roles(context, type)).toEqual(expected);
  });

  // The unlisted text 'hidden' is not kept, so writing such an invitation back replaces it with
  // 'unknown'.
  it.each([[undefined], [null], ['hidden']])('reads the mode %s as unknown and writes "unknown"', (mode) => {
    const value = invitation({ mode });
    expect(value.mode).toBe('unknown');
    expect(Invitation.toJson(value).mode).toBe('unknown');
    expect(InvitationMode.values).toEqual(['public', 'group', 'private', 'unknown']);
  });

  // Expected paths use the wire names joined by dots, such as 'status.name', not the camel-case
  // field names. Being optional excuses an absent key, not a present one of the wrong shape, as
  // 'today' for `seen_at` shows.
  it.each([
    ['no parent id', { parent_id: null }, 'parent_id'],
    ['a text "is_manageable"', { is_manageable: 'yes' }, 'is_manageable'],
    ['a status without name', { status: { key: 'pending' } }, 'status.name'],
    ['a sender that is no object', { invited_by: 'u9' }, 'invited_by'],
    [
      'a short link without url',
      { short_link: { id: 's', urn: 'u', supported_platforms: [], is_auth_available: false } },
      'short_link.url',
    ],
    ['a "seen_at" that is no date', { seen_at: 'today' }, 'seen_at'],
    ['a "deal" target without context', { invited_to: { type: 'deal' } }, 'invited_to.context'],
    ['a vehicle invitee without context', { invitee: { type: 'vehicle' } }, 'invitee.context'],
  ])('fails to read an invitation with %s', (_name, patch, path) => {
    expect(typeErrorPath(() => invitation(patch))).toBe(path);
  });
});

describe('InvitationReceiver', () => {
  // A receiver has no vehicle case, so 'vehicle' reads as unknown, yet its URN and its type text
  // survive the round trip.
  it.each([
    ['user', fullUserJson('u1'), 'user', 'urn:pl:user:u1'],
    ['person', { urn: 'urn:pl:person:p', id: 'p' }, 'person', 'urn:pl:person:p'],
    [
      'email',
      { urn: 'urn:pl:email:bob@example.test', id: 'e', email: 'bob@example.test' },
      'email',
      'urn:pl:email:bob%40example.test',
    ],
    ['cartel', cartelJson(), 'cartel', 'urn:pl:cartel:c1'],
    ['vehicle', { id: 'v', urn: 'urn:pl:vehicle:v' }, 'unknown', 'urn:pl:vehicle:v'],
  ])('"type" %s reads as the %s receiver and round-trips', (type, context, variant, urn) => {
    const receiver = expectRoundTrip(InvitationReceiver, { context, type });
    expect([InvitationReceiver.variantOf(receiver), receiver.urn]).toEqual([variant, urn]);
    expect(InvitationReceiver.toJson(receiver)).toMatchObject({ type });
  });

  it('writes an e-mail receiver back with the literal URN', () => {
    const json = {
      context: { urn: 'urn:pl:email:bob@example.test', id: 'e', email: 'bob@example.test' },
      type: 'email',
    };
    // The result must equal the input itself: the percent-encoded address appears only in the
    // derived `urn`, never in the JSON.
    expect(InvitationReceiver.toJson(InvitationReceiver.fromJson(json))).toEqual(json);
    expect(
      String(InvitationReceiver.fromJson(json)).startsWith(
        'InvitationReceiver.email(context: EmailReceiver(urnD: ',
      ),
    ).toBe(true);
  });

  it('needs a context in every case', () => {
    expect(typeErrorPath(() => InvitationReceiver.fromJson({ type: 'vehicle' }))).toBe('context');
    expect(typeErrorPath(() => InvitationReceiver.fromJson({ type: 'person', context: { id: 'p' } }))).toBe(
      'context.urn',
    );
  });

  // Follows the cycle from invitation to deal to viewer context, whose types are partly resolved
  // lazily; a type that failed to resolve would show up here.
  it('round-trips an invitation inside a viewer context inside a deal', () => {
    expectRoundTrip(
      Invitation,
      invitationJson('iv', {
        invited_to: { context: dealJson('d', { viewer_contexts: [viewerContextJson()] }), type: 'deal' },
      }),
    );
  });
});
