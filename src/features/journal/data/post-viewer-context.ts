import { defineRecord, t, type RecordType } from '@/core/codec';
import { Permission } from '@/core/entities/permission';

/** The viewer's relation to a post: whether it is the signed-in viewer's, its rights, and the like. */
export const PostViewerContext = defineRecord('PostViewerContext', {
  isCurrent: t.bool(),
  /** Absent and empty are different answers of the server, and stay so. */
  permissions: t.list(Permission).optional(),
  isLiked: t.bool(),
});
export type PostViewerContext = RecordType<typeof PostViewerContext>;
