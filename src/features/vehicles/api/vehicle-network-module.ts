import type { Json, JsonObject } from '@/core/codec';
import type { TeamMember } from '@/core/entities/team-member';
import type { ModuleOptions } from '@/core/services/network/client-module';
import {
  EntityNetworkModule,
  type Call,
  type ListCall,
} from '@/core/services/network/entity/entity-network-module';
import type { ActionData } from '@/features/actions/data/action-data';
import { JsonConverter, Vehicle, type VehicleType } from '../data/vehicle';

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

/**
 * The "/vehicles" resource on the signed-in member's transport: lists and single vehicles, their
 * profile, deletion, team and pending actions. Every call answers a `NetworkCall`; a record that
 * fails to read rejects the call.
 */
export class VehicleNetworkModule extends EntityNetworkModule<Vehicle> {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ basePath: '/vehicles', read: Vehicle.fromJson }, options);
  }

  /** A page of the vehicles of an entity, as the viewer sees them. */
  getVehicles(
    byEntityUrn: string | undefined,
    viewer: string | undefined,
    { page = 1 } = {},
  ): ListCall<Vehicle> {
    return this.entities({ byEntityUrn, viewer, page });
  }

  getVehicle(vehicleId: string, viewer?: string): Call<Vehicle> {
    return this.getOne(vehicleId, viewer);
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
    return this.entity(this.api.create(body));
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
    return this.entity(this.api.edit(vehicleId, present));
  }

  /** No data: success is the absence of an error. */
  deleteVehicle(vehicleId: string): Call<undefined> {
    return this.one(this.api.delete(vehicleId), () => undefined);
  }

  /** The first page of the team, in the server's page size. */
  getVehicleMembers(vehicleId: string): ListCall<TeamMember> {
    return this.teamPage(vehicleId, { page: 1 });
  }

  inviteTeamMembers(vehicleId: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.inviteToTeam(vehicleId, memberUrn, roleId);
  }

  deleteTeamMemberFromVehicle(memberUrn: string, vehicleId: string): Call<TeamMember> {
    return this.removeFromTeam(vehicleId, memberUrn);
  }

  getPendingActions(vehicleId: string): ListCall<ActionData> {
    return this.pendingActions(vehicleId);
  }
}
