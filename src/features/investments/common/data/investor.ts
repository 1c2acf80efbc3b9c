import {
  defineEnum,
  defineRecord,
  defineUnion,
  t,
  type FieldType,
  type RecordType,
  type UnionValue,
} from '@/core/codec';
import { Currency } from '@/core/entities/currency';
import type { FileInfo } from '@/core/entities/file-info';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { User } from '../../../social/data/user';
import { Vehicle } from '../../../vehicles/data/vehicle';
import { CommunityFund } from '../../community-funds/data/community-fund';
import { OffPlatformPerson } from './off-platform-person';
import { UnknownPerson } from './unknown-person';

/** The kind of investor; never on the wire, derived from the variant. */
export const InvestorType = defineEnum(
  'InvestorType',
  ['user', 'vehicle', 'fund', 'offPlatform', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type InvestorType = (typeof InvestorType.values)[number];

/** The same four fields in every variant, then the "type" text as read (its own wire value when absent). */
function investorFields<C>(context: { readonly type: FieldType<C> }, wire: string) {
  return {
    context: t.of(context),
    reservedAmount: t.int().optional(),
    currency: t.of(Currency).optional(),
    votes: t.double().optional(),
    typeString: t.string().withDefault(wire).key('type').ignoredInEquality(),
  };
}

// Vehicles and funds refer back to investors through their viewer contexts.
const vehicleType = lazyType<Vehicle>('Vehicle', (): FieldType<Vehicle> => Vehicle.type);
const fundType = lazyType<CommunityFund>('CommunityFund', (): FieldType<CommunityFund> => CommunityFund.type);

const UserInvestor = withGetters(defineRecord('Investor.user', investorFields(User, 'user')), {
  id: (i): string => i.context.id,
  urn: (i): string => i.context.urn,
  name: (i): string => i.context.publicName,
  headline: (i): string | undefined => i.context.headline,
  avatar: (i): FileInfo | undefined => i.context.avatar,
  type: (): InvestorType => 'user',
});

const VehicleInvestor = withGetters(
  defineRecord('Investor.vehicle', investorFields({ type: vehicleType }, 'vehicle')),
  {
    id: (i): string => i.context.id,
    urn: (i): string => i.context.urn,
    name: (i): string => i.context.name,
    headline: (i): string | undefined => i.context.headline,
    avatar: (i): FileInfo | undefined => i.context.avatar,
    type: (): InvestorType => 'vehicle',
  },
);

const FundInvestor = withGetters(
  defineRecord('Investor.communityFund', investorFields({ type: fundType }, 'community-fund')),
  {
    id: (i): string => i.context.id,
    urn: (i): string => i.context.urn,
    name: (i): string => i.context.name,
    /** The headline of the fund's asset, not of the fund. */
    headline: (i): string | undefined => i.context.asset?.headline,
    avatar: (i): FileInfo | undefined => i.context.avatar,
    type: (): InvestorType => 'fund',
  },
);

const OffPlatformInvestor = withGetters(
  defineRecord('Investor.offPlatform', investorFields(OffPlatformPerson, 'off-the-platform-investor')),
  {
    id: (i): string => i.context.id,
    urn: (i): string => i.context.urn,
    name: (i): string => i.context.name,
    headline: (i): string | undefined => i.context.headline,
    avatar: (i): FileInfo | undefined => i.context.avatar,
    type: (): InvestorType => 'offPlatform',
  },
);

const UnknownInvestor = withGetters(
  defineRecord('Investor.unknown', {
    context: t.of(UnknownPerson).optional(),
    reservedAmount: t.int().optional(),
    currency: t.of(Currency).optional(),
    votes: t.double().optional(),
    typeString: t.string().withDefault('unknown').key('type').ignoredInEquality(),
  }),
  {
    id: (i): string => i.context?.id ?? 'unknown-id',
    urn: (i): string => i.context?.urn ?? 'unknown-urn',
    name: (i): string => i.context?.name ?? 'Unknown investor',
    headline: (i): string | undefined => i.context?.headline,
    avatar: (i): FileInfo | undefined => i.context?.avatar,
    type: (): InvestorType => 'unknown',
  },
);

const variants = {
  user: UserInvestor,
  vehicle: VehicleInvestor,
  communityFund: FundInvestor,
  offPlatform: OffPlatformInvestor,
  unknown: UnknownInvestor,
};

/**
 * Who invests: a member, a vehicle, a community fund, a person without an account, or a kind the
 * app does not know (whose "type" text is kept and written back). Every variant offers `id`, `urn`,
 * `name`, `headline`, `avatar` and `type`.
 */
export const Investor = defineUnion('Investor', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
  wire: { communityFund: 'community-fund', offPlatform: 'off-the-platform-investor' },
});
export type Investor = UnionValue<typeof variants>;
export type UserInvestor = RecordType<typeof UserInvestor>;
export type VehicleInvestor = RecordType<typeof VehicleInvestor>;
export type FundInvestor = RecordType<typeof FundInvestor>;
export type OffPlatformInvestor = RecordType<typeof OffPlatformInvestor>;
export type UnknownInvestor = RecordType<typeof UnknownInvestor>;
