import type { ComponentType } from 'react';
import type { RefreshController } from '@/core/bloc/refresh-controller';

export interface HomeSectionSlotProps {
  readonly refreshController: RefreshController;
}

/**
 * What the home page takes from features that come later: the feed's check for new events and
 * the home sections of the member's investor groups and vehicles. Until the start-up installs
 * them, the check resolves at once and the sections draw nothing.
 */
export interface HomeLinks {
  /** `FeedRepo.checkNewEvents`. */
  checkNewEvents(): Promise<void>;
  /** `CartelsHomeSection`. */
  CartelsHomeSection: ComponentType<HomeSectionSlotProps>;
  /** `VehiclesHomeSection`. */
  VehiclesHomeSection: ComponentType<HomeSectionSlotProps>;
}

const Nothing: ComponentType<HomeSectionSlotProps> = () => null;

const defaults: HomeLinks = Object.freeze({
  checkNewEvents: () => Promise.resolve(),
  CartelsHomeSection: Nothing,
  VehiclesHomeSection: Nothing,
});

let links: HomeLinks = defaults;

export function homeLinks(): HomeLinks {
  return links;
}

/** Installs the parts given (the others keep theirs); answers the removal. */
export function setHomeLinks(parts: Partial<HomeLinks>): () => void {
  const previous = links;
  links = Object.freeze({ ...links, ...parts });
  return () => {
    links = previous;
  };
}
