import type { ReactNode } from 'react';
import type { Permission } from '../../entities/permission';
import { BuildGuardWrapper, defaultRestrictedWidget, type RestrictedBuilder } from './BuildGuardWrapper';

export interface PermissionGuardWrapperProps {
  /** All of them must be held (an empty list is always met). */
  requiredPermissions: readonly string[];
  /** Holding any of them hides the control. */
  excludedPermissions?: readonly string[];
  /** The viewer's permissions on the entity; absent means none. */
  permissions: readonly Permission[] | undefined;
  children: ReactNode;
  /** Absent: nothing is drawn for a restricted viewer. */
  restrictedBuilder?: RestrictedBuilder;
}

/** True when the viewer may not see the control: a required id is missing, or an excluded one is held. */
export function isRestrictedBy(
  permissions: readonly Permission[] | undefined,
  required: readonly string[],
  excluded?: readonly string[],
): boolean {
  if (!permissions) return true;
  const held = new Set(permissions.map((p) => p.id));
  const met = required.every((id) => held.has(id));
  const excludedHeld = excluded?.some((id) => held.has(id)) ?? false;
  return !met || excludedHeld;
}

/** Shows or hides a control by the viewer's permission ids. */
export function PermissionGuardWrapper({
  requiredPermissions,
  excludedPermissions,
  permissions,
  children,
  restrictedBuilder,
}: PermissionGuardWrapperProps) {
  return (
    <BuildGuardWrapper
      restricted={isRestrictedBy(permissions, requiredPermissions, excludedPermissions)}
      restrictedBuilder={restrictedBuilder ?? defaultRestrictedWidget}
    >
      {children}
    </BuildGuardWrapper>
  );
}
