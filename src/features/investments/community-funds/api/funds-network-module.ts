import type { Json, JsonObject } from '@/core/codec';
import { TeamMember } from '@/core/entities/team-member';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Invitation } from '@/features/invitations/data/invitation';
import { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { Investment } from '../../common/data/investment';
import { Investor } from '../../common/data/investor';
import { CommunityFund } from '../data/community-fund';
import { createFundsApiClient, type _FundsApiClient } from './funds-api-client';

type Call<T> = Promise<NetworkCall<T>>;
type ListCall<T> = Promise<NetworkCall<T[]>>;

const fund = (json: JsonObject) => CommunityFund.fromJson(json);
const teamMember = (json: JsonObject) => TeamMember.fromJson(json);
const investment = (json: JsonObject) => Investment.fromJson(json);

/**
 * The "/community-funds" resource on the signed-in member's transport: funds, their team, the
 * commitments and investors, and the invitations to a fund. Every call answers a `NetworkCall`; a
 * record that fails to read rejects the call.
 */
export class FundsNetworkModule extends UserModule {
  private readonly _apiClient: _FundsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/community-funds' });
    this._apiClient = createFundsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getFunds(byEntityUrn: string | undefined, page: number): ListCall<CommunityFund> {
    return this.networkCallWrapperForIterable(this._apiClient.getFunds({ byEntityUrn, page }), fund);
  }

  /** The fund as the viewer (a URN, or the signed-in member when absent) sees it. */
  getFund(fundId: string, viewer?: string): Call<CommunityFund> {
    return this.networkCallWrapperForObject(this._apiClient.getFund(fundId, viewer), fund);
  }

  getTeamMembers(fundId: string, page: number): ListCall<TeamMember> {
    return this.networkCallWrapperForIterable(this._apiClient.getTeamMembers(fundId, { page }), teamMember);
  }

  /** The role goes as a one-element list. */
  inviteTeamMembers(fundId: string, memberUrn: string, role: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(
      this._apiClient.inviteTeamMember(fundId, { member_urn: memberUrn, role: [role] }),
      teamMember,
    );
  }

  deleteTeamMembers(fundId: string, memberUrn: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(this._apiClient.deleteTeamMembers(fundId, memberUrn), teamMember);
  }

  getFundInvestments(
    fundId: string,
    byEntityUrn: string | undefined,
    viewer: string | undefined,
    { page = 1 }: { page?: number } = {},
  ): ListCall<Investment> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getInvestments(fundId, { byEntityUrn, viewer, page }),
      investment,
    );
  }

  /** Accepts with the key of the member's tap, so that a repeat of a lost attempt is answered as the first. */
  acceptInvestment(fundId: string, investmentId: string, idempotencyKey?: string): Call<Investment> {
    return this.networkCallWrapperForObject(
      this._apiClient.acceptInvestment(fundId, investmentId, idempotencyKey),
      investment,
    );
  }

  declineInvestment(fundId: string, investmentId: string): Call<Investment> {
    return this.networkCallWrapperForObject(
      this._apiClient.declineInvestment(fundId, investmentId),
      investment,
    );
  }

  removeDealInvestment(fundId: string, investmentId: string): Call<Investment> {
    return this.networkCallWrapperForObject(
      this._apiClient.removeInvestment(fundId, investmentId),
      investment,
    );
  }

  investmentRemind(fundId: string, investmentId: string): Call<Investment> {
    return this.networkCallWrapperForObject(
      this._apiClient.investmentRemind(fundId, investmentId),
      investment,
    );
  }

  getInvestors(fundId: string, page: number, viewer?: string): ListCall<Investor> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getInvestors(fundId, { page, viewer }),
      (json) => Investor.fromJson(json),
    );
  }

  /** The ways of inviting, in the answer's order; one of a kind this app does not know is left out. */
  getInvitationWidgets(fundId: string): ListCall<InvitationWidget> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getInvitationWidgets(fundId).then((response) => {
        const body = response.data as JsonObject | undefined;
        if (!body || !Array.isArray(body.data)) return response;
        return { ...response, data: { ...body, data: InvitationWidget.knownItems(body.data) as Json[] } };
      }),
      InvitationWidget.fromJson,
    );
  }

  /** One invitee under the default terms ("invitee_urn"). */
  inviteToFund(fundId: string, inviteeUrn: string): Call<Invitation> {
    return this.networkCallWrapperForObject(
      this._apiClient.inviteToFund(fundId, { invitee_urn: inviteeUrn }),
      Invitation.fromJson,
    );
  }

  /** A list of invitees under the given terms ("invitees_urn"). */
  inviteListToFund(fundId: string, termsId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.networkCallWrapperForIterable(
      this._apiClient.inviteListToFund(fundId, termsId, { invitees_urn: [...inviteeUrns] }),
      Invitation.fromJson,
    );
  }
}
