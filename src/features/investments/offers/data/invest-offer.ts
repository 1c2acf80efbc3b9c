import {
  CodecTypeError,
  defineRecord,
  defineUnion,
  isJsonObject,
  t,
  type JsonObject,
  type RecordType,
  type UnionValue,
} from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';
import { entityWarn } from '@/core/entities/entity-warn';
import { CommunityFund, Deal } from '@/features/deals/data/deal-records';

/** The kinds of offer; not read from JSON. */
export const InvestOfferType = Object.freeze({
  deal: 'deal',
  communityFund: 'communityFund',
} as const);
export type InvestOfferType = (typeof InvestOfferType)[keyof typeof InvestOfferType];

/** The text form of an offer kind: "InvestOfferType.deal". */
export const investOfferTypeText = (type: InvestOfferType): string => `InvestOfferType.${type}`;

/** The reader's failure for a "type" that names no offer kind: `Invalid union type "project"!`. */
export class InvalidUnionTypeError extends CodecTypeError {
  constructor(
    readonly value: unknown,
    record: string,
  ) {
    super('type', 'union type', JSON.stringify(value ?? null), record);
    this.message = `Invalid union type "${String(value ?? null)}"!`;
  }
}

const DealOfferRecord = withGetters(
  defineRecord('InvestOffer.deal', {
    context: t.of(Deal),
    type: t.string().withDefault('deal').ignoredInEquality(),
  }),
  {
    id: (o): string => o.context.id,
    urn: (o): string => String(o.context.urn),
    offerType: (): InvestOfferType => InvestOfferType.deal,
  },
);

const FundOfferRecord = withGetters(
  defineRecord('InvestOffer.communityFund', {
    context: t.of(CommunityFund),
    type: t.string().withDefault('community-fund').ignoredInEquality(),
  }),
  {
    id: (o): string => String(o.context.id),
    urn: (o): string => String(o.context.urn),
    offerType: (): InvestOfferType => InvestOfferType.communityFund,
  },
);

export type DealOffer = RecordType<typeof DealOfferRecord>;
export type FundOffer = RecordType<typeof FundOfferRecord>;

const variants = { deal: DealOfferRecord, communityFund: FundOfferRecord };
const union = defineUnion('InvestOffer', variants, { wire: { communityFund: 'community-fund' } });
export type InvestOffer = UnionValue<typeof variants>;

const WIRE_TYPES: readonly string[] = ['deal', 'community-fund'];

/** Reads one offer: "type" must be "deal" or "community-fund"; anything else fails. */
function fromJson(json: unknown, path = ''): InvestOffer {
  if (isJsonObject(json)) {
    const type = json.type;
    if (typeof type !== 'string' || !WIRE_TYPES.includes(type))
      throw new InvalidUnionTypeError(type, 'InvestOffer');
  }
  return union.fromJson(json, path);
}

/**
 * An invitation-only opportunity to invest: a deal or a community fund, wrapped. Offers compare by
 * variant and context; the stored type text takes no part.
 */
export const InvestOffer = Object.freeze({
  ...union,
  type: { ...union.type, read: (value: unknown, path: string) => fromJson(value, path) },
  fromJson,
  deal: (deal: Deal): DealOffer => DealOfferRecord.create({ context: deal, type: 'deal' }),
  communityFund: (fund: CommunityFund): FundOffer =>
    FundOfferRecord.create({ context: fund, type: 'community-fund' }),
  /** "InvestOffer.deal(context: …)". */
  text: (offer: InvestOffer): string =>
    union.map(offer, {
      deal: (o) => `InvestOffer.deal(context: ${Deal.text(o.context)})`,
      communityFund: (o) => `InvestOffer.communityFund(context: ${CommunityFund.text(o.context)})`,
    }),
  /**
   * The items of an offers list whose kind this app knows, in order: an object of another (or no)
   * "type" is left out with one warning, so that one new kind on the server never empties the whole
   * list. Reading a single offer stays strict.
   */
  knownItems(items: readonly unknown[]): unknown[] {
    const skipped: string[] = [];
    const known = items.filter((item, i) => {
      if (!isJsonObject(item) || (typeof item.type === 'string' && WIRE_TYPES.includes(item.type)))
        return true;
      skipped.push(`[${i}] ${JSON.stringify(item.type ?? null)}`);
      return false;
    });
    if (skipped.length > 0)
      entityWarn(`InvestOffer: offers of unknown type left out: ${skipped.join(', ')}`, { skipped });
    return known;
  },
});

/** The JSON of an offer: {"context", "type"}. */
export const investOfferToJson = (offer: InvestOffer): JsonObject => union.toJson(offer);
