/*
 * Reads, writes and builds the five kinds of object that can be invited, as one tagged union. Each
 * case is a record with the same three fields, and its getters map the differing contexts to one
 * set of display properties, so callers need not branch on the kind. JSON passes a check of its
 * "type" before the union codec picks the case. The exported object overrides both `fromJson` and
 * `type.read` of that codec, so the check also applies when the value is read through its field
 * type.
 */
import { defineRecord, defineUnion, t, type FieldType, type RecordType, type UnionValue } from '@/core/codec';
import type { FileInfo } from '@/core/entities/file-info';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Cartel } from '../../cartels/data/cartel';
import { Deal } from '../../deals/data/deal';
import { CommunityFund } from '../../investments/community-funds/data/community-fund';
import { User } from '../../social/data/user';
import { Vehicle } from '../../vehicles/data/vehicle';
import { requireKnownType } from './invalid-union-type';
import { Invitation } from './invitation';

// Deals, funds and invitations refer back to each other through their viewer contexts.
const dealType = lazyType<Deal>('Deal', (): FieldType<Deal> => Deal.type);
const fundType = lazyType<CommunityFund>('CommunityFund', (): FieldType<CommunityFund> => CommunityFund.type);
/**
 * Every case uses this type through `caseFields`. The arrow function matters: reading
 * `Invitation.type` directly at load time could meet a binding that a circular import has not
 * initialised yet.
 */
const invitationType = lazyType<Invitation>('Invitation', (): FieldType<Invitation> => Invitation.type);

/**
 * Builds the field table shared by the five cases. It asks only for an object with a `type`, so
 * the codec `User` fits as well as a wrapper like `{ type: dealType }`. The default lets the
 * factories below leave `type` out, and because equality ignores it, only the context and the
 * invitation decide whether two values of a case are equal.
 */
function caseFields<C>(context: { readonly type: FieldType<C> }, wire: string) {
  return {
    context: t.of(context),
    invitation: t.of(invitationType).optional(),
    type: t.string().withDefault(wire).ignoredInEquality(),
  };
}

// Cartels and vehicles carry invitations in their viewer contexts: their types are resolved on first use.
const cartelType = lazyType<Cartel>('Cartel', (): FieldType<Cartel> => Cartel.type);
const vehicleType = lazyType<Vehicle>('Vehicle', (): FieldType<Vehicle> => Vehicle.type);

/**
 * `User` is passed directly, not lazily, so its module must have run before this one. The name
 * comes from `publicName`, where the other four cases read `name`.
 */
const UserInvitee = withGetters(defineRecord('InviteeObject.user', caseFields(User, 'user')), {
  id: (e): string | undefined => e.context.id,
  name: (e): string | undefined => e.context.publicName,
  headline: (e): string | undefined => e.context.headline,
  urn: (e): string | undefined => e.context.urn,
  image: (e): FileInfo | undefined => e.context.avatar,
});

const CartelInvitee = withGetters(
  defineRecord('InviteeObject.cartel', caseFields({ type: cartelType }, 'cartel')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    headline: (e): string | undefined => e.context.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const VehicleInvitee = withGetters(
  defineRecord('InviteeObject.vehicle', caseFields({ type: vehicleType }, 'vehicle')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    headline: (e): string | undefined => e.context.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const FundInvitee = withGetters(
  defineRecord('InviteeObject.communityFund', caseFields({ type: fundType }, 'community-fund')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    // A fund may come without an asset; the `?.` then gives an undefined headline instead of
    // throwing.
    headline: (e): string | undefined => e.context.asset?.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const DealInvitee = withGetters(defineRecord('InviteeObject.deal', caseFields({ type: dealType }, 'deal')), {
  id: (e): string | undefined => e.context.id,
  name: (e): string | undefined => e.context.name,
  // A deal cannot be read without its asset, unlike a fund, hence no `?.` here.
  headline: (e): string | undefined => e.context.asset.headline,
  urn: (e): string | undefined => e.context.urn,
  image: (e): FileInfo | undefined => e.context.avatar,
});

/**
 * The keys name the cases in code. A new kind needs an entry here and its wire name in
 * `INVITEE_TYPES`, or `fromJson` rejects it before the codec sees it.
 */
const variants = {
  user: UserInvitee,
  cartel: CartelInvitee,
  vehicle: VehicleInvitee,
  communityFund: FundInvitee,
  deal: DealInvitee,
};

/** The wire values of "type", in the order the reader tries them. */
export const INVITEE_TYPES: readonly string[] = ['user', 'cartel', 'vehicle', 'community-fund', 'deal'];

/**
 * Only the fund's wire name differs from its key. The text 'community-fund' is spelled separately
 * here, in `INVITEE_TYPES` and in the default of `FundInvitee`, and the three must agree.
 */
const codec = defineUnion('InviteeObject', variants, { wire: { communityFund: 'community-fund' } });

export type InviteeObject = UnionValue<typeof variants>;
export type UserInvitee = RecordType<typeof UserInvitee>;
export type CartelInvitee = RecordType<typeof CartelInvitee>;
export type VehicleInvitee = RecordType<typeof VehicleInvitee>;
export type FundInvitee = RecordType<typeof FundInvitee>;
export type DealInvitee = RecordType<typeof DealInvitee>;

/** Reads one invitee: a "type" that names none of the five kinds (or none at all) fails. */
function fromJson(json: unknown, path = ''): InviteeObject {
  // Runs first, so an unlisted type such as 'robot' fails before its context is decoded. The
  // default in `caseFields` therefore does not make "type" optional in JSON; it serves values
  // built in code.
  requireKnownType(json, INVITEE_TYPES, 'InviteeObject');
  return codec.fromJson(json, path);
}

/**
 * An object a share can go to (a member, a cartel, a vehicle, a community fund or a deal), with the
 * invitation already made for it, if any. There is no unknown case: every case offers `id`, `name`,
 * `headline`, `urn` and `image`.
 */
export const InviteeObject = Object.freeze({
  ...codec,
  type: { ...codec.type, read: (value: unknown, path: string) => fromJson(value, path) },
  fromJson,
  // The factories take decoded objects, not JSON. Leaving out `invitation` stores undefined, and
  // the record's default fills in `type`, 'user' in this case.
  user: (context: User, invitation?: Invitation): InviteeObject =>
    UserInvitee.create({ context, invitation }),
  cartel: (context: Cartel, invitation?: Invitation): InviteeObject =>
    CartelInvitee.create({ context, invitation }),
  vehicle: (context: Vehicle, invitation?: Invitation): InviteeObject =>
    VehicleInvitee.create({ context, invitation }),
  communityFund: (context: CommunityFund, invitation?: Invitation): InviteeObject =>
    FundInvitee.create({ context, invitation }),
  deal: (context: Deal, invitation?: Invitation): InviteeObject =>
    DealInvitee.create({ context, invitation }),
});
