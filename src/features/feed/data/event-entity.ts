import { defineRecord, defineUnion, t, type FieldType, type RecordType, type UnionValue } from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { Deal } from '../../deals/data/deal';
import { Post } from '../../journal/data/post';
import { Investment } from '../../investments/common/data/investment';
import { Invitation } from '../../invitations/data/invitation';
import { requireKnownType } from '../../invitations/data/invalid-union-type';

// Deals and investments refer back to invitations: their types resolve on first use.
const dealType = lazyType<Deal>('Deal', (): FieldType<Deal> => Deal.type);
const investmentType = lazyType<Investment>('Investment', (): FieldType<Investment> => Investment.type);

function caseFields<C>(context: FieldType<C>, wire: string) {
  return { context: t.of(context), type: t.string().withDefault(wire).ignoredInEquality() };
}

const InvitationEventEntity = defineRecord(
  'EventEntity.invitation',
  caseFields(Invitation.type, 'invitation'),
);
const InvestmentEventEntity = defineRecord(
  'EventEntity.investment',
  caseFields(investmentType, 'investment'),
);
const PostEventEntity = defineRecord('EventEntity.post', caseFields(Post.type, 'post'));
const DealEventEntity = defineRecord('EventEntity.deal', caseFields(dealType, 'deal'));

const variants = {
  invitation: InvitationEventEntity,
  investment: InvestmentEventEntity,
  post: PostEventEntity,
  deal: DealEventEntity,
};

/** The wire values of "type", in the order the reader tries them. */
export const EVENT_ENTITY_TYPES: readonly string[] = ['invitation', 'investment', 'post', 'deal'];

const codec = defineUnion('EventEntity', variants);

export type EventEntity = UnionValue<typeof variants>;
export type InvitationEventEntity = RecordType<typeof InvitationEventEntity>;
export type InvestmentEventEntity = RecordType<typeof InvestmentEventEntity>;
export type PostEventEntity = RecordType<typeof PostEventEntity>;
export type DealEventEntity = RecordType<typeof DealEventEntity>;

/** Reads what an event is about: a "type" that names none of the four (or none at all) fails. */
function fromJson(json: unknown, path = ''): EventEntity {
  requireKnownType(json, EVENT_ENTITY_TYPES, 'EventEntity');
  return codec.fromJson(json, path);
}

/**
 * What a feed event is about: an invitation, an investment, a post or a deal, its record under
 * "context". There is no unknown case. `map` takes one action per case, `mapOrNull` some.
 */
export const EventEntity = Object.freeze({
  ...codec,
  type: { ...codec.type, read: (value: unknown, path: string) => fromJson(value, path) },
  fromJson,
  invitation: (context: Invitation, type?: string): EventEntity =>
    InvitationEventEntity.create({ context, type }),
  investment: (context: Investment, type?: string): EventEntity =>
    InvestmentEventEntity.create({ context, type }),
  post: (context: Post, type?: string): EventEntity => PostEventEntity.create({ context, type }),
  deal: (context: Deal, type?: string): EventEntity => DealEventEntity.create({ context, type }),
});
