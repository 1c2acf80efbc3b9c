import { defineEnum, defineRecord, t, type RecordType } from '../codec';
import { withGetters } from './record-extras';

/** What a role is, taken from the part of its id after the scope ("deal.co-lead" is `coLead`). */
export const RoleType = defineEnum(
  'RoleType',
  [
    'lead',
    'coLead',
    'visitor',
    'member',
    'admin',
    'scout',
    'projectFounder',
    'carryRecipient',
    'investor',
    'amplifier',
    'generalPartner',
    'manager',
    'initiator',
    'initialLimitedPartner',
    'owner',
    'coOwner',
    'unknown',
  ],
  {
    fallback: 'unknown',
    wire: {
      coLead: 'co-lead',
      projectFounder: 'project-founder',
      carryRecipient: 'carry-recipient',
      generalPartner: 'general-partner',
      initialLimitedPartner: 'initial-limited-partner',
      coOwner: 'co-owner',
    },
  },
);
export type RoleType = (typeof RoleType.values)[number];

/** The role type of a role id: the text between the first and the second point decides. */
export function roleTypeOf(id: string): RoleType {
  const parts = id.split('.');
  if (parts.length < 2) return 'unknown';
  return RoleType.fromWire(parts[1]!) ?? 'unknown';
}

/** A role that a person holds in an entity, such as "deal.lead". */
export const Role = withGetters(
  defineRecord('Role', {
    /** The scope, a point and the role's wire string. */
    id: t.string(),
    name: t.string(),
    description: t.string().optional(),
  }),
  { type: (role): RoleType => roleTypeOf(role.id) },
);
export type Role = RecordType<typeof Role>;
