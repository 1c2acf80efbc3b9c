/*
 * Gives tests parsed invitations and two recording fakes, one for receiving and answering
 * invitations, one for sharing deals and funds. Records start as fixture JSON and pass through
 * `Invitation.fromJson`. The fakes log a call before they answer or fail, and tests steer the
 * outcome through public fields. `asRepository` wraps a fake so that it passes for a repository
 * class while its methods keep running on the fake itself.
 */
import { Invitation } from '@/features/invitations/data/invitation';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import type { InvitationsSheetRepo } from '@/features/invitations/bloc/invitations-sheet-cubit';
import type { DealInvitationsRepo, FundInvitationsRepo } from '@/features/invitations/bloc/share-repos';
import { cartelJson, invitationJson, statusJson } from './investment-fixtures';
import { membershipJson } from './record-fixtures';

type Patch = Parameters<typeof invitationJson>[1];

/** An invitation read from the shared fixture, with `patch` over its keys. */
export const anInvitation = (id: string, patch: Patch = {}): Invitation =>
  Invitation.fromJson(invitationJson(id, { parent_id: id, ...patch }));

/** A manageable, pending invitation to a cartel in which the member has no membership. */
export const cartelInvitation = (id: string, patch: Patch = {}): Invitation =>
  anInvitation(id, {
    type: 'cartel.membership',
    invited_to: {
      context: cartelJson('c1', { viewer_contexts: [{ ...viewerOf(cartelJson()), membership: null }] }),
      type: 'cartel',
    },
    ...patch,
  });

/**
 * Expects a non-empty `viewer_contexts`: the `!` has no effect at run time, so an empty list would
 * return undefined.
 */
function viewerOf(cartel: Record<string, unknown>): Record<string, unknown> {
  return (cartel.viewer_contexts as Record<string, unknown>[])[0]!;
}

/** `invitation` as the server answers an accept or a decline: with the status `key`. */
export const answered = (invitation: Invitation, key: 'accepted' | 'declined' | 'pending'): Invitation =>
  Invitation.fromJson({ ...Invitation.toJson(invitation), status: statusJson(key, key) });

export { membershipJson };

/** Settles the pending promise callbacks. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An invitations repository over a table of invitations that records every call it gets. */
export class FakeInvitationsRepo implements InvitationsSheetRepo {
  readonly calls: string[] = [];
  readonly byId = new Map<string, Invitation>();
  /**
   * Replaceable per test. The answered copy is not written back to `byId`, so a later
   * `getInvitation` still returns the stored invitation with its old status.
   */
  accept: (id: string) => Promise<Invitation> = (id) => Promise.resolve(answered(this.get(id), 'accepted'));
  decline: (id: string) => Promise<Invitation> = (id) => Promise.resolve(answered(this.get(id), 'declined'));
  failGet = false;

  constructor(invitations: readonly Invitation[] = []) {
    for (const invitation of invitations) this.byId.set(invitation.id, invitation);
  }

  /**
   * An unknown id throws here at once. The methods that call this are not async, so they throw as
   * well instead of returning a rejected promise.
   */
  private get(id: string): Invitation {
    const found = this.byId.get(id);
    if (!found) throw new Error(`No invitation ${id}`);
    return found;
  }

  getInvitations(): Promise<Invitation[]> {
    this.calls.push('getInvitations');
    return Promise.resolve([...this.byId.values()]);
  }
  getInvitation(id: string): Promise<Invitation> {
    this.calls.push(`getInvitation ${id}`);
    return this.failGet ? Promise.reject(new Error('offline')) : Promise.resolve(this.get(id));
  }
  acceptInvitation(id: string): Promise<Invitation> {
    this.calls.push(`accept ${id}`);
    return this.accept(id);
  }
  declineInvitation(id: string): Promise<Invitation> {
    this.calls.push(`decline ${id}`);
    return this.decline(id);
  }
  markInvitationAsSeen(id: string): Promise<Invitation> {
    this.calls.push(`seen ${id}`);
    return Promise.resolve(this.get(id));
  }
  markInvitationsAsSeen(ids: string[]): Promise<Invitation[]> {
    this.calls.push(`seen [${ids.join(',')}]`);
    // Rejects on every call, after logging for example `seen [a,b]`, so the caller has to absorb
    // the failure.
    return Promise.reject(new Error('ignored by the sheet'));
  }
}

/** The deals' and funds' invitation calls over fixed ways of sharing, recording every call. */
export class FakeShareRepos implements DealInvitationsRepo, FundInvitationsRepo {
  readonly calls: string[] = [];
  widgets: InvitationWidget[] = [];
  /** Makes the next invitation fail. */
  failInvite = false;
  failLoad = false;
  /** Holds every invitation until released. */
  hold: Promise<void> | undefined;

  private ways(call: string): Promise<InvitationWidget[]> {
    this.calls.push(call);
    // `failLoad` is read at the time of the call, and the list is copied so that a caller changing
    // its result leaves `widgets` as the test set it.
    return this.failLoad ? Promise.reject(new Error('load failed')) : Promise.resolve([...this.widgets]);
  }
  /**
   * The call is logged before the wait and `failInvite` is read after it, so a test can observe a
   * pending invitation and still choose its outcome before releasing `hold`.
   */
  private async invited<T>(call: string, answer: T): Promise<T> {
    this.calls.push(call);
    await this.hold;
    if (this.failInvite) throw new Error('invite failed');
    return answer;
  }

  getDealInvitationWidgets(dealId: string) {
    return this.ways(`deal ways ${dealId}`);
  }
  getDealInvitationWidgetsForTerms(dealId: string, termsId: string) {
    return this.ways(`deal ways ${dealId} terms ${termsId}`);
  }
  inviteToDeal(dealId: string, urn: string) {
    return this.invited(`inviteToDeal ${dealId} ${urn}`, anInvitation('new'));
  }
  inviteListToDeal(dealId: string, urns: readonly string[], termsId?: string) {
    return this.invited(`inviteListToDeal ${dealId} [${urns.join(',')}] ${termsId ?? '-'}`, []);
  }
  getInvitationWidgets(fundId: string) {
    return this.ways(`fund ways ${fundId}`);
  }
  inviteToFund(fundId: string, urn: string) {
    return this.invited(`inviteToFund ${fundId} ${urn}`, anInvitation('new'));
  }
  inviteListToFund(fundId: string, urns: readonly string[], termsId?: string) {
    return this.invited(`inviteListToFund ${fundId} [${urns.join(',')}] ${termsId ?? '-'}`, []);
  }
}

/**
 * `fake` as the root's repository of `type`: the providers find repositories by their class, so
 * the fake takes the class's prototype (its own members win).
 */
export function asRepository<T extends object>(type: abstract new (...args: never[]) => T, fake: object): T {
  const repository = Object.create(type.prototype as object) as T;
  let proto: object | null = fake;
  const seen = new Set<string>();
  // Starts at the fake's own fields and climbs its class chain, stopping before `Object.prototype`
  // so that built-ins such as `toString` are not copied.
  while (proto && proto !== Object.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || seen.has(key)) continue;
      seen.add(key);
      const value = (fake as Record<string, unknown>)[key];
      // Plain fields are copied once, so set flags such as `failGet` on the fake, not on the
      // wrapper: methods are bound to the fake and read its current state. Defining instead of
      // assigning also works where the class has a getter of the same name.
      Object.defineProperty(repository, key, {
        value: typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(fake) : value,
        writable: true,
      });
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return repository;
}
