import type { TeamMember } from '@/core/entities/team-member';
import type { ModuleOptions } from '@/core/services/network/client-module';
import {
  InvestableNetworkModule,
  type Call,
  type ListCall,
} from '@/core/services/network/entity/entity-network-module';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import type { Investment } from '../../common/data/investment';
import type { Investor } from '../../common/data/investor';
import { CommunityFund } from '../data/community-fund';

/**
 * The "/community-funds" resource on the signed-in member's transport: funds, their team, the
 * commitments and investors, and the invitations to a fund. Every call answers a `NetworkCall`; a
 * record that fails to read rejects the call.
 */
export class FundsNetworkModule extends InvestableNetworkModule<CommunityFund> {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ basePath: '/community-funds', read: (json) => CommunityFund.fromJson(json) }, options);
  }

  getFunds(byEntityUrn: string | undefined, page: number): ListCall<CommunityFund> {
    return this.entities({ byEntityUrn, page });
  }

  /** The fund as the viewer (a URN, or the signed-in member when absent) sees it. */
  getFund(fundId: string, viewer?: string): Call<CommunityFund> {
    return this.getOne(fundId, viewer);
  }

  getTeamMembers(fundId: string, page: number): ListCall<TeamMember> {
    return this.teamPage(fundId, { page });
  }

  inviteTeamMembers(fundId: string, memberUrn: string, role: string): Call<TeamMember> {
    return this.inviteToTeam(fundId, memberUrn, role);
  }

  deleteTeamMembers(fundId: string, memberUrn: string): Call<TeamMember> {
    return this.removeFromTeam(fundId, memberUrn);
  }

  getFundInvestments(
    fundId: string,
    byEntityUrn: string | undefined,
    viewer: string | undefined,
    { page = 1 }: { page?: number } = {},
  ): ListCall<Investment> {
    return this.investmentsPage(fundId, { byEntityUrn, viewer, page });
  }

  /** Accepts with the key of the member's tap, so that a repeat of a lost attempt is answered as the first. */
  acceptInvestment(fundId: string, investmentId: string, idempotencyKey?: string): Call<Investment> {
    return this.investmentStep(fundId, investmentId, 'accept', idempotencyKey);
  }

  declineInvestment(fundId: string, investmentId: string): Call<Investment> {
    return this.investmentStep(fundId, investmentId, 'decline');
  }

  getInvestors(fundId: string, page: number, viewer?: string): ListCall<Investor> {
    return this.investorsPage(fundId, { page, viewer });
  }

  getInvitationWidgets(fundId: string): ListCall<InvitationWidget> {
    return this.termsWidgets(fundId);
  }

  /** One invitee under the default terms ("invitee_urn"). */
  inviteToFund(fundId: string, inviteeUrn: string): Call<Invitation> {
    return this.inviteOne((body) => this.api.inviteUnderTerms(fundId, 'default', body), inviteeUrn);
  }

  /** A list of invitees under the given terms ("invitees_urn"). */
  inviteListToFund(fundId: string, termsId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.inviteUnderTerms(fundId, termsId, inviteeUrns);
  }
}
