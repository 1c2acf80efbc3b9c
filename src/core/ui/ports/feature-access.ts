import type { ComponentType, ReactNode } from 'react';

/** The remote flag of one screen element, as buttons receive it (only what the kit reads). */
export interface FeatureAccessInfo {
  readonly id: string;
  readonly actionAccess: 'enabled' | 'disabled' | 'blocked';
  readonly actionBlockType: 'comingSoon' | 'custom';
  readonly viewAccess: 'show' | 'hide' | 'replace';
  readonly replacedView: 'comingSoon' | 'container' | 'custom';
}

export interface FeatureAccessWrapperProps {
  featureAccessInfo: FeatureAccessInfo;
  children: ReactNode;
}

export type FeatureAccessWrapperComponent = ComponentType<FeatureAccessWrapperProps>;

let wrapper: FeatureAccessWrapperComponent | undefined;

/** The wrapper that applies a flag; the access feature plugs its own in at start-up. */
export function featureAccessWrapper(): FeatureAccessWrapperComponent | undefined {
  return wrapper;
}

/** Plugs in the app's `FeatureAccessWrapper`; returns the previous one. */
export function setFeatureAccessWrapper(
  next: FeatureAccessWrapperComponent | undefined,
): FeatureAccessWrapperComponent | undefined {
  const prev = wrapper;
  wrapper = next;
  return prev;
}
