import { defineRecord, t, type RecordType } from '../codec';
import { Role } from './role';

export const PermissionParams = defineRecord('PermissionParams', {
  /** The roles that the holder of the right may give, in the server's order. */
  availableRoles: t.list(Role).optional(),
});
export type PermissionParams = RecordType<typeof PermissionParams>;

/** One right that an entity grants the viewer, such as "deal.investments.invite". */
export const Permission = defineRecord('Permission', {
  id: t.string(),
  name: t.string().optional(),
  parameters: t.of(PermissionParams).optional(),
});
export type Permission = RecordType<typeof Permission>;

/** Look-ups of a right in a list of permissions; an absent list holds no right. */
export const CheckPermission = {
  /** The first permission whose id equals `id` exactly. */
  find(permissions: readonly Permission[] | undefined, id: string): Permission | undefined {
    return permissions?.find((p) => p.id === id);
  },
  check(permissions: readonly Permission[] | undefined, id: string): boolean {
    return CheckPermission.find(permissions, id) !== undefined;
  },
};
