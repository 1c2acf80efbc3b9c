/*
 * Defines the team member union: four record kinds that share one set of fields and differ in the
 * type of their context. `teamMemberFields` builds the fields for each kind, `withGetters` adds
 * the same five getters to each record, and `defineUnion` joins the records under `TeamMember`.
 * Callers can therefore read `id`, `urn`, `name`, `avatar` and `headline` without asking for the
 * kind. An unmatched or absent type goes to the unknown kind.
 */
import { defineRecord, defineUnion, t, type FieldType, type RecordType, type UnionValue } from '../codec';
import { UnknownPerson } from '../../features/investments/common/data/unknown-person';
import { EmailReceiver, Person } from '../../features/invitations/data/person';
import { User } from '../../features/social/data/user';
import type { FileInfo } from './file-info';
import { Membership } from './membership';
import { withGetters } from './record-extras';
import { Role } from './role';

/** The fields every kind of team member has, in writer order. */
function teamMemberFields<C>(context: { readonly type: FieldType<C> }, wire: string) {
  // The default `wire` fills in an absent type, so `{ labels: [], roles: [] }` is written back
  // with type `unknown`. A type that was read is kept as it is, and because it is ignored in
  // equality, an unknown `bot` equals an unknown member without a type. Labels and roles have no
  // default, so leaving one out is a type error.
  return {
    context: t.of(context).optional(),
    labels: t.list(t.string()),
    roles: t.list(Role),
    membership: t.of(Membership).optional(),
    type: t.string().withDefault(wire).ignoredInEquality(),
  };
}

/**
 * The context is optional, so each getter must cope without it: `id` and `urn` fall back to fixed
 * strings and stay plain strings, while the others become undefined.
 */
const UserTeamMember = withGetters(defineRecord('TeamMember.user', teamMemberFields(User, 'user')), {
  id: (m): string => m.context?.id ?? 'unknown-user-id',
  urn: (m): string => m.context?.urn ?? 'unknown-user-urn',
  name: (m): string | undefined => m.context?.publicName,
  avatar: (m): FileInfo | undefined => m.context?.avatar,
  headline: (m): string | undefined => m.context?.headlineWithFlag,
});

const EmailTeamMember = withGetters(
  defineRecord('TeamMember.email', teamMemberFields(EmailReceiver, 'email')),
  {
    id: (m): string => m.context?.id ?? 'unknown-email-id',
    /** The stored URN with the e-mail address URI-encoded. */
    urn: (m): string => m.context?.urn ?? 'unknown-email-urn',
    // An email receiver is shown by its address, as the union's common `name`.
    name: (m): string | undefined => m.context?.email,
    // Getters that always give undefined keep the five names present on every kind, so code that
    // handles the whole union can read them without narrowing first.
    avatar: (): FileInfo | undefined => undefined,
    headline: (): string | undefined => undefined,
  },
);

const PersonTeamMember = withGetters(defineRecord('TeamMember.person', teamMemberFields(Person, 'person')), {
  id: (m): string => m.context?.id ?? 'unknown-person-id',
  urn: (m): string => m.context?.urn ?? 'unknown-person-urn',
  name: (m): string | undefined => m.context?.publicName,
  avatar: (): FileInfo | undefined => undefined,
  headline: (): string | undefined => undefined,
});

const UnknownTeamMember = withGetters(
  defineRecord('TeamMember.unknown', teamMemberFields(UnknownPerson, 'unknown')),
  {
    // These placeholders also serve types such as `bot` that have no kind of their own; `{ type:
    // 'bot', labels: [], roles: [] }` has the id `unknown-id`.
    id: (m): string => m.context?.id ?? 'unknown-id',
    urn: (m): string => m.context?.urn ?? 'unknown-urn',
    name: (m): string | undefined => m.context?.name,
    avatar: (m): FileInfo | undefined => m.context?.avatar,
    headline: (m): string | undefined => m.context?.headline,
  },
);

/**
 * The keys are the kind names that `variantOf` returns and `mapOrNull` takes as handlers;
 * `fallback` below must name one of them.
 */
const variants = {
  user: UserTeamMember,
  email: EmailTeamMember,
  person: PersonTeamMember,
  unknown: UnknownTeamMember,
};

/**
 * A member of a team (of a group, deal, community fund or vehicle) with the roles held there.
 * Every kind offers `id`, `urn`, `name`, `avatar`, `headline`, `labels` and `roles`.
 */
export const TeamMember = defineUnion('TeamMember', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
});
/**
 * The type has the same name as the union constant, so one import gives both the codec and the
 * type of its values.
 */
export type TeamMember = UnionValue<typeof variants>;
export type UserTeamMember = RecordType<typeof UserTeamMember>;
export type EmailTeamMember = RecordType<typeof EmailTeamMember>;
export type PersonTeamMember = RecordType<typeof PersonTeamMember>;
export type UnknownTeamMember = RecordType<typeof UnknownTeamMember>;
