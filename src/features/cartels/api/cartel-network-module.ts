import type { Json, JsonObject } from '@/core/codec';
import { Member } from '@/core/entities/member';
import { TeamMember } from '@/core/entities/team-member';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Formatter } from '@/core/utils/formatter';
import { Invitation } from '@/features/invitations/data/invitation';
import { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { Cartel, CartelFocusGroupData } from '../data/cartel';
import { createCartelApiClient, type CartelApiClient } from './cartel-api-client';

type Call<T> = Promise<NetworkCall<T>>;
type ListCall<T> = Promise<NetworkCall<T[]>>;

/** What a new or edited cartel's profile holds. */
export interface CartelProfile {
  /** The id of the uploaded logo. */
  readonly avatarId?: string;
  readonly name?: string;
  readonly headline?: string;
  /** As the member typed it: sent through `Formatter.formatWebsite`. */
  readonly homepageUrl?: string;
  readonly isPublic?: boolean;
  readonly focus?: readonly CartelFocusGroupData[];
}

/** The profile's body keys in their order, with absent values as null. */
function profileBody(profile: CartelProfile): Record<string, Json> {
  return {
    avatar_id: profile.avatarId ?? null,
    name: profile.name ?? null,
    headline: profile.headline ?? null,
    homepage_url: Formatter.formatWebsite(profile.homepageUrl) ?? null,
    is_public: profile.isPublic ?? null,
    focus: profile.focus ? profile.focus.map((f) => CartelFocusGroupData.toJson(f)) : null,
  };
}

const withoutNulls = (body: Record<string, Json>): JsonObject =>
  Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));

const teamMember = (json: JsonObject) => TeamMember.fromJson(json);
const member = (json: JsonObject) => Member.fromJson(json);

/**
 * The "/cartels" resource on the signed-in member's transport: lists and single cartels, their
 * profile, membership, members, team, the deals shared into them and the ways of inviting. Every
 * call answers a `NetworkCall`; a record that fails to read rejects the call.
 */
export class CartelNetworkModule extends UserModule {
  private readonly _apiClient: CartelApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/cartels' });
    this._apiClient = createCartelApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getCartels(byEntityUrn?: string, page?: number, query?: string, viewer?: string): ListCall<Cartel> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getCartels({ query, byEntityUrn, viewer, page }),
      Cartel.fromJson,
    );
  }

  getCartel(cartelId: string, viewer?: string): Call<Cartel> {
    return this.networkCallWrapperForObject(this._apiClient.getCartel(cartelId, viewer), Cartel.fromJson);
  }

  /** Every key goes out, absent values as null. */
  createCartel(profile: CartelProfile): Call<Cartel> {
    return this.networkCallWrapperForObject(
      this._apiClient.createCartel(profileBody(profile)),
      Cartel.fromJson,
    );
  }

  /** Only the keys with a value go out: a website that formats to nothing is left as it is. */
  editCartel(cartelId: string, profile: CartelProfile): Call<Cartel> {
    return this.networkCallWrapperForObject(
      this._apiClient.editCartel(cartelId, withoutNulls(profileBody(profile))),
      Cartel.fromJson,
    );
  }

  requestMembershipAtCartel(cartelId: string): Call<Cartel> {
    return this.networkCallWrapperForObject(
      this._apiClient.requestMembershipAtCartel(cartelId),
      Cartel.fromJson,
    );
  }

  leaveCartel(cartelId: string): Call<Cartel> {
    return this.networkCallWrapperForObject(this._apiClient.exitFromCartel(cartelId), Cartel.fromJson);
  }

  getCartelAcceptedMembers(cartelId: string, page = 1): ListCall<Member> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getCartelAcceptedMembers(cartelId, { page }),
      member,
    );
  }

  getCartelPendingMembers(cartelId: string, page: number): ListCall<Member> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getCartelPendingMembers(cartelId, { page }),
      member,
    );
  }

  acceptMemberToCartel(cartelId: string, memberUrn: string): Call<Member> {
    return this.networkCallWrapperForObject(
      this._apiClient.acceptMemberToCartel(cartelId, memberUrn),
      member,
    );
  }

  deleteMemberFromCartel(cartelId: string, memberUrn: string): Call<Member> {
    return this.networkCallWrapperForObject(
      this._apiClient.deleteMemberFromCartel(cartelId, memberUrn),
      member,
    );
  }

  getCartelTeamMembers(cartelId: string, page: number): ListCall<TeamMember> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getCartelTeamMembers(cartelId, { page }),
      teamMember,
    );
  }

  /** The role goes as a one-element list. */
  inviteCartelTeamMember(cartelId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(
      this._apiClient.inviteTeamMember(cartelId, { member_urn: memberUrn, role: [roleId] }),
      teamMember,
    );
  }

  deleteTeamMemberFromCartel(cartelId: string, memberUrn: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(
      this._apiClient.deleteTeamMemberFromCartel(cartelId, memberUrn),
      teamMember,
    );
  }

  getPossibleTeamMember(cartelId: string, query: string): ListCall<InvitationReceiver> {
    return this.networkCallWrapperForIterable(
      this._apiClient.possibleCartelTeamMembers(cartelId, query),
      InvitationReceiver.fromJson,
    );
  }

  /** The deals shared into the cartel whose invitation was accepted. */
  getInvitationInvestments(cartelId: string, page: number): ListCall<Invitation> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getInvitations(cartelId, { type: 'investment', status: 'accepted', page }),
      Invitation.fromJson,
    );
  }

  /** The ways of inviting members, in the answer's order; one of a kind this app does not know is left out. */
  getInvitationWidgets(cartelId: string): ListCall<InvitationWidget> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getInvitationWidgets(cartelId).then((response) => {
        const body = response.data as JsonObject | undefined;
        if (!body || !Array.isArray(body.data)) return response;
        return { ...response, data: { ...body, data: InvitationWidget.knownItems(body.data) as Json[] } };
      }),
      InvitationWidget.fromJson,
    );
  }

  /** Invites one member, e-mail address or cartel to join ("invitee_urn"). */
  inviteToCartel(cartelId: string, inviteeUrn: string): Call<Invitation> {
    return this.networkCallWrapperForObject(
      this._apiClient.inviteMembers(cartelId, { invitee_urn: inviteeUrn }),
      Invitation.fromJson,
    );
  }

  /** Invites a list of members or e-mail addresses to join ("invitees_urn"). */
  inviteListToCartel(cartelId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.networkCallWrapperForIterable(
      this._apiClient.inviteMembers(cartelId, { invitees_urn: [...inviteeUrns] }),
      Invitation.fromJson,
    );
  }
}
