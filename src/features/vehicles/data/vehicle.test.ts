/*
 * Tests how a vehicle record is read from JSON, written back and compared, and what its getters
 * derive from it. The builders below produce wire-shaped objects: a minimal record with only the
 * required keys, a full one with nested records, and small pieces for roles, contexts and
 * permissions. Most cases patch one key of the minimal record and check one result, so a failure
 * points at that key. The reading suite covers errors, wire values and round trips; the getter
 * suite covers the viewer's context, ownership, counters and permissions.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { typeErrorPath } from '@/test/round-trip';
import { invitationJson } from '@/test/investment-fixtures';
import { fullUserJson, imageFileJson, membershipJson } from '@/test/record-fixtures';
import { aChatJson } from '@dev-api/seed/chats';
import {
  JsonConverter,
  Vehicle,
  VehicleContextPermissionsInfo,
  VehiclePermission,
  VehicleType,
  VehicleViewerContext,
} from './vehicle';

/**
 * The four keys here are the ones a record can't be read without. The patch comes last, so it can
 * replace even these.
 */
const minimal = (patch: JsonObject = {}): JsonObject => ({
  urn: 'urn:pl:vehicle:v1',
  id: 'v1',
  type: 'spv',
  name: 'North Star SPV',
  ...patch,
});

const role = (id: string) => ({ id, name: id, description: null });
/**
 * Current by default, with the other keys null, so a case states only what it is about.
 */
const context = (patch: JsonObject = {}): JsonObject => ({
  is_current: true,
  roles: null,
  permissions: null,
  labels: null,
  membership: null,
  invitations: null,
  ...patch,
});
/**
 * The name stays null because permissions are looked up by id.
 */
const permission = (id: string, parameters: JsonObject | null = null) => ({ id, name: null, parameters });

/** Every key of the record filled, nested records included. */
const full = (): JsonObject => ({
  urn: 'urn:pl:vehicle:v1',
  id: 'v1',
  type: 'vc-fund',
  name: 'North Star Fund I',
  legal_name: 'North Star Fund I SCSp',
  headline: 'Seed fund',
  email: 'ir@northstar.example',
  team_members: [
    {
      context: fullUserJson('u1'),
      labels: ['Owner'],
      roles: [role('vehicle.owner')],
      membership: null,
      type: 'user',
    },
    {
      context: { urn: 'urn:pl:email:ops@example.test', id: 'e1', email: 'ops@example.test' },
      labels: [],
      roles: [role('vehicle.member')],
      membership: null,
      type: 'email',
    },
  ],
  avatar: imageFileJson('a-v1'),
  chat: aChatJson({ id: 'chat-v1', type: 'group', providerChatId: 'vehicle-v1' }),
  counters: [{ key: 'vehicle.deals.investments.total.count', value: 3, is_hidden: false }],
  viewer_contexts: [
    context({
      roles: [role('vehicle.co-owner')],
      permissions: [permission('vehicle.deals.view')],
      labels: ['Co-owner'],
      membership: membershipJson(),
      invitations: [invitationJson('iv1')],
    }),
  ],
  related_entity_context: context({ is_current: false }),
  created_at: '2026-09-01T09:00:00.000Z',
  updated_at: '2026-09-02T10:30:00.000123Z',
  is_public: true,
  slug: 'north-star-fund-i',
  is_deletion_available: true,
  verification_profile: {
    id: 'vp1',
    is_verified: true,
    is_verification_available: false,
    is_verification_update_available: false,
    is_verification_upgrade_available: false,
    is_verification_required: null,
    verification_tier: null,
    verification_application_id: null,
    legal_person: null,
  },
});

/**
 * Turns a patch such as { type: undefined } into a truly absent key, which is how JSON leaves a
 * key out. It changes the object passed in and looks at the top level only, so it needs a fresh
 * object such as minimal() returns.
 */
const strip = (json: JsonObject): JsonObject => {
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
};

