import { isJsonObject, type JsonObject } from '../../../codec';
import { TeamMember } from '../../../entities/team-member';
import { ActionData } from '@/features/actions/data/action-data';
import { Investment } from '@/features/investments/common/data/investment';
import { Investor } from '@/features/investments/common/data/investor';
import { Invitation } from '@/features/invitations/data/invitation';
import { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { UserModule, type ModuleOptions } from '../client-module';
import type { HttpTransport } from '../http/http-transport';
import type { HttpResponse } from '../http/http-types';
import type { NetworkCall } from '../network-call';
import { EntityApiClient, entityListQuery, type EntityListQuery, type Query } from './entity-api-client';

export type Call<T> = Promise<NetworkCall<T>>;
export type ListCall<T> = Promise<NetworkCall<T[]>>;
type Pending = Promise<HttpResponse>;

/** One entity kind's resource: where it lives, how its requests are formed and how its records read. */
export interface EntityKind<E, A extends EntityApiClient> {
  /** The resource's path under the host ("/cartels"). */
  readonly basePath: string;
  /** The kind's REST client; the plain entity client when the kind has no calls of its own. */
  readonly client?: new (transport: HttpTransport, baseUrl: string) => A;
  readonly read: (json: JsonObject) => E;
}

const teamMember = (json: JsonObject) => TeamMember.fromJson(json);

/** The answer with the items of its "data" list that `keep` lets through. */
function filtered(pending: Pending, keep: (items: readonly unknown[]) => unknown[]): Pending {
  return pending.then((response) => {
    const body = response.data;
    if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
    return { ...response, data: { ...body, data: keep(body.data) } };
  });
}

/**
 * The resource of one entity kind on the signed-in member's transport: the entity, its team,
 * pending actions, investments, investors and invitations, as every kind answers them. Every call
 * answers a `NetworkCall`; a record that fails to read rejects the call. A kind's module adds its
 * own calls over `api`.
 */
export class EntityNetworkModule<E, A extends EntityApiClient = EntityApiClient> extends UserModule {
  protected readonly api: A;
  protected readonly read: (json: JsonObject) => E;

  constructor(kind: EntityKind<E, A>, options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: kind.basePath });
    const transport = this.client.userTokenTransport;
    // Without a client of its own the kind's `A` is the plain entity client (the default).
    this.api = kind.client
      ? new kind.client(transport, this.baseUrl)
      : (new EntityApiClient(transport, this.baseUrl) as A);
    this.read = kind.read;
  }

  protected one<T>(pending: Pending, reader: (json: JsonObject) => T): Call<T> {
    return this.networkCallWrapperForObject(pending, reader);
  }

  protected list<T>(pending: Pending, reader: (json: JsonObject) => T): ListCall<T> {
    return this.networkCallWrapperForIterable(pending, reader);
  }

  /** A page of the list; `extra` holds the kind's own filters. */
  protected entities(query: EntityListQuery, extra: Query = {}): ListCall<E> {
    return this.list(this.api.getList({ ...entityListQuery(query), ...extra }), this.read);
  }

  protected entity(pending: Pending): Call<E> {
    return this.one(pending, this.read);
  }

  protected getOne(id: string, viewer?: string): Call<E> {
    return this.entity(this.api.getEntity(id, viewer));
  }

  // The team.

  protected teamPage(id: string, query: EntityListQuery): ListCall<TeamMember> {
    return this.list(this.api.teamMembers(id, query), teamMember);
  }

  /** The people the search text finds who could join the team. */
  getPossibleTeamMember(id: string, search: string): ListCall<InvitationReceiver> {
    return this.list(this.api.suggestTeamMembers(id, search), InvitationReceiver.fromJson);
  }

  /** The role goes as a one-element list. */
  protected inviteToTeam(id: string, memberUrn: string, roleId: string): Call<TeamMember> {
    return this.one(this.api.inviteTeamMember(id, { member_urn: memberUrn, role: [roleId] }), teamMember);
  }

  /** The team member is named by its URN in the path. */
  protected removeFromTeam(id: string, memberUrn: string): Call<TeamMember> {
    return this.one(this.api.removeTeamMember(id, memberUrn), teamMember);
  }

  // Pending actions.

  /** The pending actions; one the app cannot read is left out with one warning. */
  protected pendingActions(id: string, viewer?: string): ListCall<ActionData> {
    return this.list(
      filtered(this.api.pendingActions(id, viewer), ActionData.readableItems),
      ActionData.fromJson,
    );
  }

  // Invitations.

  /** The ways of inviting, in the answer's order; one of a kind this app does not know is left out. */
  protected widgets(pending: Pending): ListCall<InvitationWidget> {
    return this.list(
      filtered(pending, (items) => InvitationWidget.knownItems(items)),
      InvitationWidget.fromJson,
    );
  }

  /** One invitee ("invitee_urn"). */
  protected inviteOne(pending: (body: JsonObject) => Pending, inviteeUrn: string): Call<Invitation> {
    return this.one(pending({ invitee_urn: inviteeUrn }), Invitation.fromJson);
  }

  /** A list of invitees in one request ("invitees_urn"). */
  protected inviteMany(
    pending: (body: JsonObject) => Pending,
    inviteeUrns: readonly string[],
  ): ListCall<Invitation> {
    return this.list(pending({ invitees_urn: [...inviteeUrns] }), Invitation.fromJson);
  }
}

/**
 * The resource of a kind that takes investments (deals, funds): besides what every kind answers,
 * the investments and their steps, the investors and the invitations under its terms.
 */
export class InvestableNetworkModule<
  E,
  A extends EntityApiClient = EntityApiClient,
> extends EntityNetworkModule<E, A> {
  protected investmentsPage(id: string, query: EntityListQuery): ListCall<Investment> {
    return this.list(this.api.investments(id, query), Investment.fromJson);
  }

  protected investmentStep(
    id: string,
    investmentId: string,
    step: string,
    idempotencyKey?: string,
  ): Call<Investment> {
    return this.one(this.api.investmentStep(id, investmentId, step, idempotencyKey), Investment.fromJson);
  }

  removeDealInvestment(id: string, investmentId: string): Call<Investment> {
    return this.investmentStep(id, investmentId, 'remove');
  }

  investmentRemind(id: string, investmentId: string): Call<Investment> {
    return this.investmentStep(id, investmentId, 'remind');
  }

  protected investorsPage(id: string, query: EntityListQuery): ListCall<Investor> {
    return this.list(this.api.investors(id, query), Investor.fromJson);
  }

  /** The ways of inviting under the terms ("default" for the default terms). */
  protected termsWidgets(id: string, termsId?: string): ListCall<InvitationWidget> {
    return this.widgets(this.api.termsInvitationWidgets(id, termsId));
  }

  protected inviteUnderTerms(
    id: string,
    termsId: string,
    inviteeUrns: readonly string[],
  ): ListCall<Invitation> {
    return this.inviteMany((body) => this.api.inviteUnderTerms(id, termsId, body), inviteeUrns);
  }
}
