import { dataOrException, type BaseNetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { Invitation } from '../data/invitation';
import { InvitationsNetworkModule } from './invitations-network-module';

/** The data of a call; a failed call, and one that answered without data, throw `NetworkCallException`. */
function required<T>(call: BaseNetworkCall<T>, operation: string): T {
  const data = dataOrException(call);
  if (data === undefined || data === null) {
    throw new NetworkCallException(
      new UnknownError({
        message: `InvitationsRepo.${operation}: the answer carries no data`,
        errorSource: `InvitationsRepo.${operation}`,
      }),
    );
  }
  return data;
}

/** The member's invitations; it keeps nothing, every call goes to the server. */
export class InvitationsRepo {
  constructor(readonly module: InvitationsNetworkModule = new InvitationsNetworkModule()) {}

  /** The member's new invitations. */
  async getInvitations(): Promise<Invitation[]> {
    return required(await this.module.getInvitations(), 'getInvitations');
  }

  async getInvitation(id: string): Promise<Invitation> {
    return required(await this.module.getInvitation(id), 'getInvitation');
  }

  async acceptInvitation(id: string): Promise<Invitation> {
    return required(await this.module.acceptInvitation(id), 'acceptInvitation');
  }

  async declineInvitation(id: string): Promise<Invitation> {
    return required(await this.module.declineInvitation(id), 'declineInvitation');
  }

  async markInvitationAsSeen(id: string): Promise<Invitation> {
    return required(await this.module.markInvitationAsSeen(id), 'markInvitationAsSeen');
  }

  async markInvitationsAsSeen(ids: readonly string[]): Promise<Invitation[]> {
    return required(await this.module.markInvitationsAsSeen(ids), 'markInvitationsAsSeen');
  }
}
