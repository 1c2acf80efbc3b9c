import type { Json, JsonObject } from '@/core/codec';
import { Member } from '@/core/entities/member';
import { TeamMember } from '@/core/entities/team-member';
import type { ModuleOptions } from '@/core/services/network/client-module';
import {
  EntityNetworkModule,
  type Call,
  type ListCall,
} from '@/core/services/network/entity/entity-network-module';
import { Formatter } from '@/core/utils/formatter';
import { Invitation } from '@/features/invitations/data/invitation';
import { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { Cartel, CartelFocusGroupData } from '../data/cartel';
import { CartelApiClient } from './cartel-api-client';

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

const member = (json: JsonObject) => Member.fromJson(json);

/**
 * The "/cartels" resource on the signed-in member's transport: lists and single cartels, their
 * profile, membership, members, team, the deals shared into them and the ways of inviting. Every
 * call answers a `NetworkCall`; a record that fails to read rejects the call.
 */
export class CartelNetworkModule extends EntityNetworkModule<Cartel, CartelApiClient> {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ basePath: '/cartels', read: Cartel.fromJson, client: CartelApiClient }, options);
  }

  getCartels(byEntityUrn?: string, page?: number, query?: string, viewer?: string): ListCall<Cartel> {
    return this.entities({ query, byEntityUrn, viewer, page });
  }

  getCartel(cartelId: string, viewer?: string): Call<Cartel> {
    return this.getOne(cartelId, viewer);
  }

  /** Every key goes out, absent values as null. */
  createCartel(profile: CartelProfile): Call<Cartel> {
    return this.entity(this.api.create(profileBody(profile)));
  }

  /** Only the keys with a value go out: a website that formats to nothing is left as it is. */
  editCartel(cartelId: string, profile: CartelProfile): Call<Cartel> {
    return this.entity(this.api.edit(cartelId, withoutNulls(profileBody(profile))));
  }

  requestMembershipAtCartel(cartelId: string): Call<Cartel> {
    return this.entity(this.api.requestMembership(cartelId));
  }

  leaveCartel(cartelId: string): Call<Cartel> {
    return this.entity(this.api.exit(cartelId));
  }

  getCartelAcceptedMembers(cartelId: string, page = 1): ListCall<Member> {
    return this.list(this.api.members(cartelId, 'accepted', { page }), member);
  }

  getCartelPendingMembers(cartelId: string, page: number): ListCall<Member> {
    return this.list(this.api.members(cartelId, 'pending', { page }), member);
  }

  acceptMemberToCartel(cartelId: string, memberUrn: string): Call<Member> {
    return this.one(this.api.acceptMember(cartelId, memberUrn), member);
  }

  deleteMemberFromCartel(cartelId: string, memberUrn: string): Call<Member> {
    return this.one(this.api.removeMember(cartelId, memberUrn), member);
  }

  getCartelTeamMembers(cartelId: string, page: number): ListCall<TeamMember> {
    return this.teamPage(cartelId, { page });
  }

  inviteCartelTeamMember(cartelId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.inviteToTeam(cartelId, memberUrn, roleId);
  }

  deleteTeamMemberFromCartel(cartelId: string, memberUrn: string): Call<TeamMember> {
    return this.removeFromTeam(cartelId, memberUrn);
  }

  /** The deals shared into the cartel whose invitation was accepted. */
  getInvitationInvestments(cartelId: string, page: number): ListCall<Invitation> {
    return this.list(
      this.api.getInvitations(cartelId, { type: 'investment', status: 'accepted', page }),
      Invitation.fromJson,
    );
  }

  /** The ways of inviting members, in the answer's order; one of a kind this app does not know is left out. */
  getInvitationWidgets(cartelId: string): ListCall<InvitationWidget> {
    return this.widgets(this.api.memberInvitationWidgets(cartelId));
  }

  /** Invites one member, e-mail address or cartel to join ("invitee_urn"). */
  inviteToCartel(cartelId: string, inviteeUrn: string): Call<Invitation> {
    return this.inviteOne((body) => this.api.inviteMembers(cartelId, body), inviteeUrn);
  }

  /** Invites a list of members or e-mail addresses to join ("invitees_urn"). */
  inviteListToCartel(cartelId: string, inviteeUrns: readonly string[]): ListCall<Invitation> {
    return this.inviteMany((body) => this.api.inviteMembers(cartelId, body), inviteeUrns);
  }
}
