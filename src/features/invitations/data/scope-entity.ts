/*
 * Models one object of the platform as a tagged union and turns it into the route of the page that
 * shows it. Each case is a record of a `context`, the object itself, and a `type` text, with
 * getters that read the shared facts out of the context. The terms case has no facts of its own
 * and looks through to its target. `routeOf` branches on the case to pick a page, and
 * `onOpenFunction` passes the result to the opener. Contexts whose modules lead back here are
 * wrapped in `lazyType`, so the import cycle can finish loading before their types are needed.
 */
import { defineRecord, defineUnion, t, type FieldType, type RecordType, type UnionValue } from '@/core/codec';
import type { FileInfo } from '@/core/entities/file-info';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Cartel } from '../../cartels/data/cartel';
import { Deal } from '../../deals/data/deal';
import { CommunityFund } from '../../investments/community-funds/data/community-fund';
import { Terms } from '../../investments/common/data/terms';
import { UnknownPerson } from '../../investments/common/data/unknown-person';
import { User } from '../../social/data/user';
import { Vehicle } from '../../vehicles/data/vehicle';
import { openScopeEntityRoute, type ScopeEntityRoute } from './scope-entity-opener';

/** What every case shows of its object. */
interface ScopeEntityFacts {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly headline: string | undefined;
  readonly urn: string | undefined;
  readonly image: FileInfo | undefined;
}

// Deals, funds and terms refer back to scope entities through invitations and terms targets.
const dealType = lazyType<Deal>('Deal', (): FieldType<Deal> => Deal.type);
/**
 * The arrow function matters: reading `CommunityFund.type` directly would happen while this module
 * loads, when the import cycle may have left `CommunityFund` uninitialised.
 */
const fundType = lazyType<CommunityFund>('CommunityFund', (): FieldType<CommunityFund> => CommunityFund.type);
const termsType = lazyType<Terms>('Terms', (): FieldType<Terms> => Terms.type);

/**
 * Needs only an object with a `type`, so both a data class such as `User` and a wrapper such as `{
 * type: cartelType }` fit. The `type` text takes no part in equality: two entities with equal
 * contexts stay equal even if one was created with another text.
 */
function caseFields<C>(context: { readonly type: FieldType<C> }, wire: string) {
  return { context: t.of(context), type: t.string().withDefault(wire).ignoredInEquality() };
}

// Cartels and vehicles carry invitations in their viewer contexts: their types are resolved on first use.
const cartelType = lazyType<Cartel>('Cartel', (): FieldType<Cartel> => Cartel.type);
const vehicleType = lazyType<Vehicle>('Vehicle', (): FieldType<Vehicle> => Vehicle.type);

/**
 * `User` is passed directly and not through `lazyType`, so its module must have finished loading
 * before this one runs.
 */
const UserScopeEntity = withGetters(defineRecord('ScopeEntity.user', caseFields(User, 'user')), {
  id: (e): string | undefined => e.context.id,
  // Members show their public name here, where the other cases read a plain `name`.
  name: (e): string | undefined => e.context.publicName,
  headline: (e): string | undefined => e.context.headline,
  urn: (e): string | undefined => e.context.urn,
  image: (e): FileInfo | undefined => e.context.avatar,
});

