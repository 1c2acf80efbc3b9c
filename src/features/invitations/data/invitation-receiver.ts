/*
 * Builds the union of those an invitation can be addressed to: five record cases of one shape, a
 * `context` with the addressed entity and a `type` text. Each case gets a `urn` getter that reads
 * through to its context, so callers can take the URN without asking which case they hold. The
 * union at the end ties the cases together and names `unknown` as its fallback.
 */
import { defineRecord, defineUnion, t, type FieldType, type RecordType, type UnionValue } from '@/core/codec';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Cartel } from '../../cartels/data/cartel';
import { UnknownPerson } from '../../investments/common/data/unknown-person';
import { User } from '../../social/data/user';
import { EmailReceiver, Person } from './person';

/**
 * `type` defaults to the case's own wire text and stays out of equality, so two receivers of one
 * case compare by `context` alone.
 */
function caseFields<C>(context: { readonly type: FieldType<C> }, wire: string) {
  return { context: t.of(context), type: t.string().withDefault(wire).ignoredInEquality() };
}

// Cartels carry invitations in their viewer contexts: their type is resolved on first use.
const cartelType = lazyType<Cartel>('Cartel', (): FieldType<Cartel> => Cartel.type);

const UserReceiver = withGetters(defineRecord('InvitationReceiver.user', caseFields(User, 'user')), {
  urn: (r): string => r.context.urn,
});
const PersonReceiver = withGetters(defineRecord('InvitationReceiver.person', caseFields(Person, 'person')), {
  urn: (r): string => r.context.urn,
});
const EmailInvitationReceiver = withGetters(
  defineRecord('InvitationReceiver.email', caseFields(EmailReceiver, 'email')),
  { urn: (r): string => r.context.urn },
);
/**
 * `caseFields` needs only an object with a `type`, so the lazy type can be wrapped here; passing
 * `Cartel` itself would read `Cartel.type` while this module is still loading.
 */
const CartelReceiver = withGetters(
  defineRecord('InvitationReceiver.cartel', caseFields({ type: cartelType }, 'cartel')),
  {
    urn: (r): string => r.context.urn,
  },
);
/** A receiver of another kind still needs a context with an id and a URN. */
const UnknownReceiver = withGetters(
  defineRecord('InvitationReceiver.unknown', caseFields(UnknownPerson, 'unknown')),
  { urn: (r): string => r.context.urn },
);

/**
 * Each key equals the wire text its record was given above, and the union gets no separate `wire`
 * map, so keep the two the same.
 */
const variants = {
  user: UserReceiver,
  person: PersonReceiver,
  email: EmailInvitationReceiver,
  cartel: CartelReceiver,
  unknown: UnknownReceiver,
};

/** Whom an invitation or a team-member suggestion addresses; every case offers `urn`. */
export const InvitationReceiver = defineUnion('InvitationReceiver', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
});
export type InvitationReceiver = UnionValue<typeof variants>;
export type UserReceiver = RecordType<typeof UserReceiver>;
export type PersonReceiver = RecordType<typeof PersonReceiver>;
export type EmailInvitationReceiver = RecordType<typeof EmailInvitationReceiver>;
export type CartelReceiver = RecordType<typeof CartelReceiver>;
export type UnknownReceiver = RecordType<typeof UnknownReceiver>;
