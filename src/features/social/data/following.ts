import { defineRecord, defineUnion, t, type FieldType, type UnionValue } from '@/core/codec';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { UnknownPerson } from '../../investments/common/data/unknown-person';
import { User } from './user';

/** Both kinds offer `id` and `name`. */
const UserFollowing = withGetters(
  defineRecord('Following.user', {
    context: t.of(lazyType<User>('User', (): FieldType<User> => User.type)),
    type: t.string().withDefault('user').ignoredInEquality(),
  }),
  {
    id: (f): string => f.context.id,
    name: (f): string => f.context.publicName,
  },
);

const UnknownFollowing = withGetters(
  defineRecord('Following.unknown', {
    context: t.of(UnknownPerson).optional(),
    type: t.string().withDefault('unknown').ignoredInEquality(),
  }),
  {
    id: (f): string => f.context?.id ?? 'unknown-id',
    name: (f): string => f.context?.name ?? 'Unknown',
  },
);

const variants = { user: UserFollowing, unknown: UnknownFollowing };

/**
 * The party at the other end of a follow relation: a member ("type" "user") or anything else,
 * whose "type" is kept and written back.
 */
export const Following = defineUnion('Following', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
});
export type Following = UnionValue<typeof variants>;
export type UserFollowing = UnionValue<{ user: typeof UserFollowing }>;
export type UnknownFollowing = UnionValue<{ unknown: typeof UnknownFollowing }>;