const CartelScopeEntity = withGetters(
  defineRecord('ScopeEntity.cartel', caseFields({ type: cartelType }, 'cartel')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    headline: (e): string | undefined => e.context.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const VehicleScopeEntity = withGetters(
  defineRecord('ScopeEntity.vehicle', caseFields({ type: vehicleType }, 'vehicle')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    headline: (e): string | undefined => e.context.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const FundScopeEntity = withGetters(
  defineRecord('ScopeEntity.communityFund', caseFields({ type: fundType }, 'community-fund')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    // A fund may have no asset, in which case it has no headline. A deal's asset is read without
    // such a guard.
    headline: (e): string | undefined => e.context.asset?.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

const DealScopeEntity = withGetters(
  defineRecord('ScopeEntity.deal', caseFields({ type: dealType }, 'deal')),
  {
    id: (e): string | undefined => e.context.id,
    name: (e): string | undefined => e.context.name,
    headline: (e): string | undefined => e.context.asset.headline,
    urn: (e): string | undefined => e.context.urn,
    image: (e): FileInfo | undefined => e.context.avatar,
  },
);

/** The facts of a terms value are those of its target, through terms targets until another case. */
const ofTarget =
  <K extends keyof ScopeEntityFacts>(key: K) =>
  (e: { readonly context: Terms }): ScopeEntityFacts[K] =>
    e.context.target?.[key];

/**
 * Reading a fact from terms whose target is other terms repeats the lookup one level down: for
 * terms → terms → deal `d1`, `id` gives `d1`. Without a target at the end of the chain every fact
 * is undefined.
 */
const TermsScopeEntity = withGetters(
  defineRecord('ScopeEntity.investmentTerms', caseFields({ type: termsType }, 'investment-terms')),
  {
    id: ofTarget('id'),
    name: ofTarget('name'),
    headline: ofTarget('headline'),
    urn: ofTarget('urn'),
    image: ofTarget('image'),
  },
);

/**
 * The only case whose context may be missing, so it can stand for an object about which nothing is
 * known.
 */
const UnknownScopeEntity = withGetters(
  defineRecord('ScopeEntity.unknown', {
    context: t.of(UnknownPerson).optional(),
    type: t.string().withDefault('unknown').ignoredInEquality(),
  }),
  {
    // Entities without a context all share this id, so it cannot serve to tell two of them apart.
    // Only null and undefined are replaced; an empty id passes through as it is.
    id: (e): string | undefined => e.context?.id ?? 'unknown-id',
    name: (e): string | undefined => e.context?.name,
    headline: (e): string | undefined => e.context?.headline,
    urn: (e): string | undefined => e.context?.urn ?? 'unknown-urn',
    image: (e): FileInfo | undefined => e.context?.avatar,
  },
);

/**
 * These keys are the case names that `codec.map` and `codec.is` expect. A renamed key has to be
 * changed in `routeOf` and in the `wire` table as well.
 */
const variants = {
  user: UserScopeEntity,
  cartel: CartelScopeEntity,
  vehicle: VehicleScopeEntity,
  communityFund: FundScopeEntity,
  deal: DealScopeEntity,
  investmentTerms: TermsScopeEntity,
  unknown: UnknownScopeEntity,
};

/**
 * The two hyphenated wire names are also the default `type` texts given to `caseFields` above.
 * Both places must agree, or an entity built by a constructor would carry a text that does not
 * lead back to its own case.
 */
const codec = defineUnion('ScopeEntity', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
  wire: { communityFund: 'community-fund', investmentTerms: 'investment-terms' },
});

/** One object of the platform, of any kind; every case offers `id`, `name`, `headline`, `urn` and `image`. */
export type ScopeEntity = UnionValue<typeof variants>;
/**
 * These exports are types only. The record constants of the same names stay private, so other
 * modules build the cases through the constructors on `ScopeEntity`.
 */
export type UserScopeEntity = RecordType<typeof UserScopeEntity>;
export type CartelScopeEntity = RecordType<typeof CartelScopeEntity>;
export type VehicleScopeEntity = RecordType<typeof VehicleScopeEntity>;
export type FundScopeEntity = RecordType<typeof FundScopeEntity>;
export type DealScopeEntity = RecordType<typeof DealScopeEntity>;
export type TermsScopeEntity = RecordType<typeof TermsScopeEntity>;
export type UnknownScopeEntity = RecordType<typeof UnknownScopeEntity>;

/** The page that opens `entity`; none for terms without a target or with a terms target. */
function routeOf(entity: ScopeEntity): ScopeEntityRoute | undefined {
  return codec.map<ScopeEntityRoute | undefined>(entity, {
    user: (e) => ({ page: 'ProfilePage', args: { user: e.context, userId: e.context.id } }),
    // The route name includes the id, so the home pages of two cartels have different names:
    // cartel `c1` gives `cartel-c1_home_page`. Vehicles follow the same pattern.
    cartel: (e) => ({
      page: 'CartelHomePage',
      args: { cartel: e.context, cartelId: e.context.id },
      name: `cartel-${e.context.id}_home_page`,
    }),
    vehicle: (e) => ({
      page: 'VehicleHomePage',
      args: { vehicle: e.context, vehicleId: e.context.id },
      name: `vehicle-${e.context.id}_home_page`,
    }),
    // Unlike cartels and vehicles, funds share one route name and pass no separate id.
    communityFund: (e) => ({ page: 'FundHomePage', args: { fund: e.context }, name: 'fund_dashboard_page' }),
    deal: (e) => ({ page: 'DealPage', args: { deal: e.context, dealId: e.context.id } }),
    investmentTerms: (e) => {
      const target = e.context.target;
      // Stopping at a terms target keeps the recursion below to a single step. The fact getters do
      // follow such a chain, so nested terms can show a name and still have no page.
      if (!target || codec.is(target, 'investmentTerms')) return undefined;
      // Deals are handled before the general case because their page also receives the terms; the
      // plain `deal` route would lose them.
      if (codec.is(target, 'deal')) {
        return {
          page: 'DealPage',
          args: { deal: target.context, dealId: target.context.id, terms: e.context },
        };
      }
      // The target is neither terms nor a deal here, so it opens exactly as it would on its own
      // and the terms are not passed along.
      return routeOf(target);
    },
    unknown: (e) => ({ page: 'UnknownPersonPage', args: { person: e.context } }),
  });
}

/**
 * The scope-entity union with a constructor per case (the "type" text is the case's wire value
 * unless given), `routeOf` and `onOpenFunction`, which opens the object's page and completes once
 * it is closed (at once when there is nothing to open).
 */
export const ScopeEntity = Object.freeze({
  ...codec,
  // The constructors follow the spread of `codec`, so they win over any codec member with the same
  // name. A given `type` changes the stored text only; the case is fixed by the record that
  // creates it.
  user: (context: User, type?: string): ScopeEntity => UserScopeEntity.create({ context, type }),
  cartel: (context: Cartel, type?: string): ScopeEntity => CartelScopeEntity.create({ context, type }),
  vehicle: (context: Vehicle, type?: string): ScopeEntity => VehicleScopeEntity.create({ context, type }),
  communityFund: (context: CommunityFund, type?: string): ScopeEntity =>
    FundScopeEntity.create({ context, type }),
  deal: (context: Deal, type?: string): ScopeEntity => DealScopeEntity.create({ context, type }),
  investmentTerms: (context: Terms, type?: string): ScopeEntity => TermsScopeEntity.create({ context, type }),
  // May be called with no arguments, which gives an entity with the id `unknown-id` and no name.
  unknown: (context?: UnknownPerson, type?: string): ScopeEntity =>
    UnknownScopeEntity.create({ context, type }),
  routeOf,
  async onOpenFunction(entity: ScopeEntity): Promise<void> {
    const route = routeOf(entity);
    // Awaiting the opener makes its failure reach the caller as a rejection of this promise.
    if (route) await openScopeEntityRoute(route);
  },
});
