import { isJsonObject, type Json, type JsonObject } from '@/core/codec';
import { TeamMember } from '@/core/entities/team-member';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { ActionData } from '@/features/actions/data/action-data';
import { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import { JsonConverter, Vehicle, type VehicleType } from '../data/vehicle';
import { createVehicleApiClient, type VehicleApiClient } from './vehicle-api-client';

type Call<T> = Promise<NetworkCall<T>>;
type ListCall<T> = Promise<NetworkCall<T[]>>;

/** What a new or edited vehicle's profile holds; each value may be absent. */
export interface VehicleProfile {
  readonly type?: VehicleType;
  /** The id of the uploaded logo. */
  readonly avatarId?: string;
  readonly name?: string;
  readonly headline?: string;
  readonly email?: string;
  readonly isPublic?: boolean;
}

const teamMember = (json: JsonObject) => TeamMember.fromJson(json);

/**
 * The "/vehicles" resource on the signed-in member's transport: lists and single vehicles, their
 * profile, deletion, team and pending actions. Every call answers a `NetworkCall`; a record that
 * fails to read rejects the call.
 */
export class VehicleNetworkModule extends UserModule {
  private readonly _apiClient: VehicleApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/vehicles' });
    this._apiClient = createVehicleApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** A page of the vehicles of an entity, as the viewer sees them. */
  getVehicles(
    byEntityUrn: string | undefined,
    viewer: string | undefined,
    { page = 1 } = {},
  ): ListCall<Vehicle> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getVehicles({ byEntityUrn, viewer, page }),
      Vehicle.fromJson,
    );
  }

  getVehicle(vehicleId: string, viewer?: string): Call<Vehicle> {
    return this.networkCallWrapperForObject(this._apiClient.getVehicle(vehicleId, viewer), Vehicle.fromJson);
  }

  /** Every key goes out, absent values as null. */
  createVehicle(profile: VehicleProfile): Call<Vehicle> {
    const body: JsonObject = {
      avatar_id: profile.avatarId ?? null,
      name: profile.name ?? null,
      headline: profile.headline ?? null,
      email: profile.email ?? null,
      type: profile.type === undefined ? null : JsonConverter.toJson(profile.type),
      is_public: profile.isPublic ?? null,
    };
    return this.networkCallWrapperForObject(this._apiClient.createVehicle(body), Vehicle.fromJson);
  }

  /** Only the keys with a value go out. */
  editVehicle(vehicleId: string, profile: VehicleProfile): Call<Vehicle> {
    const body: Record<string, Json | undefined> = {
      name: profile.name,
      headline: profile.headline,
      email: profile.email,
      type: profile.type === undefined ? undefined : JsonConverter.toJson(profile.type),
      avatar_id: profile.avatarId,
      is_public: profile.isPublic,
    };
    const present = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as JsonObject;
    return this.networkCallWrapperForObject(
      this._apiClient.editVehicle(vehicleId, present),
      Vehicle.fromJson,
    );
  }

  /** No data: success is the absence of an error. */
  deleteVehicle(vehicleId: string): Call<undefined> {
    return this.networkCallWrapperForObject(this._apiClient.deleteVehicle(vehicleId), () => undefined);
  }

  /** The first page of the team, in the server's page size. */
  getVehicleMembers(vehicleId: string): ListCall<TeamMember> {
    return this.networkCallWrapperForIterable(
      this._apiClient.getVehicleTeamMembers(vehicleId, { page: 1 }),
      teamMember,
    );
  }

  getPossibleTeamMember(vehicleId: string, query: string): ListCall<InvitationReceiver> {
    return this.networkCallWrapperForIterable(
      this._apiClient.possibleTeamMembers(vehicleId, query),
      InvitationReceiver.fromJson,
    );
  }

  /** The role goes as a one-element list. */
  inviteTeamMembers(vehicleId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(
      this._apiClient.inviteTeamMember(vehicleId, { member_urn: memberUrn, role: [roleId] }),
      teamMember,
    );
  }

  /** The team member is named by its URN in the path. */
  deleteTeamMemberFromVehicle(memberUrn: string, vehicleId: string): Call<TeamMember> {
    return this.networkCallWrapperForObject(
      this._apiClient.deleteTeamMemberFromVehicle(vehicleId, memberUrn),
      teamMember,
    );
  }

  /** The vehicle's pending actions; one the app cannot read is left out with one warning. */
  getPendingActions(vehicleId: string): ListCall<ActionData> {
    const pending = this._apiClient.getPendingActions(vehicleId).then((response) => {
      const body = response.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
      return { ...response, data: { ...body, data: ActionData.readableItems(body.data) } };
    });
    return this.networkCallWrapperForIterable(pending, ActionData.fromJson);
  }
}
