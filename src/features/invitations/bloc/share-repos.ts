import type { Invitation } from '../data/invitation';
import type { InvitationWidget } from '../data/invitation-widget';

/** What the sharing pages need of the deals repository (`InvestRepo`). */
export interface DealInvitationsRepo {
  getDealInvitationWidgets(dealId: string): Promise<InvitationWidget[]>;
  getDealInvitationWidgetsForTerms(dealId: string, termsId: string): Promise<InvitationWidget[]>;
  /** Invites under the deal's default terms. */
  inviteToDeal(dealId: string, inviteeUrn: string): Promise<Invitation>;
  /** Invites under the given terms ("default" when absent). */
  inviteListToDeal(dealId: string, inviteeUrns: readonly string[], termsId?: string): Promise<Invitation[]>;
}

/** What the sharing pages need of the community funds' repository. */
export interface FundInvitationsRepo {
  getInvitationWidgets(fundId: string): Promise<InvitationWidget[]>;
  inviteToFund(fundId: string, inviteeUrn: string): Promise<Invitation>;
  inviteListToFund(fundId: string, inviteeUrns: readonly string[], termsId?: string): Promise<Invitation[]>;
}

/** What the sharing pages need of the cartels' repository to invite members into a cartel. */
export interface CartelInvitationsRepo {
  inviteToCartel(cartelId: string, inviteeUrn: string): Promise<Invitation>;
  inviteListToCartel(cartelId: string, inviteeUrns: readonly string[]): Promise<Invitation[]>;
}

/** The member's own cartels or vehicles, reloaded after the member joined one. */
export interface CurrentUserStreams {
  updateCurrentUserStreams(): Promise<unknown>;
}

/** The member's own deals, reloaded after the member joined a deal or its terms. */
export interface CurrentUserDeals {
  getCurrentUserDeals(): Promise<unknown>;
}

const fundsUnavailable = (): Promise<never> =>
  Promise.reject(new Error('Community funds are not available in this version'));

/** The community funds' invitations until the funds come to the app: every call fails. */
export const unavailableFundInvitations: FundInvitationsRepo = Object.freeze({
  getInvitationWidgets: fundsUnavailable,
  inviteToFund: fundsUnavailable,
  inviteListToFund: fundsUnavailable,
});

/** Nothing to reload until the cartels and vehicles come to the app. */
export const noCurrentUserStreams: CurrentUserStreams = Object.freeze({
  updateCurrentUserStreams: () => Promise.resolve(undefined),
});

const cartelsUnavailable = (): Promise<never> =>
  Promise.reject(new Error('Cartels are not available in this version'));

/** The cartels until they come to the app: nothing to reload, and every invitation fails. */
export const unavailableCartels: CurrentUserStreams & CartelInvitationsRepo = Object.freeze({
  ...noCurrentUserStreams,
  inviteToCartel: cartelsUnavailable,
  inviteListToCartel: cartelsUnavailable,
});

/** The repositories of features that are not in the app yet, installed by their start-up. */
export interface InvitationExtras {
  readonly funds: FundInvitationsRepo;
  readonly cartels: CurrentUserStreams & CartelInvitationsRepo;
  readonly vehicles: CurrentUserStreams;
}

let extras: InvitationExtras = {
  funds: unavailableFundInvitations,
  cartels: unavailableCartels,
  vehicles: noCurrentUserStreams,
};

/** Installs (part of) the funds', cartels' and vehicles' repositories; answers the previous ones. */
export function installInvitationExtras(next: Partial<InvitationExtras>): InvitationExtras {
  const previous = extras;
  extras = { ...extras, ...next };
  return previous;
}

export function invitationExtras(): InvitationExtras {
  return extras;
}
