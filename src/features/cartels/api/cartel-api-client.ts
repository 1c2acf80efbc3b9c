import type { JsonObject } from '@/core/codec';
import { EntityApiClient } from '@/core/services/network/entity/entity-api-client';

/** The "/cartels" calls of the REST API beyond those every entity kind answers. */
export class CartelApiClient extends EntityApiClient {
  requestMembership(cartelId: string) {
    return this.send('POST', `${this.segments(cartelId)}/join`);
  }
  exit(cartelId: string) {
    return this.send('POST', `${this.segments(cartelId)}/leave`);
  }
  /** The invitations of the cartel of one type and status. */
  getInvitations(cartelId: string, q: { type: string; status: string; page?: number; perPage?: number }) {
    return this.send('GET', `${this.segments(cartelId)}/invitations`, {
      query: { 'filter[type]': q.type, 'filter[status]': q.status, page: q.page, per_page: q.perPage },
    });
  }
  memberInvitationWidgets(cartelId: string) {
    return this.send('GET', `${this.segments(cartelId)}/members/invitations/widgets`);
  }
  /** Invitations to join: {"invitee_urn"} or {"invitees_urn"}. */
  inviteMembers(cartelId: string, body: JsonObject) {
    return this.send('POST', `${this.segments(cartelId)}/members/invitations`, { body });
  }
}