describe('Vehicle reading', () => {
  // The last column is the path the error must name: keys joined by dots, list positions in
  // brackets from 0. Nested rows check that the path leads from the vehicle down to the bad value,
  // not just to the outer key.
  it.each([
    ['without "type"', { type: undefined }, 'type'],
    ['with "type": null', { type: null }, 'type'],
    ['with a number for "type"', { type: 3 }, 'type'],
    ['without "urn"', { urn: undefined }, 'urn'],
    ['with a number for "name"', { name: 5 }, 'name'],
    ['with "is_public" as a text', { is_public: 'yes' }, 'is_public'],
    ['with a date that does not parse', { created_at: 'soon' }, 'created_at'],
    [
      'with a viewer context without "is_current"',
      { viewer_contexts: [{}] },
      'viewer_contexts[0].is_current',
    ],
    [
      'with a label that is no text',
      { related_entity_context: context({ labels: [1] }) },
      'related_entity_context.labels[0]',
    ],
    ['with a team member that is no object', { team_members: ['lead'] }, 'team_members[0]'],
  ])('fails %s, naming the key', (_name, patch, path) => {
    expect(typeErrorPath(() => Vehicle.fromJson(strip(minimal(patch as JsonObject))))).toBe(path);
  });

  // A text that isn't a known type, such as 'trust', is read as unknown instead of failing, so a
  // new type on the server doesn't break the record. A null or a number still fails, as the table
  // above shows.
  it.each([
    ['vc-fund', 'vcFund'],
    ['family-office', 'familyOffice'],
    ['spv', 'spv'],
    ['unknown', 'unknown'],
    ['trust', 'unknown'],
  ])('reads the type %s as %s', (wire, type) => {
    expect(Vehicle.fromJson(minimal({ type: wire })).type).toBe(type);
  });

  it('writes the wire value of each type, the same as the request bodies', () => {
    // Each type goes out in two ways: written directly, and read into a vehicle that is then
    // written. Both columns must agree, or a request body and a stored record would name the same
    // type differently.
    expect(
      VehicleType.values.map((v) => [
        JsonConverter.toJson(v),
        Vehicle.toJson(Vehicle.fromJson(minimal({ type: JsonConverter.toJson(v) }))).type,
      ]),
    ).toEqual([
      ['vc-fund', 'vc-fund'],
      ['family-office', 'family-office'],
      ['spv', 'spv'],
      ['unknown', 'unknown'],
    ]);
  });

  it('reads the four required keys alone and writes back all nineteen, absent ones as null', () => {
    // The null shows the one default among these fields: isDeletionAvailable becomes false, while
    // the absent is_public stays undefined and so can be told from an explicit false.
    const vehicle = Vehicle.fromJson(minimal({ is_deletion_available: null }));
    expect([vehicle.isDeletionAvailable, vehicle.isPublic, vehicle.counters, vehicle.viewerContexts]).toEqual(
      [false, undefined, undefined, undefined],
    );
    const json = Vehicle.toJson(vehicle);
    // Comparing arrays also fixes the order of the keys, so a reordered writer fails here too.
    expect(Object.keys(json)).toEqual([
      'urn',
      'id',
      'type',
      'name',
      'legal_name',
      'headline',
      'email',
      'team_members',
      'avatar',
      'chat',
      'counters',
      'viewer_contexts',
      'related_entity_context',
      'created_at',
      'updated_at',
      'is_public',
      'slug',
      'is_deletion_available',
      'verification_profile',
    ]);
    // The four keys given, plus the deletion flag, which went in as null and comes out as false.
    // The other fourteen are written as null.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['urn', 'urn:pl:vehicle:v1'],
      ['id', 'v1'],
      ['type', 'spv'],
      ['name', 'North Star SPV'],
      ['is_deletion_available', false],
    ]);
    // The nested record follows the same rule: one key goes in and six come out.
    expect(
      Object.keys(VehicleViewerContext.toJson(VehicleViewerContext.fromJson({ is_current: false }))),
    ).toEqual(['is_current', 'roles', 'permissions', 'labels', 'membership', 'invitations']);
  });

  it('reads what it wrote into an equal record, and tells list orders apart', () => {
    const vehicle = Vehicle.fromJson(full());
    // Going through text yields new objects with no reference shared with the first record, so
    // equality has to come from the values.
    const again = Vehicle.fromJson(JSON.parse(JSON.stringify(Vehicle.toJson(vehicle))));
    expect(Vehicle.equals(again, vehicle)).toBe(true);
    // Equal records must share a hash, or a lookup by hash would miss one of them.
    expect(Vehicle.hash(again)).toBe(Vehicle.hash(vehicle));
    expect(Vehicle.toJson(again)).toEqual(Vehicle.toJson(vehicle));
    // A JavaScript Date holds milliseconds only and would lose the 123 microseconds, so the exact
    // text shows that they survive reading and writing.
    expect(Vehicle.toJson(vehicle).updated_at).toBe('2026-09-02T10:30:00.000123Z');
    // The same two members in the other order. Since the order counts, this record must not equal
    // the first.
    const swapped = Vehicle.fromJson({
      ...full(),
      team_members: [...(full().team_members as JsonObject[])].reverse(),
    });
    expect(Vehicle.equals(swapped, vehicle)).toBe(false);
    // The cast gets round the readonly type, so this tests the list at run time: it must refuse a
    // push, not merely fail to compile.
    expect(() => (vehicle.teamMembers as unknown[]).push(1)).toThrow();
  });

  it('names its fields in its text form', () => {
    const text = String(Vehicle.fromJson(minimal()));
    // Only the beginning is compared, so fields further on may change freely. The type appears by
    // its own name, VehicleType.spv, not by its wire value.
    expect(
      text.startsWith(
        'Vehicle(urn: urn:pl:vehicle:v1, id: v1, type: VehicleType.spv, name: North Star SPV, legalName: ',
      ),
    ).toBe(true);
    expect(
      String(VehicleViewerContext.fromJson({ is_current: true })).startsWith(
        'VehicleViewerContext(isCurrent: true',
      ),
    ).toBe(true);
    expect(VehiclePermission.text('dealsView')).toBe('VehiclePermission.dealsView');
  });
});

