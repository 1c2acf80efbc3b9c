import type { Cartel } from '../../src/features/cartels/data/cartel';
import { defineState } from '../context';
import { memberCartels, seedSharedInvitations, type SharedInvitation } from '../seed/sharing';
import { seedFor } from '../seed/hostile-world';

export interface SharingState {
  /** The invitations made by sharing deals; the ways of sharing show them as shared. */
  shared: SharedInvitation[];
  /** The cartels each member may share into, by member id. */
  cartels: ReadonlyMap<string, readonly Cartel[]>;
  made: number;
}

/** The deals shared under their terms, and the cartels each member may share into. */
export const dealSharingState = defineState<SharingState>('deal-sharing', (ctx) =>
  seedFor(ctx, {
    shared: seedSharedInvitations(ctx.scenario),
    cartels: memberCartels(ctx.scenario),
    made: 0,
  }),
);
