import type { ReactNode } from 'react';

/** Draws the guarded component in place of a restricted control. */
export type RestrictedBuilder = (child: ReactNode) => ReactNode;

/** The default restricted view: nothing. */
export const defaultRestrictedWidget: RestrictedBuilder = () => null;

export interface BuildGuardWrapperProps {
  restricted: boolean;
  children: ReactNode;
  restrictedBuilder: RestrictedBuilder;
}

/** Draws its child, or the restricted replacement when the viewer is restricted. */
export function BuildGuardWrapper({ restricted, children, restrictedBuilder }: BuildGuardWrapperProps) {
  return <>{restricted ? restrictedBuilder(children) : children}</>;
}