describe('Vehicle getters', () => {
  // The labels serve as markers that tell which context was chosen. In the first row the related
  // context has is_current false and still wins over a current one in the list; in the second the
  // non-current entry is skipped and 'a' comes before 'b'.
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
    // The optional chaining turns a missing context into undefined, which is what the last two
    // rows expect.
    expect(Vehicle.fromJson(minimal(patch)).contextForViewer?.labels).toEqual(labels);
  });

  // One owning role anywhere in the list is enough, so the second row puts it after a plain member
  // role. A null list counts as no ownership.
  it.each([
    ['an owner role', [role('vehicle.owner')], true],
    ['a co-owner role after a member', [role('vehicle.member'), role('vehicle.co-owner')], true],
    ['a member role alone', [role('vehicle.member')], false],
    ['no roles', null, false],
  ])('isOwner with %s', (_name, roles, owner) => {
    expect(VehicleViewerContext.fromJson(context({ roles })).isOwner).toBe(owner);
  });

  // Three cases that a caller must keep apart: a hidden counter gives -1 whatever its value (7
  // here), a list without the key gives 0, and no list at all gives undefined.
  it.each([
    ['a hidden counter', [{ key: 'vehicle.team.members.accepted.count', value: 7, is_hidden: true }], -1],
    [
      'counters without its key',
      [{ key: 'vehicle.deals.investments.total.count', value: 7, is_hidden: false }],
      0,
    ],
    ['no counters', null, undefined],
  ])('acceptedMembers with %s', (_name, counters, value) => {
    expect(Vehicle.fromJson(minimal({ counters })).acceptedMembers).toBe(value);
  });

  it('reads each named counter by its key, and none without a counters list', () => {
    const keys = {
      totalDeals: 'vehicle.deals.investments.total.count',
      investedDeals: 'vehicle.deals.investments.paid.count',
      reservedDeals: 'vehicle.deals.investments.reserved.count',
      acceptedMembers: 'vehicle.team.members.accepted.count',
    } as const;
    // Each counter gets its position as its value, 1 to 4, so a getter that read another getter's
    // key would return the wrong number.
    const counters = Object.values(keys).map((key, i) => ({ key, value: i + 1, is_hidden: false }));
    const vehicle = Vehicle.fromJson(minimal({ counters }));
    const bare = Vehicle.fromJson(minimal());
    // Object.keys is typed as plain strings, hence the cast. It keeps the order in which the keys
    // were written, which lines the getters up with the values 1 to 4.
    const getters = Object.keys(keys) as (keyof typeof keys)[];
    expect(getters.map((g) => vehicle[g])).toEqual([1, 2, 3, 4]);
    expect(getters.map((g) => bare[g])).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('tests permissions by their keys, granting nothing without a list or a context', () => {
    const withList = VehicleViewerContext.fromJson(
      context({
        permissions: [
          permission('vehicle.deal.reservation.create'),
          permission('vehicle.team.members.invite', { available_roles: [role('vehicle.member')] }),
        ],
      }),
    );
    const withoutList = VehicleViewerContext.fromJson(context());
    // A permission can be given as a constant or as its name. Only the first check finds its
    // entry: the second asks for one that isn't in the list, the third has a context with a null
    // list, and the fourth has no context.
    expect([
      VehicleContextPermissionsInfo.checkPermission(withList, VehiclePermission.dealReservationCreate),
      VehicleContextPermissionsInfo.checkPermission(withList, 'dealsView'),
      VehicleContextPermissionsInfo.checkPermission(withoutList, 'dealReservationCreate'),
      VehicleContextPermissionsInfo.checkPermission(undefined, 'dealReservationCreate'),
    ]).toEqual([true, false, false, false]);
    // Finding a permission also gives access to its parameters, here the roles that an invitation
    // may grant.
    expect(
      VehicleContextPermissionsInfo.findPermission(withList, 'teamMembersInvite')?.parameters
        ?.availableRoles?.[0]?.id,
    ).toBe('vehicle.member');
    expect(VehicleContextPermissionsInfo.findPermission(withoutList)).toBeUndefined();
    // Ties each permission to the wire key it is matched by; a changed key would silently stop
    // granting that permission.
    expect(VehiclePermission.values.map((p) => VehiclePermission.key(p))).toEqual([
      'vehicle.deal.reservation.create',
      'vehicle.deals.view',
      'vehicle.team.members.invite',
      'vehicle.team.members.remove',
      'vehicle.team.members.view',
    ]);
  });
});
