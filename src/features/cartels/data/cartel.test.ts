/*
 * Checks how cartel records are read from JSON, written back, compared and printed, and what the
 * values derived from them give. Small builders make wire-shaped JSON with snake_case keys; each
 * test patches one, decodes it through a codec and looks at the result under its camelCase name.
 * The builders return a new object on each call, so tests share no mutable state and can run in
 * any order. The last group checks the fixed chip lists that a cartel's choices are picked from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { typeErrorPath } from '@/test/round-trip';
import { invitationJson } from '@/test/investment-fixtures';
import { aChatJson } from '@dev-api/seed/chats';
import { fullUserJson, imageFileJson, membershipJson } from '@/test/record-fixtures';
import {
  Cartel,
  CartelContextPermissionsInfo,
  CartelFocusGroup,
  CartelFocusGroupData,
  CartelPermission,
  CartelViewerContext,
} from './cartel';
import { CARTEL_MINIMAL_RESERVATIONS, CARTEL_SECTORS, CARTEL_STAGES } from './cartel-choices';

/**
 * Holds just the four keys a cartel can't be read without. The patch is spread last, so it can
 * replace one of them as well as add optional keys.
 */
const minimal = (patch: JsonObject = {}): JsonObject => ({
  urn: 'urn:pl:cartel:c1',
  id: 'c1',
  name: 'Climate Angels',
  is_public: true,
  ...patch,
});

/**
 * The id doubles as the name, so a test picks the role's kind through the id alone, as in
 * "cartel.lead".
 */
const role = (id: string) => ({ id, name: id, description: null });
/**
 * Current by default, with the five optional keys sent as null rather than left out. Tests that
 * need a context which is not current must say so in the patch.
 */
const context = (patch: JsonObject = {}): JsonObject => ({
  is_current: true,
  permissions: null,
  roles: null,
  labels: null,
  membership: null,
  invitations: null,
  ...patch,
});
/**
 * The "type" key tells which shape "context" has: a full user here, an e-mail address in the next
 * builder. The owner getter depends on that difference.
 */
const userMember = (id: string, roles: string[]): JsonObject => ({
  context: fullUserJson(id),
  labels: [],
  roles: roles.map(role),
  membership: null,
  type: 'user',
});
const emailMember = (roles: string[]): JsonObject => ({
  context: { urn: 'urn:pl:email:lead@example.test', id: 'e1', email: 'lead@example.test' },
  labels: [],
  roles: roles.map(role),
  membership: null,
  type: 'email',
});

/** Every key of the record filled, nested records included. */
const full = (): JsonObject => ({
  urn: 'urn:pl:cartel:c1',
  id: 'c1',
  name: 'Climate Angels',
  headline: 'Investors in climate hardware',
  team_members: [userMember('u1', ['cartel.lead']), emailMember(['cartel.manager'])],
  is_public: false,
  avatar: imageFileJson('a-c1'),
  chat: aChatJson({ id: 'chat-1', type: 'group', providerChatId: 'cartel-c1' }),
  counters: [{ key: 'cartel.members.accepted.count', value: 42, is_hidden: false }],
  viewer_contexts: [
    context({
      permissions: [{ id: 'cartel.deals.view', name: null, parameters: null }],
      roles: [role('cartel.co-owner')],
      labels: ['Co-owner'],
      membership: membershipJson(),
      invitations: [invitationJson('iv1')],
    }),
  ],
  related_entity_context: context({ is_current: false }),
  created_at: '2026-09-01T09:00:00.000Z',
  updated_at: '2026-09-02T10:30:00.000123Z',
  slug: 'climate-angels',
  homepage_url: 'https://climate.example',
  focus: [
    { group: 'stage', items: ['seed'] },
    { group: 'sector', items: ['cleantech', 'hardware'] },
  ],
});

