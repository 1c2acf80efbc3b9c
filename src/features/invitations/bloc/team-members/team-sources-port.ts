import type { TeamSources } from './team-sources';

/** The signed-in member's check: at once when the member is held, else after loading them. */
export type IsCurrentUser = (memberId: string) => boolean | Promise<boolean>;

/** What the team pages read from the start-up: the kinds' repositories and who the member is. */
export interface TeamPagesWiring {
  readonly sources: TeamSources;
  /** Whether the member of this id is the signed-in member: at once, or once the member is known. */
  readonly isCurrentUser: IsCurrentUser;
}

const none: TeamPagesWiring = Object.freeze({ sources: {}, isCurrentUser: () => false });
let wiring: TeamPagesWiring = none;

/**
 * The team pages' port: the start-up installs the repositories as each kind's feature brings its
 * own (a kind without one keeps the router's placeholder).
 */
export const TeamPagesPort = Object.freeze({
  install(next: TeamPagesWiring): () => void {
    wiring = next;
    return () => {
      if (wiring === next) wiring = none;
    };
  },
  get current(): TeamPagesWiring {
    return wiring;
  },
});
