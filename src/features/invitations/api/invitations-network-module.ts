import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Invitation } from '../data/invitation';
import { InvitationsApiClient } from './invitations-api-client';

const readInvitation = (json: JsonObject): Invitation => Invitation.fromJson(json);

/** The invitations of the signed-in member, under "/invitations"; every call answers a `NetworkCall`. */
export class InvitationsNetworkModule extends UserModule {
  readonly api: InvitationsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/invitations' });
    this.api = new InvitationsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** The member's new invitations only: "filter[is_new]" is always true. */
  getInvitations(): Promise<NetworkCall<Invitation[]>> {
    return this.networkCallWrapperForIterable(this.api.getInvitations(true), readInvitation);
  }

  getInvitation(id: string): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.api.getInvitation(id), readInvitation);
  }

  acceptInvitation(id: string): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.api.acceptInvitation(id), readInvitation);
  }

  declineInvitation(id: string): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.api.declineInvitation(id), readInvitation);
  }

  markInvitationAsSeen(id: string): Promise<NetworkCall<Invitation>> {
    return this.networkCallWrapperForObject(this.api.markInvitationAsSeen(id), readInvitation);
  }

  /** Sends {"id": ids}, also for an empty list. */
  markInvitationsAsSeen(ids: readonly string[]): Promise<NetworkCall<Invitation[]>> {
    return this.networkCallWrapperForIterable(
      this.api.markInvitationsAsSeen({ id: [...ids] }),
      readInvitation,
    );
  }
}