describe('Cartel reading', () => {
  it.each([
    ['without "is_public"', { is_public: undefined }, 'is_public'],
    ['with "is_public" as a text', { is_public: 'true' }, 'is_public'],
    ['without "urn"', { urn: undefined }, 'urn'],
    ['with a number for "name"', { name: 5 }, 'name'],
    ['with a date that does not parse', { created_at: 'soon' }, 'created_at'],
    [
      'with a viewer context without "is_current"',
      { viewer_contexts: [{}] },
      'viewer_contexts[0].is_current',
    ],
    ['with a focus entry without "items"', { focus: [{ group: 'stage' }] }, 'focus[0].items'],
    ['with a team member that is no object', { team_members: ['lead'] }, 'team_members[0]'],
  ])('fails %s, naming the key', (_name, patch, path) => {
    // A patch value of undefined overrides the key but leaves it present in the object, a state
    // parsed JSON can't have. The loop deletes such keys, so the "without" rows test a key that is
    // really missing.
    const json = minimal(patch as JsonObject);
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    // The expected path uses wire names and list indexes, so a fault in a nested record is located
    // from the root, as in "viewer_contexts[0].is_current".
    expect(typeErrorPath(() => Cartel.fromJson(json))).toBe(path);
  });

  // Reading false for "is_public" also shows that a false value counts as present. The key order
  // expected below is the order in which the record declares its fields.
  it('reads the four required keys alone and writes back all sixteen, twelve of them null', () => {
    const cartel = Cartel.fromJson(minimal({ is_public: false }));
    expect(cartel.isPublic).toBe(false);
    const json = Cartel.toJson(cartel);
    expect(Object.keys(json)).toEqual([
      'urn',
      'id',
      'name',
      'headline',
      'team_members',
      'is_public',
      'avatar',
      'chat',
      'counters',
      'viewer_contexts',
      'related_entity_context',
      'created_at',
      'updated_at',
      'slug',
      'homepage_url',
      'focus',
    ]);
    // Sixteen keys less the four that were sent leaves twelve. Optional fields are written as
    // null, not dropped.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  // Absent and null groups both become the member "undefined", while an unfamiliar one such as
  // "region" falls back to "unknown". Writing gives the member's wire name, so the text "region"
  // does not survive a round trip.
  it.each([
    ['a known group without items', { group: 'sector', items: [] }, 'sector', 'sector'],
    ['no group', { items: ['seed'] }, 'undefined', 'undefined'],
    ['a null group', { group: null, items: [] }, 'undefined', 'undefined'],
    ['a group no member carries', { group: 'region', items: [] }, 'unknown', 'unknown'],
    [
      'a wire name with dashes',
      { group: 'deals-per-year', items: ['3-5'] },
      'dealsPerYear',
      'deals-per-year',
    ],
  ])('reads a focus entry with %s', (_name, json, group, wire) => {
    const focus = CartelFocusGroupData.fromJson(json);
    expect(focus.group).toBe(group);
    expect(CartelFocusGroupData.toJson(focus).group).toBe(wire);
  });

  it('reads what it wrote into an equal record, and tells focus orders apart', () => {
    const cartel = Cartel.fromJson(full());
    // Passing through JSON text rebuilds every object and list, so the equality below must come
    // from comparing contents, not from shared references.
    const again = Cartel.fromJson(JSON.parse(JSON.stringify(Cartel.toJson(cartel))));
    expect(Cartel.equals(again, cartel)).toBe(true);
    expect(Cartel.hash(again)).toBe(Cartel.hash(cartel));
    expect(Cartel.toJson(again)).toEqual(Cartel.toJson(cartel));
    expect(Cartel.toJson(cartel).focus).toEqual(full().focus);
    // The same two focus entries in reverse order make a different cartel: list order is part of
    // equality.
    const swapped = Cartel.fromJson({ ...full(), focus: [...(full().focus as JsonObject[])].reverse() });
    expect(Cartel.equals(swapped, cartel)).toBe(false);
  });

  it('names its fields in its text form', () => {
    const text = String(Cartel.fromJson(minimal()));
    expect(text.startsWith('Cartel(urn: urn:pl:cartel:c1, id: c1, name: Climate Angels, headline: ')).toBe(
      true,
    );
    expect(text).toContain('isPublic: true');
    expect(CartelFocusGroup.text('stage')).toBe('CartelFocusGroup.stage');
    expect(CartelPermission.text('dealsView')).toBe('CartelPermission.dealsView');
  });
});

describe('Cartel getters', () => {
  it.each([
    [
      'the related context, though not current, before a current one',
      {
        related_entity_context: context({ is_current: false, labels: ['related'] }),
        viewer_contexts: [context()],
      },
      ['related'],
    ],
    [
      'the first of two current contexts',
      {
        viewer_contexts: [
          context({ is_current: false }),
          context({ labels: ['a'] }),
          context({ labels: ['b'] }),
        ],
      },
      ['a'],
    ],
    ['nothing when none is current', { viewer_contexts: [context({ is_current: false })] }, undefined],
    ['nothing without contexts', {}, undefined],
  ])('contextForViewer gives %s', (_name, patch, labels) => {
    const found = Cartel.fromJson(minimal(patch)).contextForViewer;
    expect(found?.labels).toEqual(labels);
  });

  it.each([
    [
      'an e-mail invitee leads before a user',
      [emailMember(['cartel.lead']), userMember('u2', ['cartel.lead'])],
      undefined,
    ],
    [
      'a user leads after a manager',
      [userMember('u1', ['cartel.manager']), userMember('u2', ['cartel.lead'])],
      'u2',
    ],
    ['nobody leads', [userMember('u1', ['cartel.manager'])], undefined],
    ['no team', null, undefined],
  ])('owner when %s', (_name, team, ownerId) => {
    // The first member with a lead role settles the answer. In the first row that is the e-mail
    // invitee, so the result is undefined and the search does not go on to u2.
    expect(Cartel.fromJson(minimal({ team_members: team })).owner?.id).toBe(ownerId);
  });

  it.each([
    ['a co-owner role', [role('cartel.member'), role('cartel.co-owner')], true],
    ['an owner role', [role('cartel.owner')], true],
    ['a lead role alone', [role('cartel.lead')], false],
    ['no roles', null, false],
  ])('isOwner with %s', (_name, roles, owner) => {
    // Any one matching role is enough, so the member role listed before the co-owner does no harm.
    // Null roles are treated as an empty list.
    expect(CartelViewerContext.fromJson(context({ roles })).isOwner).toBe(owner);
  });

  it.each([
    ['a hidden counter', [{ key: 'cartel.members.accepted.count', value: 7, is_hidden: true }], -1],
    ['a counter not sent', [{ key: 'cartel.deals.total.count', value: 7, is_hidden: false }], 0],
    ['a fraction', [{ key: 'cartel.members.accepted.count', value: 2.9, is_hidden: false }], 2],
    ['zero', [{ key: 'cartel.members.accepted.count', value: 0, is_hidden: false }], 0],
    ['no counters', null, undefined],
  ])('membersAccepted with %s', (_name, counters, value) => {
    // Three outcomes stay distinct: undefined without a counters list, 0 when the list lacks the
    // key, and -1 when the counter is hidden, whatever its value (7 here). Fractions are cut, not
    // rounded, so 2.9 gives 2.
    expect(Cartel.fromJson(minimal({ counters })).membersAccepted).toBe(value);
  });

  it('reads each named counter by its key', () => {
    const keys = {
      membersAccepted: 'cartel.members.accepted.count',
      membersPending: 'cartel.members.pending.count',
      membersTotal: 'cartel.members.total.count',
      teamMembersTotal: 'cartel.team.members.total.count',
      totalDeals: 'cartel.deals.total.count',
      liveDeals: 'cartel.deals.stages.reservation.count',
    } as const;
    // Each counter gets its position as its value, 1 to 6, so a getter wired to another getter's
    // key would return a wrong number.
    const counters = Object.values(keys).map((key, i) => ({ key, value: i + 1, is_hidden: false }));
    const cartel = Cartel.fromJson(minimal({ counters }));
    expect(Object.keys(keys).map((getter) => cartel[getter as keyof typeof keys])).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  it('tests permissions on the viewer context, granting nothing without a list or a context', () => {
    const withList = CartelViewerContext.fromJson(
      context({
        permissions: [
          { id: 'cartel.deals.view', name: null, parameters: null },
          {
            id: 'cartel.team.members.invite',
            name: null,
            parameters: { available_roles: [role('cartel.manager')] },
          },
        ],
      }),
    );
    const withoutList = CartelViewerContext.fromJson(context());
    // The four results are, in order: an id in the list, an id not in it, a context whose list is
    // null, and no context at all. Only the first grants.
    expect([
      CartelContextPermissionsInfo.checkPermission(withList, 'dealsView'),
      CartelContextPermissionsInfo.checkPermission(withList, 'membersView'),
      CartelContextPermissionsInfo.checkPermission(withoutList, 'dealsView'),
      CartelContextPermissionsInfo.checkPermission(undefined, 'dealsView'),
    ]).toEqual([true, false, false, false]);
    // Called without an id, the lookup uses "cartel.team.members.invite". It returns the whole
    // permission, so the roles an inviter may give can be read from its parameters.
    expect(CartelContextPermissionsInfo.findPermission(withList)?.parameters?.availableRoles?.[0]?.id).toBe(
      'cartel.manager',
    );
    expect(CartelContextPermissionsInfo.findPermission(withoutList)).toBeUndefined();
    expect(CartelPermission.toWire('teamMembersRemove')).toBe('cartel.team.members.remove');
  });
});

describe('the built-in choices', () => {
  it.each([
    ['stages', CARTEL_STAGES, 6, 'pre-seed', 'secondaries', '#E1FFCF'],
    ['sectors', CARTEL_SECTORS, 32, 'sector-agnostic', 'web3', '#CFF6FF'],
    ['minimum checks', CARTEL_MINIMAL_RESERVATIONS, 6, '1000', '20000', '#FFFFFF'],
  ])('%s', (_name, chips, count, first, last, color) => {
    expect([chips.length, chips[0]?.id, chips.at(-1)?.id]).toEqual([count, first, last]);
    // Comparing sets requires every chip in the list to have the one expected colour.
    expect(new Set(chips.map((c) => c.color))).toEqual(new Set([color]));
    // A repeated id would shrink the set below the count, so this proves the ids unique within
    // their list.
    expect(new Set(chips.map((c) => c.id)).size).toBe(count);
  });
});
