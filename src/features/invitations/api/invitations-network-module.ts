import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import type { Invitation } from '../data/invitation';
import { InvitationsApiClient } from './invitations-api-client';

type ReadInvitation = (json: JsonObject) => Invitation;

/**
 * The invitation's reader. Its record names every kind of object an invitation may point to, so
 * it loads with the first call rather than with the app's first script.
 */
async function invitationReader(): Promise<ReadInvitation> {
  const { Invitation } = await import('../data/invitation');
  return (json) => Invitation.fromJson(json);
}

/** The invitations of the signed-in member, under "/invitations"; every call answers a `NetworkCall`. */
export class InvitationsNetworkModule extends UserModule {
  readonly api: InvitationsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/invitations' });
    this.api = new InvitationsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** The member's new invitations only: "filter[is_new]" is always true. */
  async getInvitations(): Promise<NetworkCall<Invitation[]>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForIterable(this.api.getInvitations(true), readInvitation);
  }

  async getInvitation(id: string): Promise<NetworkCall<Invitation>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForObject(this.api.getInvitation(id), readInvitation);
  }

  async acceptInvitation(id: string): Promise<NetworkCall<Invitation>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForObject(this.api.acceptInvitation(id), readInvitation);
  }

  async declineInvitation(id: string): Promise<NetworkCall<Invitation>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForObject(this.api.declineInvitation(id), readInvitation);
  }

  async markInvitationAsSeen(id: string): Promise<NetworkCall<Invitation>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForObject(this.api.markInvitationAsSeen(id), readInvitation);
  }

  /** Sends {"id": ids}, also for an empty list. */
  async markInvitationsAsSeen(ids: readonly string[]): Promise<NetworkCall<Invitation[]>> {
    const readInvitation = await invitationReader();
    return this.networkCallWrapperForIterable(
      this.api.markInvitationsAsSeen({ id: [...ids] }),
      readInvitation,
    );
  }
}
