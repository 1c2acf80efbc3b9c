/*
 * Checks how roles, permissions and memberships are read from JSON, looked up and written back.
 * Role ids go through both `roleTypeOf` and the record's `type` getter, which must agree. The
 * later cases pin the defaults of empty input and the path that a type error reports. Values are
 * built inside the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Membership, MembershipJoinRequest, MembershipDetail } from './membership';
import { CheckPermission, Permission } from './permission';
import { Role, roleTypeOf } from './role';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';
import { membershipJson } from '../../test/record-fixtures';

describe('roles, permissions and memberships', () => {
  // The id is split at its points and the second part alone decides: "deal.lead.extra" gives
  // "deal", "lead" and "extra", hence `lead`. "owner" has no second part, so it is `unknown`
  // before any look-up. Matching respects case, so "Lead" is not `lead`.
  it.each([
    ['deal.lead', 'lead'],
    ['cartel.co-owner', 'coOwner'],
    ['deal.lead.extra', 'lead'],
    ['vehicle.owner', 'owner'],
    ['vehicle.co-owner', 'coOwner'],
    ['deal.initial-limited-partner', 'initialLimitedPartner'],
    ['deal.', 'unknown'],
    ['deal.chairman', 'unknown'],
    ['deal.Lead', 'unknown'],
    ['owner', 'unknown'],
  ])('role %s is %s', (id, type) => {
    expect(roleTypeOf(id)).toBe(type);
    expect(Role.fromJson({ id, name: 'n' }).type).toBe(type);
  });

  it('round-trips permissions with roles and memberships in declaration order', () => {
    expectRoundTrip(Permission, {
      id: 'deal.team.members.invite',
      name: 'Invite',
      parameters: { available_roles: [{ id: 'deal.co-lead', name: 'Co-lead', description: null }] },
    });
    expectRoundTrip(Membership, membershipJson());
  });

  // Callers have two levels of absence to handle: no `parameters` at all, or a `parameters` record
  // without `availableRoles`.
  it('tells permissions without parameters from ones with empty parameters', () => {
    expect(Permission.fromJson({ id: 'x' }).parameters).toBeUndefined();
    const p = Permission.fromJson({ id: 'x', parameters: {} });
    expect(p.parameters).toBeDefined();
    expect(p.parameters?.availableRoles).toBeUndefined();
  });

  it('finds the first permission with exactly that id', () => {
    const list = [
      Permission.fromJson({ id: 'deal.investments.invite', name: 'first' }),
      Permission.fromJson({ id: 'deal.investments.invite', name: 'second' }),
    ];
    expect(CheckPermission.find(list, 'deal.investments.invite')?.name).toBe('first');
    // Ids are compared whole, so a leading part of a listed id does not match.
    expect(CheckPermission.check(list, 'deal.investments')).toBe(false);
    expect(CheckPermission.check([], 'deal.investments.invite')).toBe(false);
    expect(CheckPermission.check(undefined, 'deal.investments.invite')).toBe(false);
  });

  it('reads an empty membership with its defaults and writes every key', () => {
    const m = Membership.fromJson({});
    // Absent optional fields are written as null rather than left out, so the output has the same
    // keys whatever the input held.
    expect(Membership.toJson(m)).toEqual({
      status: null,
      request_direction: null,
      has_request: false,
      join_request: null,
      details: null,
    });
    expect(String(m)).toBe(
      'Membership(status: null, requestDirection: null, hasRequest: false, joinRequest: null, details: null)',
    );
  });

  // A present but unusable status becomes `unknown` and is written so: "frozen" does not survive a
  // round trip.
  it.each([
    [{ status: 'frozen' }, 'unknown'],
    [{ status: 5 }, 'unknown'],
    [{ status: 'pending' }, 'pending'],
  ])('reads membership status %j as %s', (json, status) => {
    const m = Membership.fromJson(json);
    expect(m.status).toBe(status);
    expect(Membership.toJson(m).status).toBe(status);
  });

  it('reads an empty join request as not required and of unknown type', () => {
    const j = MembershipJoinRequest.fromJson({});
    expect([j.isRequired, j.type]).toEqual([false, 'unknown']);
  });

  // Each read is wrapped in a function so that its error is thrown inside `typeErrorPath`. Paths
  // use the wire names, such as `available_roles`, with the list index in brackets.
  it.each([
    ['a role without name', () => Role.fromJson({ id: 'deal.lead' }), 'name'],
    ['a permission without id', () => Permission.fromJson({ name: 'x' }), 'id'],
    [
      'a detail without is_public',
      () => MembershipDetail.fromJson({ key: 'k', name: 'n', value: 'v', display_value: 'd' }),
      'is_public',
    ],
    [
      'a roles list with a wrong element',
      () => Permission.fromJson({ id: 'x', parameters: { available_roles: [1] } }),
      'parameters.available_roles[0]',
    ],
  ])('fails for %s', (_name, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });
});
