/*
 * Holds how the viewer stands to one member; the mutual follows are looked up lazily because this
 * module, mutual-follows, following and user import one another in a circle.
 */
import { defineRecord, t, type FieldType, type RecordType } from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { Role } from '@/core/entities/role';
import { MutualFollows } from './mutual-follows';

/** The viewer's relation to a member. */
export const UserViewerContext = defineRecord('UserViewerContext', {
  isCurrent: t.bool(),
  isFollowing: t.bool().withDefault(false),
  alsoFollowedBy: t.of(
    lazyType<MutualFollows>('MutualFollows', (): FieldType<MutualFollows> => MutualFollows.type),
  ),
  roles: t.list(Role).optional(),
});
export type UserViewerContext = RecordType<typeof UserViewerContext>;
