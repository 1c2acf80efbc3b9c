import { defineEnum, defineRecord, t, type EnumCodec, type RecordType } from '../../core/codec';

export const FeatureActionAccess = defineEnum('FeatureActionAccess', ['enabled', 'disabled', 'blocked']);
export type FeatureActionAccess = (typeof FeatureActionAccess.values)[number];

export const ActionBlockType = defineEnum('ActionBlockType', ['comingSoon', 'custom'], {
  wire: { comingSoon: 'coming-soon' },
});
export type ActionBlockType = (typeof ActionBlockType.values)[number];

export const FeatureViewAccess = defineEnum('FeatureViewAccess', ['show', 'hide', 'replace']);
export type FeatureViewAccess = (typeof FeatureViewAccess.values)[number];

export const ReplacedViewType = defineEnum('ReplacedViewType', ['comingSoon', 'container', 'custom'], {
  wire: { comingSoon: 'coming-soon' },
});
export type ReplacedViewType = (typeof ReplacedViewType.values)[number];

/**
 * An enum flag field: a known wire string gives its member; a missing key, null, another JSON type
 * or an unknown string gives the default. Flags never fail a read over their values.
 */
const flagEnum = <M extends string>(codec: EnumCodec<M>, fallback: M) =>
  t
    .enumOf(codec)
    .withDefault(fallback)
    .readWith((raw) => (typeof raw === 'string' ? codec.fromWire(raw) : undefined) ?? fallback);

const FeatureAccessInfoCodec = defineRecord('FeatureAccessInfo', {
  id: t.string(),
  actionAccess: flagEnum(FeatureActionAccess, 'disabled'),
  actionBlockType: flagEnum(ActionBlockType, 'comingSoon'),
  viewAccess: flagEnum(FeatureViewAccess, 'hide'),
  replacedView: flagEnum(ReplacedViewType, 'container'),
});

const FeatureActionAccessInfoCodec = defineRecord('FeatureActionAccessInfo', {
  id: t.string(),
  access: flagEnum(FeatureActionAccess, 'disabled'),
  blockType: flagEnum(ActionBlockType, 'comingSoon'),
});

/** The remote flag of an action (a button that creates or changes something). */
export type FeatureActionAccessInfo = RecordType<typeof FeatureActionAccessInfoCodec>;
/** The remote flag of a screen element: whether it is shown and whether its action works. */
export type FeatureAccessInfo = RecordType<typeof FeatureAccessInfoCodec>;

export const FeatureAccessInfo = Object.freeze({
  ...FeatureAccessInfoCodec,
  /** The flag that applies when the configuration has none for `id`: hidden and disabled. */
  restricted: (id: string): FeatureAccessInfo =>
    FeatureAccessInfoCodec.create({
      id,
      actionAccess: 'disabled',
      actionBlockType: 'custom',
      viewAccess: 'hide',
      replacedView: 'container',
    }),
  /** An element that only carries an action flag: always shown, the action as the flag says. */
  action: (flag: FeatureActionAccessInfo): FeatureAccessInfo =>
    FeatureAccessInfoCodec.create({
      id: flag.id,
      actionAccess: flag.access,
      actionBlockType: flag.blockType,
      viewAccess: 'show',
      replacedView: 'container',
    }),
});

export const FeatureActionAccessInfo = Object.freeze({
  ...FeatureActionAccessInfoCodec,
  restricted: (id: string): FeatureActionAccessInfo =>
    FeatureActionAccessInfoCodec.create({ id, access: 'disabled', blockType: 'custom' }),
  fromFeatureAccessInfo: (flag: FeatureAccessInfo): FeatureActionAccessInfo =>
    FeatureActionAccessInfoCodec.create({
      id: flag.id,
      access: flag.actionAccess,
      blockType: flag.actionBlockType,
    }),
});
